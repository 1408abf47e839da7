/**
 * Runs `task` once the page has drawn what it is busy with and the main thread is idle (at the
 * latest after `timeout` ms); where the browser has no idle callbacks, after `fallbackMs`.
 */
export function whenIdle(task: () => void, timeout: number, fallbackMs = 300, win: Window = window): void {
  if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(task, { timeout });
  else win.setTimeout(task, fallbackMs);
}
