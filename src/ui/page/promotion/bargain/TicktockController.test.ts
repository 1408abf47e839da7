/*
 * Checks the ticker on a fake clock: it ticks each second, informs its listeners and leaves no
 * timer behind once disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TicktockController } from "./TicktockController";

const T0 = 1_780_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  // Starting 400 ms into a second shows that `nowTime` drops the fraction.
  vi.setSystemTime(T0 * 1000 + 400);
});
afterEach(() => vi.useRealTimers());

describe("TicktockController", () => {
  it("holds the time in whole seconds, tells its listeners every second and stops once disposed", () => {
    const ticker = new TicktockController();
    const told: number[] = [];
    ticker.addListener(() => told.push(ticker.nowTime));
    expect(ticker.nowTime).toBe(T0);
    vi.advanceTimersByTime(3000);
    expect(told).toEqual([T0 + 1, T0 + 2, T0 + 3]);
    ticker.dispose();
    vi.advanceTimersByTime(3000);
    expect(told).toHaveLength(3);
    // Zero timers means the underlying clock was stopped too, not merely the listeners dropped.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("setNowTime stores the time and tells every listener", () => {
    const ticker = new TicktockController();
    const a = vi.fn();
    const b = vi.fn();
    ticker.addListener(a);
    ticker.addListener(b);
    ticker.setNowTime(T0 + 90);
    expect(ticker.nowTime).toBe(T0 + 90);
    // No time passes in this test, so the single call comes from `setNowTime` alone.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    ticker.dispose();
  });
});
