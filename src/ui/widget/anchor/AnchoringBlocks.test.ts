/*
 * Tests how the section under the anchor line is found and how the guide bar's state follows the
 * page, without rendering any component. Elements get hand-made boxes computed from one shared
 * `offset`, so changing that number moves the whole page. Tests then either call the watcher
 * directly or notify the controller's listeners, and read `currentIndex` or the recorded
 * animations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { AnchoringBlockListBuilder, anchorLineWithin } from "./AnchoringBlockListBuilder";
import { AnchoringGuideBarState, BAR_FOLLOW_DELAY_MS } from "./AnchoringGuideBarState";
import { GlobalKey } from "./GlobalKey";

/** An element whose box on screen is given by `rect()`. */
function boxed(rect: () => { top: number; height: number }): HTMLElement {
  const el = document.createElement("div");
  el.getBoundingClientRect = () => {
    const { top, height } = rect();
    return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top } as DOMRect;
  };
  return el;
}

describe("anchorLineWithin", () => {
  // Both ends count as inside. With offset 500, dy 100 gives s = 500, equal to the offset; dy -200
  // gives s = 200 and a bottom of 500, again equal. One pixel further either way fails.
  it.each([
    ["line at the block's top", 100, 300, 100, true],
    ["line at the block's bottom", -200, 300, 100, true],
    ["line above the block", 101, 300, 100, false],
    ["line below the block", -201, 300, 100, false],
  ])("%s", (_, dy, height, anchor, expected) => {
    expect(anchorLineWithin(dy, height, 500, anchor)).toBe(expected);
  });
});

describe("anchored blocks over a page", () => {
  // The page: sections 0..3 stacked from content y 0, each 400 high; the scroll view's top at screen 0.
  let offset: number;
  let controller: ScrollController;
  let parentKey: GlobalKey;
  let builder: AnchoringBlockListBuilder;
  const ANCHOR = 100;

  beforeEach(() => {
    // Must come before a state schedules its follow timer, so that the delay can be stepped by
    // hand.
    vi.useFakeTimers();
    offset = 0;
    const scrollEl = document.createElement("div");
    // Backs `scrollTop` with the same variable the block boxes subtract, so scroll position and
    // boxes cannot disagree.
    Object.defineProperty(scrollEl, "scrollTop", {
      get: () => offset,
      set: (v: number) => {
        offset = v;
      },
    });
    controller = new ScrollController();
    controller.attach(scrollEl, true);
    parentKey = new GlobalKey();
    parentKey.ref(boxed(() => ({ top: 0, height: 812 })));
    builder = new AnchoringBlockListBuilder(controller, parentKey, ANCHOR);
    for (const title of ["详情", "说明", "流程", "推荐"]) builder.append(() => title, title);
    builder.blocks.forEach((b, i) => {
      b.key.ref(boxed(() => ({ top: i * 400 - offset, height: 400 })));
    });
  });
  afterEach(() => vi.useRealTimers());

  const scrollTo = (state: AnchoringGuideBarState, to: number) => {
    offset = to;
    state.watchParentScroll();
  };
  const makeState = () => {
    const state = new AnchoringGuideBarState(controller, parentKey, builder.blocks, 80, ANCHOR);
    // A state that isn't mounted ignores scrolling, so `watchParentScroll` would return at once
    // without this call.
    state.mount();
    return state;
  };

  it("appends blocks in order with their titles and distinct keys", () => {
    expect(builder.blocks.map((b) => [b.index, b.title])).toEqual([
      [0, "详情"],
      [1, "说明"],
      [2, "流程"],
      [3, "推荐"],
    ]);
    expect(new Set(builder.blocks.map((b) => b.key)).size).toBe(4);
  });

  it("a block not on screen is never current", () => {
    builder.blocks[1]!.key.ref(null);
    expect(builder.blocks[1]!.hint(controller, parentKey, ANCHOR)).toBe(false);
  });

  it("with the anchor line on a boundary the earlier block wins", () => {
    const state = makeState();
    scrollTo(state, 300); // the anchor line at content y 400: bottom of 0, top of 1
    expect(state.currentIndex).toBe(0);
    scrollTo(state, 301);
    expect(state.currentIndex).toBe(1);
  });

  it("no block under the line leaves the current tab as it was", () => {
    const state = makeState();
    scrollTo(state, 1000);
    expect(state.currentIndex).toBe(2);
    // The line is now at content y -400, above every block; before, at 1100, it lay in block 2
    // (800 to 1200).
    scrollTo(state, -500);
    expect(state.currentIndex).toBe(2);
  });

  it("follows the page 100 ms later with its own list, to the tab at the index of that moment", () => {
    const state = makeState();
    const animate = vi.spyOn(state.barController, "animateTo").mockResolvedValue();
    // No list element is attached to the bar here, and the follow timer gives up when there are no
    // clients.
    vi.spyOn(state.barController, "hasClients", "get").mockReturnValue(true);
    scrollTo(state, 500);
    // The first scroll makes block 1 current, this one block 3. It also cancels the pending timer,
    // leaving a single animation to 240.
    scrollTo(state, 1300);
    vi.advanceTimersByTime(BAR_FOLLOW_DELAY_MS);
    expect(animate).toHaveBeenCalledExactlyOnceWith(3 * 80, expect.objectContaining({ duration: 0.4 }));
  });

  it("stops following once removed", () => {
    const state = new AnchoringGuideBarState(controller, parentKey, builder.blocks, 80, ANCHOR);
    const release = state.mount();
    release();
    // At this offset the line lies in block 3, so an index still at 0 proves the listener is gone.
    offset = 1300;
    controller.notifyListeners();
    expect(state.currentIndex).toBe(0);
  });

  it("a tap on the third tab scrolls the page so its top rests 20 px above the anchor line", async () => {
    const state = makeState();
    const animate = vi.spyOn(controller, "animateTo").mockImplementation(async (to) => {
      offset = to;
      controller.notifyListeners();
    });
    await state.scrollToKey(builder.blocks[2]!.key);
    // The target is 720, which puts the line at content y 820, inside block 2. Without the extra
    // 20 it would sit at 800, the shared boundary, where block 1 wins.
    expect(animate).toHaveBeenCalledWith(800 + 20 - ANCHOR, expect.objectContaining({ duration: 200 }));
    expect(state.currentIndex).toBe(2);
  });
});
