/*
 * Checks the anchor bar in two parts: the state's arithmetic without rendering, and the markup of
 * the rendered component. The state tests supply widths and offsets by hand instead of reading a
 * layout. `threeTabs` attaches a strip element and then saves the tab offsets, and both the
 * strip's centring and the indicator's painter work from these numbers. Fake timers let the tests
 * step through the animations.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnchorBar } from "./AnchorBar";
import { AnchorBarIndicatorSize, collectTabOffsets, type Rect } from "./AnchorBarPainter";
import { type AnchorBarProps, AnchorBarState } from "./AnchorBarState";
import { AnchorTabController } from "./AnchorTabController";

/** A strip element of the given viewport and content widths whose scroll offset is kept here. */
function stripElement(viewport: number, content: number): HTMLElement {
  // Own properties hide the element's built-in ones, whose widths cannot be assigned. `scrollLeft`
  // is clamped as in a browser: with a viewport of 150 and content of 300 it stays within 0 to
  // 150.
  const el = document.createElement("div");
  let left = 0;
  Object.defineProperty(el, "clientWidth", { value: viewport });
  Object.defineProperty(el, "scrollWidth", { value: content });
  Object.defineProperty(el, "scrollLeft", {
    get: () => left,
    set: (v: number) => {
      left = Math.min(Math.max(v, 0), content - viewport);
    },
  });
  return el;
}

const insets = { left: 18, top: 32, right: 18, bottom: 10 };

/**
 * The item count follows the controller unless it is given, which lets the key test change the
 * count while the controller keeps its three tabs.
 */
function props(controller: AnchorTabController, itemCount = controller.length): AnchorBarProps {
  return {
    itemBuilder: (i) => `tab ${i}`,
    itemCount,
    controller,
    indicatorWeight: 2,
    indicatorPadding: insets,
    indicator: { background: "var(--kolu-main)" },
    indicatorSize: AnchorBarIndicatorSize.tab,
  };
}

/** A bar state over three 100-wide tabs in a 150-wide strip, laid out left to right. */
function threeTabs(direction: "ltr" | "rtl" = "ltr") {
  const controller = new AnchorTabController(3);
  const state = new AnchorBarState(props(controller));
  // An empty callback takes the place of the host component, so the state can run without being
  // rendered.
  state.attachHost(() => {});
  state.scrollController.attach(stripElement(150, 300), true);
  // Left edges are listed by tab index, so right to left tab 0 comes first with 200. Three tabs
  // give four edges, and tab i lies between entries i and i + 1.
  const offsets = collectTabOffsets(direction === "ltr" ? [0, 100, 200] : [200, 100, 0], 300, direction);
  state._saveTabOffsets(offsets, direction, 300);
  return { controller, state };
}

