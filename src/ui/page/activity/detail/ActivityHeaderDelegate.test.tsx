/*
 * Drives the collapsing header by calling its build with chosen scroll offsets, then reads the
 * rendered title bar and the status bar switches. The switches gather in one shared array that is
 * emptied before each test, so an expected list covers a single test. The share button's state
 * runs apart from React, on fake timers and a plain element, and the last block checks the text of
 * the picture counter.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { takeOverStatusBarStyle } from "@/ui/widget/anchor/statusBarStyle";
import { ActivityHeaderDelegate, SHARE_BUTTON_PERIOD, ShareButtonState } from "./ActivityHeaderDelegate";
import { PaginationBuilder } from "./PaginationBuilder";

const INSET = 20;
let styles: boolean[];

beforeEach(() => {
  // At width 375 one design unit is one pixel, so the 40-unit title bar can be expected as 40.
  ScreenUtil.init(375);
  styles = [];
  takeOverStatusBarStyle((dark) => styles.push(dark));
});
// Without unmounting, the next row would find two guide slots and getByTestId would throw.
afterEach(() => cleanup());

/** A header 375 high over a screen with the given top inset; the title bar is then 20 + 40. */
function header(inset = INSET, share = () => {}): ActivityHeaderDelegate {
  return new ActivityHeaderDelegate(375, <span>guide</span>, <span>pictures</span>, share, () => inset);
}

describe("ActivityHeaderDelegate", () => {
  it("measures its smallest extent once, at the first build: the top inset and 40 units", () => {
    let inset = 20;
    const delegate = new ActivityHeaderDelegate(
      375,
      null,
      null,
      () => {},
      () => inset,
    );
    delegate.build(0);
    // The inset grows between the builds; a second measurement would give 44 + 40 = 84 instead of
    // 60.
    inset = 44;
    delegate.build(10);
    expect(delegate.minExtent).toBe(60);
  });

  it("is 40 units at its smallest on a screen without a top inset", () => {
    const delegate = header(0);
    delegate.build(0);
    expect(delegate.minExtent).toBe(40);
  });

  // The collapse span is 375 - 60 = 315. Offset 51 gives 51 / 315 = 0.1619, alpha trunc(41.29) =
  // 41, and 41 / 255 prints as 0.161. It is also the first whole offset above 50, hence the one
  // switch to dark. Offset 600 is clamped to 1.
  it.each([
    [0, 0, "rgba(255, 255, 255, 0)", []],
    [51, 51 / 315, "rgba(255, 255, 255, 0.161)", [true]],
    [315, 1, "#FFFFFF", [true]],
    [600, 1, "#FFFFFF", [true]],
  ])(
    "at offset %i is %f collapsed: title bar %s, status bar switches %j",
    (offset, percentage, colour, switches) => {
      const delegate = header();
      render(<>{delegate.build(offset)}</>);
      const bar = screen.getByTestId("guide-slot").parentElement!;
      // Asked after the build, because the percentage depends on minExtent, which the first build
      // measures.
      expect(delegate._computePercentage(offset)).toBeCloseTo(percentage, 5);
      expect(bar.style.backgroundColor).toBe(colour);
      const opacity = screen.getByTestId("guide-slot").style.getPropertyValue("--guide-opacity");
      expect(Number(opacity)).toBeCloseTo(percentage, 5);
      expect(styles).toEqual(switches);
    },
  );

  it("turns the status bar light again when scrolled back to 50 or less", () => {
    const delegate = header();
    // Only changes are reported: 60 turns it dark, 120 adds nothing, 50 is not above the limit and
    // turns it light, 10 adds nothing.
    for (const offset of [60, 120, 50, 10]) delegate.build(offset);
    expect(styles).toEqual([true, false]);
  });

  it("keeps the title bar at the top of what is left of the header", () => {
    // Offset 400 exceeds the span, so top stops at 315 and the 60-pixel bar ends at the header's
    // lower edge, 375.
    render(<>{header().build(400)}</>);
    const bar = screen.getByTestId("guide-slot").parentElement!;
    expect([bar.style.top, bar.style.height, bar.style.paddingTop]).toEqual(["315px", "60px", "20px"]);
  });

  it("answers taps on the guide bar while it is invisible, and shares from its share button", () => {
    const share = vi.fn();
    const tapped = vi.fn();
    const delegate = new ActivityHeaderDelegate(
      375,
      <button type="button" onClick={tapped}>
        流程
      </button>,
      null,
      share,
      () => 0,
    );
    render(<>{delegate.build(0)}</>);
    fireEvent.click(screen.getByText("流程"));
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    expect([tapped.mock.calls.length, share.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("ShareButtonState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns between the picture and the glyph every three seconds while it is shown", async () => {
    const state = new ShareButtonState(24);
    const window = document.createElement("div");
    const offsets: number[] = [];
    const animate = vi.spyOn(state.controller, "animateTo").mockImplementation(async (to) => {
      window.scrollTop = to;
    });
    state.attach(window);
    state.initState();
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(SHARE_BUTTON_PERIOD);
      offsets.push(state.controller.offset);
    }
    expect(offsets).toEqual([24, 0, 24, 0]);
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 300 });
    state.dispose();
    // Two more periods after dispose must leave the count at four, which shows that the interval
    // was cleared.
    await vi.advanceTimersByTimeAsync(SHARE_BUTTON_PERIOD * 2);
    expect(animate).toHaveBeenCalledTimes(4);
  });

  it("does nothing while no window is attached", async () => {
    const state = new ShareButtonState(24);
    const animate = vi.spyOn(state.controller, "animateTo");
    // The interval does start here, but each tick returns early because the controller has no
    // clients.
    state.initState();
    await vi.advanceTimersByTimeAsync(SHARE_BUTTON_PERIOD);
    expect(animate).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe("PaginationBuilder", () => {
  // The index counts from zero and the badge from one, so index 1 of 5 reads 2/5.
  it.each([
    [0, 1, "1/1"],
    [1, 5, "2/5"],
  ])("shows picture %i of %i as %s", (activeIndex, itemCount, text) => {
    render(PaginationBuilder.build({ activeIndex, itemCount }));
    expect(screen.getByTestId("page-badge").textContent).toBe(text);
  });
});
