// A relative path with its extension: the build configuration reads this module too.
import { frames } from "./frames.ts";

/**
 * Runs `task` once the page has drawn what it is busy with and the main thread is idle (at the
 * latest after `timeout` ms); where the browser has no idle callbacks, a moment later.
 */
export function whenIdle(task: () => void, timeout: number): void {
  frames.idle(task, timeout);
}
