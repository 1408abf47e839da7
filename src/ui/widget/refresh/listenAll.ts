/** Adds several event listeners to one target; the returned call removes them all again. */
export function listenAll(
  target: EventTarget,
  handlers: Record<string, (event: any) => void>,
  options?: AddEventListenerOptions,
): () => void {
  const entries = Object.entries(handlers);
  for (const [type, handler] of entries) target.addEventListener(type, handler, options);
  return () => {
    for (const [type, handler] of entries) target.removeEventListener(type, handler, options);
  };
}
