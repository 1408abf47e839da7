/*
 * Checks three parts of the index header without opening the page: the collapsing search bar, the
 * coloured strip behind it and the scroll indicator of the quick keys. The search bar delegate is
 * either rendered at a given shrink offset, with its inline styles read back, or asked directly
 * for the values it computed. The strip is rendered with a tone notifier that the test changes.
 * The indicator's state runs without React, on a fake element whose scroll figures the test
 * supplies.
 */
import { render } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { FixedHeaderBg } from "./FixedHeaderBg";
import { ScrollIndicatorState } from "./ScrollIndicator";
import { SliverSearchBarDelegate } from "./SliverSearchBarDelegate";

describe("the index header", () => {
  // On a 375-wide screen one design unit is one logical pixel: u = 36, the threshold 50.
  const TOP = 20;
  beforeEach(() => ScreenUtil.init(375));
  afterEach(() => vi.restoreAllMocks());

  // The two status bar setters are replaced, so the calls can be counted and no real status bar is
  // touched. Their `true` stands for a change that was accepted.
  const make = () => {
    const d = new SliverSearchBarDelegate(TOP);
    const dark = vi.spyOn(StatusBarTheme, "setToDark").mockReturnValue(true);
    const light = vi.spyOn(StatusBarTheme, "setToLight").mockReturnValue(true);
    return { d, dark, light };
  };
  // Renders the delegate at one shrink offset and collects what the tests compare. The border
  // colour sits on the first child of the search box, not on the box itself.
  const view = (d: SliverSearchBarDelegate, shrink: number) => {
    const { container } = render(d.build(shrink));
    const header = container.querySelector<HTMLElement>('[data-testid="index-header"]')!;
    const box = container.querySelector<HTMLElement>('[data-testid="index-search-box"]')!;
    const button = container.querySelector<HTMLElement>("button")!;
    return { header, box, button, border: (box.firstElementChild as HTMLElement).style.borderColor };
  };

  it("has the extents of the status bar and two rows, collapsing to one", () => {
    const { d } = make();
    expect([d.maxExtent, d.minExtent]).toEqual([TOP + 72, TOP + 36]);
  });

  // The header collapses over 36, the difference of its two extents, so 9 gives 9 / 36 = 0.25.
  // Offsets beyond 36 stay at 1.
  it.each([
    [0, 0],
    [9, 0.25],
    [18, 0.5],
    [36, 1],
    [80, 1],
  ])("at shrink offset %d the header has collapsed by %d", (shrink, f) => {
    const { d } = make();
    d._computeSize(shrink);
    expect(d.fraction).toBe(f);
  });

  it("expanded: transparent, white buttons, the search box across the second row, its border invisible", () => {
    const { d, dark, light } = make();
    const { header, box, button, border } = view(d, 0);
    expect(header.style.background).toBe("transparent");
    expect(button.style.color).toBe("#FFFFFF");
    expect([box.style.top, box.style.right]).toEqual(["36px", "0px"]);
    expect(border).toBe("rgba(255, 36, 102, 0)");
    expect(dark).not.toHaveBeenCalled();
    expect(light).not.toHaveBeenCalled();
  });

  // Fully collapsed, the grey is 255 − 255 × 1 × 0.8 = 51, which is 33 in hexadecimal.
  it("collapsed: white, dark grey buttons, the search box in the first row 80 short of the right edge", () => {
    const { d } = make();
    const { header, box, button, border } = view(d, 36);
    expect(header.style.background).toBe("#FFFFFF");
    expect(button.style.color).toBe("#333333");
    expect([box.style.top, box.style.right]).toEqual(["0px", "80px"]);
    expect(border).toBe("#FF2466");
  });

  // 255 − 102 = 153, which is 99 in hexadecimal. The border's alpha is 255 × 0.5 = 127.5, cut to
  // 127.
  it("half way the buttons' grey is the integer part of 255 − 255 × 0.5 × 0.8", () => {
    const { d } = make();
    d._computeSize(18);
    expect(d.buttonColor).toBe("#999999");
    expect(d.borderAlpha).toBe(127);
  });

  // 0, 30 and 50 are on the starting light side and call nothing. 50.5 turns it dark, 70 and 72
  // add no call, 50 turns it light, 10 adds none and 60 turns it dark again: two dark calls and
  // one light.
  it("turns the status bar dark past 50 and light again at 50 or less, once per side", () => {
    const { d, dark, light } = make();
    for (const shrink of [0, 30, 50, 50.5, 70, 72, 50, 10, 60]) d._updateStatusBarBrightness(shrink);
    expect(dark).toHaveBeenCalledTimes(2);
    expect(light).toHaveBeenCalledTimes(1);
    expect(d.statusBarSide).toBe("dark");
  });
});

describe("the header strip", () => {
  it("starts brand pink and follows every change of the tone", () => {
    const tone = new ValueNotifier("#E62F62");
    const { container } = render(<FixedHeaderBg tone={tone} height={92} />);
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.dataset.color).toBe("#E62F62");
    expect(strip.style.height).toBe("92px");
    // The change reaches the strip through a listener outside React's events, so `act` is needed
    // to have the new colour rendered before it is read.
    act(() => {
      tone.value = "#3366FF";
    });
    expect(strip.dataset.color).toBe("#3366FF");
  });
});

describe("the scroll indicator", () => {
  // The test DOM does no layout, so the scroll figures are defined by hand: a view of 375 over a
  // content of 375 + `max` leaves `max` to scroll. No scroll event comes either, hence `scroll`
  // notifies the controller's listeners itself.
  function rowController(max: number) {
    let left = 0;
    const el = document.createElement("div");
    Object.defineProperty(el, "scrollLeft", {
      get: () => left,
      set: (v: number) => {
        left = v;
      },
    });
    Object.defineProperty(el, "scrollWidth", { value: 375 + max });
    Object.defineProperty(el, "clientWidth", { value: 375 });
    const controller = new ScrollController("horizontal");
    controller.attach(el, true);
    const state = new ScrollIndicatorState(controller);
    state.attachHost(() => {});
    return {
      state,
      scroll(to: number) {
        left = to;
        controller.notifyListeners();
      },
    };
  }

  // The progress is a whole percentage held between 1 and 99: 50 / 150 gives 33, while 150 / 150 =
  // 100 and 180 / 150 = 120 both end at 99.
  it.each([
    ["before any scroll", null, 1],
    ["a third of the way", 50, 33],
    ["at the end", 150, 99],
    ["bouncing past the end", 180, 99],
  ])("%s it shows %s → p %d", (_, to, p) => {
    const { state, scroll } = rowController(150);
    if (to !== null) scroll(to);
    expect(state.clampedProgress()).toBe(p);
    expect(state.p).toBe(p);
  });

  // With nothing to scroll, the share would be 0 / 0; the result must still be the lower limit and
  // not NaN.
  it("a row that does not scroll shows the thumb at the start", () => {
    const { state, scroll } = rowController(0);
    scroll(0);
    expect(state.clampedProgress()).toBe(1);
  });
});
