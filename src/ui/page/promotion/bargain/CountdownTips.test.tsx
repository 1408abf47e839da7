/*
 * Checks that countdown views follow one shared ticker second by second, and that the amount texts
 * round and pad as expected. The fake clock drives both the ticker's timer and the time it reads,
 * so moving time forward fires ticks, and the views rebuild from the new `nowTime`. Each countdown
 * test then reads the drawn text or asks the ticker whether a view still listens.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cutAmountText, payNumberText } from "./bargainTexts";
import { CountdownTips } from "./CountdownTips";
import { TicktockController } from "./TicktockController";

/** Epoch seconds of the fake clock's start. */
const T0 = 1_780_000_000;

let ticker: TicktockController;

// The fake clock must be in place before the ticker is made, since its constructor reads the time
// and starts ticking at once.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
  ticker = new TicktockController();
});

// Views unmount first, while the ticker they listen to still exists; the ticker then stops before
// the real timers return.
afterEach(() => {
  cleanup();
  ticker.dispose();
  vi.useRealTimers();
});

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

/**
 * Returns a reader, not a text, so that each call sees what is drawn at that moment.
 */
function countdown(expireIn: number) {
  const { container } = render(<CountdownTips ticker={ticker} expireTime={T0 + expireIn} />);
  return () => container.textContent;
}

describe("bargain countdown", () => {
  it("counts 3661 seconds down, leaving out units of zero", () => {
    const text = countdown(3661);
    expect(text()).toBe("1小时1分1秒后活动过期");
    seconds(1);
    expect(text()).toBe("1小时1分后活动过期");
  });

  it("shows 90 seconds as 1分30秒 and, 30 seconds later, 1分", () => {
    const text = countdown(90);
    expect(text()).toBe("1分30秒后活动过期");
    seconds(30);
    expect(text()).toBe("1分后活动过期");
  });

  it("turns to the expired text at the tick that reaches the end, stays so and stops listening", () => {
    const text = countdown(2);
    seconds(2);
    expect(text()).toBe("活动已过期");
    expect(ticker.hasListeners).toBe(false);
    seconds(3);
    expect(text()).toBe("活动已过期");
  });

  it("shows a window that has passed as expired from the start, without listening", () => {
    const text = countdown(-5);
    expect(text()).toBe("活动已过期");
    expect(ticker.hasListeners).toBe(false);
  });

  // Setting the system time fires no timer. The next tick finds 601 seconds gone, and 3661 - 601 =
  // 3060 seconds is exactly 51 minutes.
  it("reads the clock at each tick: a jump while no timer fired shows the true time left", () => {
    const text = countdown(3661);
    // Ten minutes pass in the background; the next tick comes one second later.
    vi.setSystemTime((T0 + 600) * 1000);
    seconds(1);
    expect(text()).toBe("51分后活动过期");
  });

  it("lets every countdown of the page change on the same tick of the one ticker", () => {
    const { container } = render(
      <>
        <CountdownTips ticker={ticker} expireTime={T0 + 61} />
        <CountdownTips ticker={ticker} expireTime={T0 + 3} />
      </>,
    );
    seconds(1);
    expect(container.textContent).toBe("1分后活动过期2秒后活动过期");
  });

  it("stops listening when the view goes away", () => {
    const { unmount } = render(<CountdownTips ticker={ticker} expireTime={T0 + 100} />);
    expect(ticker.hasListeners).toBe(true);
    unmount();
    expect(ticker.hasListeners).toBe(false);
  });
});

describe("bargain amounts", () => {
  // Numbers and numeric texts give the same result; null counts as 0, and a negative result is
  // kept.
  it.each([
    [100, 12.5, "87.50"],
    [99, 9.9, "89.10"],
    ["99", "9.9", "89.10"],
    [59.9, 56.4, "3.50"],
    [59, 59, "0.00"],
    [null, 12.5, "-12.50"],
  ])("cuts %j down to %j by %s", (full, left, cut) => {
    expect(cutAmountText(full, left)).toBe(cut);
  });

  it.each([
    [100, "100.0"],
    ["12.50", "12.5"],
    [19.99, "19.99"],
    ["无", "0.0"],
  ])("writes the pay number %j as %s", (value, text) => {
    expect(payNumberText(value)).toBe(text);
  });
});
