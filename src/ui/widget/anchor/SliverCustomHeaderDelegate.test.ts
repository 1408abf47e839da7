/*
 * Drives the header delegate without rendering it: calls to computeSize and build show the title
 * bar's opacity, the status-bar switches and the one-time measuring of the top inset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { SliverCustomHeaderDelegate } from "./SliverCustomHeaderDelegate";
import * as statusBar from "./statusBarStyle";

describe("SliverCustomHeaderDelegate", () => {
  const switches: boolean[] = [];
  beforeEach(() => {
    // At a width of 375 the bar's px(40) comes out as 40, which with the inset of 20 gives the
    // minExtent of 60.
    ScreenUtil.init(375);
    // Emptied in place, because the callback below pushes into this same array; it replaces the
    // module-wide setter.
    switches.length = 0;
    statusBar.takeOverStatusBarStyle((dark) => switches.push(dark));
  });
  const make = () => new SliverCustomHeaderDelegate(300, "标题", "left", [], () => 20);

  it.each([
    [0, 0],
    [120, 127],
    [240, 255],
    [400, 255],
  ])("at shrink offset %d the title bar's alpha is %d", (shrink, alpha) => {
    // The collapse range is 300 - 60 = 240, so 120 gives 0.5 * 255 = 127.5, truncated to 127, and
    // 400 is capped at 255.
    const d = make();
    d.computeSize();
    expect(d.minExtent).toBe(60);
    expect(d._computeAlpha(shrink)).toBe(alpha);
  });

  it("turns the status bar dark past 50 and light again, once per side", () => {
    const d = make();
    // The new delegate counts as light, so 0 and 50 report nothing; 50.5 reports true, 10 false
    // and 60 true, while 80 and 5 repeat the current mode.
    for (const shrink of [0, 50, 50.5, 80, 10, 5, 60]) d.build(shrink);
    expect(switches).toEqual([true, false, true]);
  });

  it("measures the insets once, at the first build", () => {
    const inset = vi.fn(() => 20);
    const d = new SliverCustomHeaderDelegate(300, "t", "center", [], inset);
    d.build(0);
    d.build(10);
    expect(inset).toHaveBeenCalledOnce();
    expect(d.maxExtent).toBe(300);
  });
});
