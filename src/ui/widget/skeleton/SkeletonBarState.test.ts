/*
 * Runs the skeleton bar's delay formula and its timer cycle on fake timers. The random source is
 * passed in, so each delay is a known number of milliseconds and the clock can stop just before a
 * switch. Fake timers have to be in place before mount(), because mounting already schedules the
 * first timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getRandomDelay, SkeletonBarState } from "./SkeletonBarState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("getRandomDelay", () => {
  it.each([
    [0, 400],
    [0.5, 1700],
    [0.99999999, 2999],
  ])("draw %d waits %d ms", (draw, ms) => {
    expect(getRandomDelay(() => draw)).toBe(ms);
  });
});

describe("SkeletonBarState", () => {
  it("starts at the first share and alternates after each random delay", () => {
    // These draws give 400, 401 and 1700 ms. Once the list is empty, shift() yields undefined and
    // the fallback 0 makes later delays 400 ms.
    const draws = [0, 1 / 2600, 0.5];
    const state = new SkeletonBarState(40, 80, () => draws.shift() ?? 0);
    expect(state.percent).toBe(40);
    state.mount();
    const seen: number[] = [];
    state.addListener(() => seen.push(state.percent));
    vi.advanceTimersByTime(399);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(401);
    vi.advanceTimersByTime(1700);
    expect(seen).toEqual([80, 40, 80]);
  });

  it("ends its cycle when removed", () => {
    const state = new SkeletonBarState(40, 80, () => 0);
    state.mount();
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.unmount();
    vi.advanceTimersByTime(10_000);
    expect(rebuilt).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [40, 60],
    [100, 0],
    [120, 1],
  ])("with %d percent the rest weighs %d", (first, rest) => {
    // 120 percent leaves -20, which becomes 1; exactly 100 leaves 0 and stays 0.
    const state = new SkeletonBarState(first, 0, () => 0);
    state.mount();
    expect(state.restWeight).toBe(rest);
    state.unmount();
  });
});
