/*
 * Checks the me header's collapse arithmetic, status-bar switching and colours by calling the
 * delegate directly, without mounting it. Width 375 makes a design unit one pixel, and the fixed
 * inset of 20 makes the sizes predictable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import * as statusBar from "@/ui/widget/anchor/statusBarStyle";
import { headerLook, lerpColor, MeHeaderDelegate } from "./MeHeaderDelegate";

const TOP_INSET = 20;
const make = (maxExtent = 342) =>
  new MeHeaderDelegate(
    null,
    "",
    maxExtent,
    "小王",
    () => {},
    () => TOP_INSET,
  );

describe("MeHeaderDelegate", () => {
  const switches: boolean[] = [];
  beforeEach(() => {
    ScreenUtil.init(375);
    switches.length = 0;
    statusBar.takeOverStatusBarStyle((dark) => switches.push(dark));
  });

  // The collapsed header is 40 + 20 = 60 high, so the span is 342 - 60 = 282: 141 is half of it,
  // and 500 is capped at 1.
  it.each([
    [0, 0],
    [141, 0.5],
    [342 - 40 - TOP_INSET, 1],
    [500, 1],
  ])("at shrink offset %d the header has collapsed by %d", (shrink, fraction) => {
    const d = make();
    d.computeSize();
    expect(d.minExtent).toBe(40 + TOP_INSET);
    expect(d._computePercentage(shrink)).toBeCloseTo(fraction);
  });

  it("keeps light status-bar icons up to 50 and turns them dark at 51", () => {
    const d = make();
    d.build(50);
    expect(switches).toEqual([]);
    d.build(51);
    // Still dark at 80, so no second switch is recorded.
    d.build(80);
    d.build(50);
    expect(switches).toEqual([true, false]);
  });

  it("goes from the open look to the white bar with black foreground", () => {
    expect(headerLook(0)).toMatchObject({
      foreground: "#F6D79E",
      barBackground: "rgba(0, 0, 0, 0)",
      avatarSize: 58,
      rowHeight: 88,
    });
    expect(headerLook(1)).toEqual({
      foreground: "#000000",
      barBackground: "#FFFFFF",
      barLine: "#333333",
      avatarSize: 34,
      rowHeight: 40,
    });
    // Halfway is 127.5 per channel, which rounds to 128, hex 80.
    expect(lerpColor("#000000", "#FFFFFF", 0.5)).toBe("#808080");
  });
});
