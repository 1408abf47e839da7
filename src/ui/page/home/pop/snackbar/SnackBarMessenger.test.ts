/*
 * Drives the messenger with fake timers and the swipe logic with plain numbers, without rendering
 * anything. The messenger tests share one variable that is refilled with a fresh messenger before
 * each test, so no queue carries over. SwipeDismiss needs no clock: a test feeds it pointer
 * positions through start, move and end and reads the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarMessenger, SWIPE_DISTANCE, SwipeDismiss } from "./SnackBarMessenger";

let messenger: SnackBarMessenger;

beforeEach(() => {
  vi.useFakeTimers();
  messenger = SnackBarMessenger.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The long default of 30 seconds keeps a bar open unless a test advances the clock or closes it.
 */
const bar = (text: string, duration = 30_000) => messenger.showSnackBar(() => text, { duration });

describe("SnackBarMessenger", () => {
  it("shows one snack bar at a time; the next one's time starts when it shows", async () => {
    const first = bar("a");
    const second = bar("b");
    expect(messenger.current).toBe(first);
    // Had the second bar's time started when it was queued, it would have only 10 of its 30
    // seconds left here.
    vi.advanceTimersByTime(20_000);
    first.close("hide");
    expect(await first.closed).toBe("hide");
    expect(messenger.current).toBe(second);
    vi.advanceTimersByTime(29_999);
    expect(second.isClosed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await second.closed).toBe("timeout");
    expect(messenger.current).toBeNull();
  });

  it("keeps the first reason when closed twice, and a queued bar can close before it shows", async () => {
    const first = bar("a");
    const second = bar("b");
    // The second bar is at index 1, so it leaves the queue without touching the first bar's timer.
    second.close("remove");
    first.close("swipe");
    first.close("hide");
    expect(await first.closed).toBe("swipe");
    expect(await second.closed).toBe("remove");
    expect(messenger.current).toBeNull();
  });

  it("tells its listeners when the bar on screen changes", () => {
    const listener = vi.fn();
    messenger.addListener(listener);
    const first = bar("a");
    bar("b");
    // Queuing "b" behind "a" leaves the screen as it is, so it adds no call.
    expect(listener).toHaveBeenCalledTimes(1);
    first.close();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("SwipeDismiss", () => {
  it.each([
    ["a drag down past the distance", [0, 20, SWIPE_DISTANCE + 1], true],
    ["a short drag down", [0, SWIPE_DISTANCE - 1], false],
    ["a drag upwards", [100, 0], false],
  ])("%s dismisses: %s", (_name, ys, dismiss) => {
    const swipe = new SwipeDismiss();
    swipe.start(ys[0]!);
    for (const y of ys.slice(1)) swipe.move(y);
    // Read before end(); the upward case counts as a drag by its 100 pixels although its offset
    // stays 0.
    expect(swipe.wasDrag).toBe(true);
    expect(swipe.end()).toBe(dismiss);
  });

  it("follows downward moves only and counts a still pointer as a tap", () => {
    const swipe = new SwipeDismiss();
    swipe.start(50);
    expect(swipe.move(30)).toBe(0);
    expect(swipe.move(65)).toBe(15);
    swipe.end();
    // A new start clears the drag flag left by the first gesture; the 2 pixels that follow are
    // within the tap limit of 6.
    swipe.start(50);
    swipe.move(52);
    expect(swipe.wasDrag).toBe(false);
  });
});