describe("the anchor bar's state", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("with the animation at 1.5 while the index is 1, strip and indicator sit half way between tabs 1 and 2", () => {
    const { controller, state } = threeTabs();
    controller.index = 1;
    // Lets what the index change started run out, so that only the value set below places the
    // strip and the indicator.
    vi.advanceTimersByTime(1000);
    // Centred offsets: tab 1 at 150 − 75 = 75, tab 2 at 250 − 75 = 175, clamped to the extent 150.
    controller.animation._set(1.5);
    // Each centre is clamped before the two are mixed: (75 + 150) / 2 = 112.5. Clamping afterwards
    // would give (75 + 175) / 2 = 125.
    expect(state.scrollController.offset).toBe((75 + 150) / 2);
    const drawn: Rect[] = [];
    // Half way between the inset slots, left is (118 + 218) / 2 = 168. The width is 100 − 18 − 18
    // = 64 and the height 60 − 32 − 10 = 18.
    const rect = state.indicatorPainter!.paint(
      { drawDecoration: (r) => drawn.push(r) },
      { width: 300, height: 60 },
    );
    // Slot 1 inset: 118..182; slot 2 inset: 218..282.
    expect(rect).toEqual({ left: 168, top: 32, width: 64, height: 18 });
    expect(drawn).toEqual([rect]);
  });

  it.each([
    [0, 0],
    [1, 75],
    [2, 150],
  ])("centring tab %d gives the strip offset %d, clamped to the extents", (index, offset) => {
    const { state } = threeTabs();
    // Tab 0 has its centre at 50, and 50 − 75 = −25 is raised to 0; tab 2 gives 250 − 75 = 175,
    // which is cut to 150.
    expect(state._tabCenteredScrollOffset(index)).toBe(offset);
  });

  it("right to left, slots and centres are mirrored", () => {
    const { state } = threeTabs("rtl");
    const painter = state.indicatorPainter!;
    expect(painter.tabOffsets).toEqual([300, 200, 100, 0]);
    // Right to left, slot 0 runs from 200 to 300, and the insets of 18 leave 218 to 282.
    expect(painter.indicatorRect({ width: 300, height: 60 }, 0)).toEqual({
      left: 218,
      top: 32,
      width: 64,
      height: 18,
    });
    // Tab 0 is at the right end: its centre 250 measured from there is 50, which clamps to 0.
    expect(state._tabCenteredScrollOffset(0)).toBe(0);
    // Tab 2 has its centre at 50 from the left, so 250 from the right end: 250 − 75 = 175, cut to
    // 150.
    expect(state._tabCenteredScrollOffset(2)).toBe(150);
  });

  it("an index change animates the strip to centre the new tab; a tap slides the controller", async () => {
    const { controller, state } = threeTabs();
    const animate = vi.spyOn(state.scrollController, "animateTo");
    state._handleTap(2);
    // The index changes at once, while `indexIsChanging` stays true until the slide has ended.
    expect(controller.index).toBe(2);
    expect(controller.indexIsChanging).toBe(true);
    expect(animate).toHaveBeenCalledWith(150, expect.objectContaining({ duration: 300 }));
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.animation.value).toBe(2);
  });

  it("keeps the old keys when items are added and drops the extra ones when items go", () => {
    const controller = new AnchorTabController(3);
    const state = new AnchorBarState(props(controller, 3));
    // Copied, so that a change to the state's array in place could not alter the expected keys.
    const old = [...state.tabKeys];
    state.didUpdateWidget(props(controller, 5));
    expect(state.tabKeys).toHaveLength(5);
    expect(state.tabKeys.slice(0, 3)).toEqual(old);
    state.didUpdateWidget(props(controller, 2));
    expect(state.tabKeys).toEqual(old.slice(0, 2));
  });

  it("takes another controller and lets go of the old one", () => {
    const { controller, state } = threeTabs();
    const next = new AnchorTabController(3, 2);
    state.didUpdateWidget(props(next));
    expect(state.currentIndex).toBe(2);
    expect(state.indicatorPainter!.controller).toBe(next);
    // The new painter keeps the measured offsets.
    expect(state.indicatorPainter!.tabOffsets).toEqual([0, 100, 200, 300]);
    // Moves the old controller: if the state still listened to it, `currentIndex` would become 1.
    controller.index = 1;
    expect(state.currentIndex).toBe(2);
  });
});

describe("the anchor bar's view", () => {
  it("a controller without tabs gives an empty strip 48 high", () => {
    const { container } = render(<AnchorBar {...props(new AnchorTabController(0))} />);
    expect(container.querySelector('[data-testid="anchor-bar"]')).toBeNull();
    expect((container.firstElementChild as HTMLElement).className).toMatch(/empty/);
  });

  it("puts a separator after every tab but the last, inside that tab's slot", () => {
    const controller = new AnchorTabController(3);
    const { container } = render(
      <AnchorBar {...props(controller)} separatorBuilder={(i) => <i data-separator={i} />} />,
    );
    const slots = container.querySelectorAll("[data-tab]");
    // `?? null` turns the undefined of a slot without a separator into null, the value expected
    // for the last tab.
    expect(
      [...slots].map((s) => s.querySelector("[data-separator]")?.getAttribute("data-separator") ?? null),
    ).toEqual(["0", "1", null]);
    expect(container.querySelectorAll('[role="tab"]')[0]?.textContent).toBe("tab 0");
  });
});
