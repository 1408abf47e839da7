/*
 * Checks the icon presets, the lookups by server value and the drawn SVG. Presets and lookups are
 * tested on the props of the returned elements, without rendering; only the KoluIcon group
 * renders, to see the box and its shapes.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppStyledIcons, AppSwitchIcon, KOLU_CODE_POINTS, KoluIcon, type KoluIconProps } from "./KoluIcons";

const props = (icon: ReactElement) => icon.props as KoluIconProps;
const icons = new AppSwitchIcon();

describe("AppStyledIcons", () => {
  it("draws every preset's glyph", () => {
    for (const make of Object.values(AppStyledIcons)) {
      // An unknown code point would draw an empty box without an error, so a mistyped preset shows
      // up only here.
      expect(KOLU_CODE_POINTS).toContain(props(make()).glyph);
    }
  });

  // Preset numbers count from 1 and the tables from 0: modelLargeSelect_7 takes entry 6, glyph
  // 0xe693 (59027) and #FA6400.
  it.each([
    ["modelLarge_2", 59031, 48, "rgba(0, 0, 0, 0.867)"],
    ["modelLargeSelect_2", 59031, 48, "#50A8D7"],
    ["modelLargeSelect_7", 59027, 48, "#FA6400"],
    ["missionStar", 59016, 16, "#000000"],
    ["inviteFans", 59037, 20, "#000000"],
  ] as const)("%s is glyph %d at %d in %s", (name, glyph, size, color) => {
    expect(props(AppStyledIcons[name]())).toEqual({ glyph, size, color });
  });

  it("makes a new icon at every use", () => {
    expect(AppStyledIcons.missionCar()).not.toBe(AppStyledIcons.missionCar());
  });
});

describe("AppSwitchIcon", () => {
  // Types 0 and 8 lie outside 1 to 7, so they get type 1's glyph in the plain colour even when
  // selected.
  it.each([
    [3, true, 59033, "#E62F62"],
    [4, false, 59022, "rgba(0, 0, 0, 0.867)"],
    [0, true, 59019, "rgba(0, 0, 0, 0.867)"],
    [8, true, 59019, "rgba(0, 0, 0, 0.867)"],
  ])("model type %d selected %s: glyph %d in %s", (type, selected, glyph, color) => {
    expect(props(icons.resultModelLargeIcon(type, selected))).toMatchObject({ glyph, color });
  });

  // Keys match by exact case, so "Flag_Super" falls back to the glyph of "will_addup".
  it.each([
    ["will_addup", 59040],
    ["withdraw_first", 59041],
    ["customer_service_first", 59044],
    ["low_withdraw_fee", 59043],
    ["flag_super", 58968],
    ["monthly_gift", 59046],
    ["Flag_Super", 59040],
    ["", 59040],
  ])("privilege %j has glyph %d", (key, glyph) => {
    expect(icons.resultVipIcon(key)).toBe(glyph);
    expect(KOLU_CODE_POINTS).toContain(glyph);
  });
});

describe("KoluIcon", () => {
  it("keeps a box of its size for an unknown glyph", () => {
    const { container } = render(<KoluIcon glyph={1} size={20} />);
    const svg = container.querySelector("svg")!;
    // 20 units / 37.5 units per rem = 0.53333rem.
    expect(svg.getAttribute("width")).toBe("0.53333rem");
    expect(svg.childElementCount).toBe(0);
  });

  // No preset or privilege key uses these two glyphs, so the checks above do not cover them.
  it.each([
    ["the gold coin", 58962],
    ["the must-win voucher", 58960],
  ])("draws %s glyph (%d)", (_, glyph) => {
    const { container } = render(<KoluIcon glyph={glyph} size={17} />);
    expect(container.querySelector("svg")!.childElementCount).toBeGreaterThan(0);
  });
});
