/*
 * Runs browserFrames against a faked clock, recording which callbacks fire and when. Its methods
 * look up the browser's globals at call time, so clock and stubs must be in place before a
 * callback is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserFrames, IDLE_FALLBACK_MS } from "./frames";

// The browser's own frames, as the app meets them outside tests; the clock is faked, frames with it.
describe("the browser's frames", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Without this, a stubbed requestIdleCallback would carry over into the next test.
    vi.unstubAllGlobals();
  });

  it("work after a frame comes in the task after that frame's callbacks; either can be called off", () => {
    const seen: string[] = [];
    browserFrames.afterPaint(() => seen.push("after paint"));
    browserFrames.request(() => seen.push("frame"));
    const cancelled = browserFrames.afterPaint(() => seen.push("called off"));
    const cancelledFrame = browserFrames.request(() => seen.push("frame called off"));
    cancelled();
    cancelledFrame();
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(["frame"]);
    // The frame callback only starts a 0 ms timer, so "after paint" comes last although it was
    // requested first.
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["frame", "after paint"]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(["frame", "after paint"]);
  });

  it("idle work waits for the browser's idle callback, with the latest time given", () => {
    const asked: { task: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void, options?: { timeout?: number }) => {
      asked.push({ task, timeout: options?.timeout });
      // The count serves as the id: the second request gets 2, the one cancelled below.
      return asked.length;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    const task = vi.fn();
    browserFrames.idle(task, 1000);
    browserFrames.idle(() => {}, 50)();
    expect(asked.map((a) => a.timeout)).toEqual([1000, 50]);
    expect(cancelled).toEqual([2]);
    // Well past the 1000 ms limit: the limit is left to the browser, with no timer of its own.
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    asked[0]!.task();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("without idle callbacks, idle work comes a moment later; it can be called off", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const task = vi.fn();
    const offTask = vi.fn();
    browserFrames.idle(task, 1000);
    browserFrames.idle(offTask, 1000)();
    // The fallback ignores the 1000 passed in: nothing at 299 ms, the task at 300.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(offTask).not.toHaveBeenCalled();
  });
});
