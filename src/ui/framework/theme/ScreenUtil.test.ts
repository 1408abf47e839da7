/*
 * Checks that the four CSS helpers yield identical rem strings and that the screen factor stops
 * growing at 480 pixels: a width of 1280 is cut to 480, and 480 ÷ 375 = 1.28.
 */
import { describe, expect, it } from "vitest";
import { h, r, ScreenUtil, sp, w } from "./ScreenUtil";

describe("design units", () => {
  it.each([
    [375, "10rem"],
    [37.5, "1rem"],
    [14, "0.37333rem"],
    [0.5, "0.01333rem"],
    [0, "0rem"],
  ])("%d units are %s", (n, css) => {
    expect([w(n), h(n), r(n), sp(n)]).toEqual([css, css, css, css]);
  });

  it.each([
    [414, 1.104],
    [375, 1],
    [1280, 1.28],
  ])("a screen %d wide has F = %d (capped like the CSS root size)", (width, f) => {
    ScreenUtil.init(width);
    expect(ScreenUtil.F).toBeCloseTo(f, 6);
    expect(ScreenUtil.px(14)).toBeCloseTo(14 * f, 6);
  });
});
