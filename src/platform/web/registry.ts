/** The platform side of one channel in a browser: answers one call, or rejects with a PlatformException. */
export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

const layers = new Map<string, MethodHandler>();

/** Registers the web layer of a channel; each bridge registers its own beside its code. */
export function registerWebLayer(channel: string, handler: MethodHandler): void {
  layers.set(channel, handler);
}

export function findWebLayer(channel: string): MethodHandler | undefined {
  return layers.get(channel);
}

export function unregisterWebLayer(channel: string): void {
  layers.delete(channel);
}
