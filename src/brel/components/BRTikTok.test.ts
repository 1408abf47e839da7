/*
 * Runs the countdown state on fake timers from a pinned clock, without rendering a view. A helper
 * mounts a state and collects the time left at each redraw; the tests compare these frames and
 * check that no timer outlives the deadline or the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BRTikTokState } from "./BRTikTok";

const T0 = new Date("2026-05-07T10:00:00.000+08:00").getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => vi.useRealTimers());

/** A mounted countdown that records the time left at each redraw. */
function countdown(deadline: number) {
  const frames: number[] = [];
  // The callback reads `state` inside its own initialiser, which works because it runs only after
  // the assignment; the explicit type is needed for the same reason.
  const state: BRTikTokState = new BRTikTokState(deadline, () => frames.push(state.remaining));
  state.mount();
  return { state, frames };
}

describe("BRTikTokState", () => {
  it("counts 3 s down once a second, ends on 0 and stops its timer", () => {
    const { state, frames } = countdown(T0 + 3000);
    expect(state.remaining).toBe(3000);
    // Runs well past the 3 s deadline, so a redraw after 0 would show up as an extra frame.
    vi.advanceTimersByTime(10_000);
    expect(frames).toEqual([2000, 1000, 0]);
    expect(state.listening).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("after its deadline shows 0 once and holds no timer", () => {
    const { state, frames } = countdown(T0 - 5000);
    expect(state.remaining).toBe(0);
    expect(state.listening).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(frames).toEqual([]);
  });

  it("stops its timer when the view goes away before the deadline", () => {
    const { state, frames } = countdown(T0 + 60_000);
    vi.advanceTimersByTime(1000);
    state.unmount();
    vi.advanceTimersByTime(5000);
    expect(frames).toEqual([59_000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the time left from the clock after a jump and ends at once when it passed", () => {
    const { state, frames } = countdown(T0 + 600_000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 300_000);
    vi.advanceTimersByTime(1000);
    // The second frame is 600,000 - 1,000 - 300,000 - 1,000 = 298,000; counting ticks instead of
    // reading the clock would give 599,000 - 1,000 = 598,000.
    expect(frames).toEqual([599_000, 298_000]);
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(frames.at(-1)).toBe(0);
    expect(state.listening).toBe(false);
  });

  it("never gives a negative time left, in whole milliseconds", () => {
    vi.setSystemTime(T0 + 700);
    // The fraction of the deadline is cut off, leaving 1000 - 700 = 300. In whole seconds the
    // deadline is still one ahead, so the countdown starts and the next tick ends it.
    const { state, frames } = countdown(T0 + 1000.9);
    expect(state.remaining).toBe(300);
    vi.advanceTimersByTime(1000);
    expect(frames).toEqual([0]);
  });
});
