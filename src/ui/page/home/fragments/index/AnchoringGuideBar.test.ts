/*
 * Checks how the guide bar state and the page scroll drive each other, using stub elements instead
 * of a real layout. Each test starts from four sections whose boxes are computed from one shared
 * offset, so changing that number moves the whole page. Scrolling must turn the section under the
 * anchor line into the current tab, and an animated tab change must ask the scroll controller to
 * move the page. The last tests cover disposal and a changed section count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { AnchoringBlockListBuilder } from "./AnchoringBlockListBuilder";
import { AnchoringGuideBarState } from "./AnchoringGuideBarState";

/** An element whose box on screen is given by `rect()`. */
function boxed(rect: () => { top: number; height: number }): HTMLElement {
  const el = document.createElement("div");
  el.getBoundingClientRect = () => {
    // The callback runs at each measurement, so a box built once still follows later changes of
    // the offset.
    const { top, height } = rect();
    return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top } as DOMRect;
  };
  return el;
}

describe("the index guide bar over its sections", () => {
  // Sections 0..3 stacked from content y 200 (a header above them), each 400 high; the scroll view at screen 0.
  const ANCHOR = 120;
  let offset: number;
  let controller: ScrollController;
  let builder: AnchoringBlockListBuilder;

  beforeEach(() => {
    vi.useFakeTimers();
    offset = 0;
    const scrollEl = document.createElement("div");
    Object.defineProperty(scrollEl, "scrollTop", {
      get: () => offset,
      set: (v: number) => {
        offset = v;
      },
    });
    // With a viewport 812 high this leaves 4188 of scroll range, well past 1300, the furthest
    // offset used below.
    Object.defineProperty(scrollEl, "scrollHeight", { value: 5000 });
    Object.defineProperty(scrollEl, "clientHeight", { value: 812 });
    controller = new ScrollController();
    controller.attach(scrollEl, true);
    const parentKey = new GlobalKey();
    parentKey.ref(boxed(() => ({ top: 0, height: 812 })));
    builder = new AnchoringBlockListBuilder(controller, parentKey, ANCHOR);
    builder.append(() => "a", "诚意好货", "推荐").append(() => "b", null, "新品");
    builder.append(() => "c", "折扣试用", "折扣").append(() => "d", "爆款试用", "热门");
    builder.blocks.forEach((b, i) => {
      b.key.ref(boxed(() => ({ top: 200 + i * 400 - offset, height: 400 })));
    });
  });
  afterEach(() => vi.useRealTimers());

  const makeState = () => {
    const state = new AnchoringGuideBarState({
      controller,
      parentKey: builder.parentKey,
      blocks: builder.blocks,
      anchorOffset: ANCHOR,
    });
    state.attachHost(() => {});
    return state;
  };
  // Assigning the variable fires no scroll event, so the listeners are notified by hand, after the
  // new offset is in place.
  const scrollTo = (to: number) => {
    offset = to;
    controller.notifyListeners();
  };

  it("appends blocks in order, each with its index, title, subtitle and own key", () => {
    expect(builder.blocks.map((b) => [b.index, b.title, b.subtitle])).toEqual([
      [0, "推荐", "诚意好货"],
      [1, "新品", null],
      [2, "折扣", "折扣试用"],
      [3, "热门", "爆款试用"],
    ]);
    expect(new Set(builder.blocks.map((b) => b.key)).size).toBe(4);
  });

  it("at the top, with no section under the line, the first tab stays current", () => {
    const state = makeState();
    // The line is at content y 120 while section 0 begins at 200, so no block matches and the
    // index is left as it was.
    scrollTo(0);
    expect(state.currentIndex).toBe(0);
  });

  it("with the line on a boundary the earlier section wins; the tab controller jumps", () => {
    const state = makeState();
    scrollTo(480); // the line at content y 600: the bottom of 0 and the top of 1
    expect(state.currentIndex).toBe(0);
    scrollTo(481);
    expect(state.currentIndex).toBe(1);
    expect(state._tabController.index).toBe(1);
    // The jump must not count as an animated change, or the tab listener would answer the user's
    // scroll by scrolling the page itself.
    expect(state._tabController.indexIsChanging).toBe(false);
    expect(state._tabController.animation.value).toBe(1);
  });

  it("scrolling within a long section changes nothing", () => {
    const state = makeState();
    scrollTo(900);
    // Spied on only now, because reaching 900 changes the tab from 0 to 2 and rebuilds once; the
    // line then moves from 1020 to 1270, inside section 2's 1000 to 1400.
    const rebuild = vi.spyOn(state, "setStateSafety");
    scrollTo(1000);
    scrollTo(1150);
    expect(state.currentIndex).toBe(2);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it("a section not laid out is never current and cannot be scrolled to", async () => {
    const state = makeState();
    builder.blocks[1]!.key.ref(null);
    expect(builder.blocks[1]!.hint(controller, builder.parentKey, ANCHOR)).toBe(false);
    const animate = vi.spyOn(controller, "animateTo");
    await state.scrollToKey(builder.blocks[1]!.key);
    expect(animate).not.toHaveBeenCalled();
  });

  it("a tap on a tab scrolls the page so that its section's top rests 20 above the anchor line", () => {
    const state = makeState();
    const animate = vi.spyOn(controller, "animateTo").mockResolvedValue();
    // Listeners hear of the change before the first animation frame, so the page scroll is
    // requested without advancing any timer.
    state._tabController.animateTo(2);
    // Section 2's top on screen is 1000; 1000 + 20 + 0 − 120.
    expect(animate).toHaveBeenCalledExactlyOnceWith(900, expect.objectContaining({ duration: 200 }));
    // Then the section's top is at 100, inside the band that makes it current.
    scrollTo(900);
    expect(state.currentIndex).toBe(2);
  });

  it("a tap on the current tab starts no index change and no page scroll", () => {
    const state = makeState();
    const animate = vi.spyOn(controller, "animateTo");
    state._tabController.animateTo(0);
    expect(state._tabController.indexIsChanging).toBe(false);
    expect(animate).not.toHaveBeenCalled();
  });

  it("stops following the page once disposed", async () => {
    const state = makeState();
    state.detachHost();
    await Promise.resolve();
    // The line would be at 1420, inside section 3, so a listener still attached would set the
    // index to 3.
    scrollTo(1300);
    expect(state.currentIndex).toBe(0);
  });

  it("a later build with another number of sections gets a tab controller of that length", () => {
    const state = makeState();
    scrollTo(1300);
    const fewer = builder.blocks.slice(0, 2);
    // The current index is 3 here and is clamped to 1, the last of the two remaining tabs.
    state.didUpdateWidget({ ...state.widget, blocks: fewer });
    expect(state._tabController.length).toBe(2);
    expect(state.currentIndex).toBe(1);
  });
});
