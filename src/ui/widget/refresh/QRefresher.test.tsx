/*
 * Exercises the refresher as a page uses it, with synthetic touch and scroll events sent to its
 * scrolling element. The refresh controller is shared between test and view: gestures change its
 * status, and the tests also move it by hand to reach states such as a refresh that is finished
 * but still showing.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QRefresher } from "./QRefresher";
import { RefreshController, RefreshStatus } from "./RefreshController";

afterEach(cleanup);

/**
 * One finger pulling the list from y 10 to `to` in steps, as touch events, moving `across` px
 * sideways on the way; gives whether any move was kept from the native scroll.
 */
function pull(scroller: Element, to: number, across = 0): boolean {
  let prevented = false;
  const touch = (type: string, x: number, y: number) => {
    // A plain event is given its own touches list, which is empty once the finger has lifted. It
    // must be cancelable, or defaultPrevented would stay false whatever the view does.
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
    Object.defineProperty(event, "touches", {
      value: type === "touchend" ? [] : [{ clientX: x, clientY: y }],
    });
    scroller.dispatchEvent(event);
    prevented ||= event.defaultPrevented;
  };
  act(() => {
    touch("touchstart", 200, 10);
    // The sideways part grows in proportion to the vertical one: for `to` 30 and `across` -220 the
    // moves are at (200, 10), (90, 20) and (-20, 30). `to` must be above 10, the starting height.
    for (let y = 10; y <= to; y += 10) touch("touchmove", 200 + (across * (y - 10)) / (to - 10), y);
    touch("touchend", 200 + across, to);
  });
  return prevented;
}

const scrollerOf = (container: HTMLElement) =>
  container.querySelector("[data-header-status] > div:last-child")!;

describe("QRefresher", () => {
  it("a long pull down runs onRefresh and holds the refreshing header until the page reports", async () => {
    const controller = new RefreshController();
    let finish = () => {};
    // Keeps the promise open and hands its resolve function to the test, so the refreshing state
    // can be seen before the refresh finishes.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <QRefresher refreshController={controller} onRefresh={onRefresh} child={<p>内容</p>} />,
    );
    pull(scrollerOf(container), 600);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
    // The async act lets the code waiting on the promise run, so the completed status is set
    // before it is read.
    await act(async () => finish());
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
  });

  it("a swipe mainly sideways with a downward drift is left to the page around: no pull, no refresh", () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <QRefresher refreshController={new RefreshController()} onRefresh={onRefresh} child={<p>内容</p>} />,
    );
    const scroller = scrollerOf(container) as HTMLElement;
    expect(pull(scroller, 30, -220)).toBe(false);
    expect(scroller.style.transform).toBe("");
    expect(onRefresh).not.toHaveBeenCalled();
    // The next touch, mainly downward, pulls again.
    expect(pull(scroller, 600, -40)).toBe(true);
    // Still one call after two touches: the sideways one added none.
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("a short pull does not refresh", () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <QRefresher refreshController={new RefreshController()} onRefresh={onRefresh} />,
    );
    // The finger travels 50 px, which at a resistance factor of at most 0.52 is a pull of no more
    // than 26, below the 80 needed.
    pull(scrollerOf(container), 60);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("without onRefresh there is no header and no pull; without onLoad no footer", () => {
    const onLoad = vi.fn();
    const controller = new RefreshController();
    const { container } = render(<QRefresher refreshController={controller} onLoad={onLoad} />);
    pull(scrollerOf(container), 600);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(container.querySelector("[data-load-status]")).not.toBeNull();
    cleanup();
    const other = render(<QRefresher refreshController={controller} onRefresh={vi.fn()} />);
    expect(other.container.querySelector("[data-load-status]")).toBeNull();
  });

  it("an end reached while the header still shows its refresh loads once a load may start", () => {
    const controller = new RefreshController();
    // Never settles, so the load ends only when the test reports it through the controller.
    const onLoad = vi.fn(() => new Promise<void>(() => {}));
    const { container } = render(
      <QRefresher refreshController={controller} onRefresh={vi.fn()} onLoad={onLoad} child={<p>内容</p>} />,
    );
    const scroller = scrollerOf(container) as HTMLElement;
    // Sizes are set by hand because nothing is laid out here. With 2000 of content in a viewport
    // of 600, scrollTop 1400 is the very end.
    Object.defineProperties(scroller, {
      clientHeight: { configurable: true, value: 600 },
      scrollHeight: { configurable: true, value: 2000 },
    });
    act(() => {
      // Leaves the header in its completed state, not yet idle, which is what holds the load back
      // below.
      controller.requestRefresh();
      controller.refreshCompleted();
    });
    scroller.scrollTop = 1400;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(onLoad).not.toHaveBeenCalled();
    // No further scroll event is sent: the header's return to idle alone must start the load that
    // was held back.
    act(() => controller.refreshToIdle());
    expect(onLoad).toHaveBeenCalledOnce();
    // Staying at the end loads no more; leaving it and coming back loads again.
    act(() => controller.loadComplete());
    expect(onLoad).toHaveBeenCalledOnce();
    // 100 + 600 is far from the end, so the scroll event that follows lets the next arrival count
    // as a new one.
    scroller.scrollTop = 100;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    scroller.scrollTop = 1400;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
