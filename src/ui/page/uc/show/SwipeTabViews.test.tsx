/*
 * Checks the swipe rule as a pure function, then the component with real pointer events on buttons
 * inside its views. setUp rebuilds the component whenever the controller notifies, as an owning
 * page has to, because the views read the index only while rendering.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { SwipeTabViews, swipeTarget } from "./SwipeTabViews";

// Without this the fake clock of setUp would stay on for later tests.
afterEach(() => vi.useRealTimers());

describe("swipeTarget", () => {
  it.each([
    ["leftwards to the next tab", 0, -60, 0, 1],
    ["rightwards to the previous tab", 1, 60, 5, 0],
    ["not past the last tab", 2, -80, 0, 2],
    ["not before the first tab", 0, 80, 0, 0],
    ["a short move stays", 1, -49, 0, 1],
    ["exactly the distance moves", 1, -50, 0, 2],
    ["a mostly vertical move stays", 1, -60, 70, 1],
  ])("%s", (_name, index, dx, dy, expected) => {
    // With three tabs the bounds are 0 and 2. A move of 49 stays and one of 50 switches, while 60
    // sideways against 70 down counts as vertical.
    expect(swipeTarget(index, 3, dx, dy)).toBe(expected);
  });
});

describe("SwipeTabViews", () => {
  const labels = ["个人相册", "动态", "资料"];

  function setUp() {
    vi.useFakeTimers();
    const controller = new TabStripController(3);
    const tapped = vi.fn();
    const views = labels.map((label) => (
      <button key={label} type="button" onClick={() => tapped(label)}>
        {label}
      </button>
    ));
    const { container, rerender } = render(
      <SwipeTabViews controller={controller} labels={labels}>
        {views}
      </SwipeTabViews>,
    );
    controller.addListener(() =>
      rerender(
        <SwipeTabViews controller={controller} labels={labels}>
          {views}
        </SwipeTabViews>,
      ),
    );
    // One flag per view, in tab order; exactly one should be true.
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>("[data-swipe-tabs] > div")].map((el) => !el.hidden);
    // Press, release and click follow each other on the same button, the order a browser sends
    // them in, so the component has to tell a swipe from a tap itself.
    const drag = (label: string, dx: number, dy = 0) => {
      const target = [...container.querySelectorAll("button")].find((b) => b.textContent === label)!;
      act(() => {
        fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
        fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
        fireEvent.click(target);
      });
    };
    return { controller, tapped, shown, drag };
  }

  it("switches by swiping sideways and swallows the click that ends the swipe", () => {
    const { controller, tapped, shown, drag } = setUp();
    expect(shown()).toEqual([true, false, false]);
    drag("个人相册", -80);
    expect(controller.index).toBe(1);
    expect(shown()).toEqual([false, true, false]);
    drag("动态", -80);
    // The swipes lead from tab 0 to 1, on to 2 and back to 1, and none of the three closing clicks
    // reaches a button.
    drag("资料", 90);
    expect(shown()).toEqual([false, true, false]);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("keeps a tap and a vertical drag as they are", () => {
    const { controller, tapped, drag } = setUp();
    drag("个人相册", 3);
    // 40 px sideways is too short and also less than the 120 px down, so the tab stays and the
    // click gets through.
    drag("个人相册", -40, 120);
    expect(controller.index).toBe(0);
    expect(tapped.mock.calls).toEqual([["个人相册"], ["个人相册"]]);
  });
});
