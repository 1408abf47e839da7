/*
 * Runs the one-second ticker on Vitest's fake clock, which drives both its interval and the time
 * it reads at a tick. The tests cover sharing, ticking, a clock jump, disposal and deadlines. The
 * shared ticker lives in a static field, so it is disposed between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BRTikTokController } from "./BRTikTokController";

/**
 * The extra 250 ms keep the start off a whole second, so the deadline cases below exercise the
 * rounding.
 */
const T0 = new Date("2026-05-07T10:00:00.250+08:00").getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  // Must come before the real timers return, because the interval belongs to the fake ones.
  BRTikTokController.shared().dispose();
  vi.useRealTimers();
});

describe("BRTikTokController", () => {
  it("returns one shared ticker until it is disposed, then a new one at the then current time", () => {
    const a = BRTikTokController.shared();
    expect(BRTikTokController.shared()).toBe(a);
    expect(a.isShared).toBe(true);
    a.dispose();
    vi.setSystemTime(T0 + 60_000);
    const b = BRTikTokController.shared();
    expect(b).not.toBe(a);
    expect(b.millis).toBe(T0 + 60_000);
  });

  it("notifies every second with the clock's time", () => {
    const ticker = BRTikTokController.private();
    const seen: number[] = [];
    ticker.addListener(() => seen.push(ticker.millis - T0));
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([1000, 2000, 3000]);
    ticker.dispose();
  });

  it("reads the clock again after a jump (the app was in the background)", () => {
    const ticker = BRTikTokController.private();
    vi.advanceTimersByTime(1000);
    // The clock moves 90 s while no timer fires, then the next tick comes.
    vi.setSystemTime(Date.now() + 90_000);
    // One second, the 90 s jump and this second make T0 + 92 s; counting ticks would give T0 + 2
    // s.
    vi.advanceTimersByTime(1000);
    expect(ticker.millis).toBe(T0 + 92_000);
    ticker.dispose();
  });

  it("stops ticking when disposed; disposing a private ticker leaves the shared one", () => {
    const shared = BRTikTokController.shared();
    const own = BRTikTokController.private();
    const onShared = vi.fn();
    const onOwn = vi.fn();
    shared.addListener(onShared);
    own.addListener(onOwn);
    own.dispose();
    vi.advanceTimersByTime(2000);
    expect(onOwn).not.toHaveBeenCalled();
    expect(onShared).toHaveBeenCalledTimes(2);
    expect(BRTikTokController.shared()).toBe(shared);
    expect(vi.getTimerCount()).toBe(1);
  });

  // A deadline equal to the current whole second already counts as past; the next whole second,
  // 750 ms ahead, does not.
  it.each([
    [T0 / 1000 - 1, true],
    [Math.floor(T0 / 1000), true],
    [Math.floor(T0 / 1000) + 1, false],
  ])("isPast(%d) is %s at the start", (deadline, past) => {
    expect(BRTikTokController.shared().isPast(deadline)).toBe(past);
  });
});
