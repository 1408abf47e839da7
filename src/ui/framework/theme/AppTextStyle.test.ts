/*
 * Checks the named text styles, the parsing and fading of colours, and the rule that tones are
 * written in one place. Style lengths come out as rem strings, which a helper turns back into
 * pixels for a chosen screen width. The last group reads source files from disk instead of calling
 * code: it compares AppColors with theme.css and searches the toolkit folders for stray colour
 * literals.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppColor, AppColors, AppTextStyle, FormatException } from "./AppTextStyle";
import { ScreenUtil } from "./ScreenUtil";

/** The logical pixels a rem length stands for on a screen of the given width. */
function logical(length: string | number | undefined, screenWidth: number): number {
  // One rem is a tenth of the screen width: 14 units are about 0.37333rem, which at 414 wide gives
  // 0.37333 × 41.4, about 15.456. A length in px falls through and keeps its number.
  const rem = /^([\d.]+)rem$/.exec(String(length));
  if (rem) return +(Number(rem[1]) * (screenWidth / 10)).toFixed(4);
  return Number.parseFloat(String(length));
}

describe("AppTextStyle", () => {
  it("builds each style once and returns the same frozen object", () => {
    const first = AppTextStyle.darkNormal;
    expect(AppTextStyle.darkNormal).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("scales sizes and scaled spacing with the screen, keeps fixed spacing (414 wide)", () => {
    expect(logical(AppTextStyle.darkNormal.fontSize, 414)).toBeCloseTo(15.456, 3);
    expect(logical(AppTextStyle.darkNormal.letterSpacing, 414)).toBeCloseTo(0.552, 3);
    expect(logical(AppTextStyle.darkNormalBold.fontSize, 414)).toBeCloseTo(15.456, 3);
    expect(AppTextStyle.darkNormalBold.letterSpacing).toBe("0.5px");
  });

  // At 375 wide one design unit is one pixel, so the sizes read as written in the style table. An
  // undefined weight or decoration means that the style leaves the property unset, which differs
  // from "none".
  it.each([
    ["darkNormal", "#373737", 14, undefined, "none"],
    ["darkLargeUnimportantBold", "#969696", 16, 700, undefined],
    ["lightHugeBold", "#FFFFFF", 18, 700, "none"],
    ["mainSmall", "#E62F62", 12, undefined, undefined],
    ["greenNormal", "#4CAF50", 14, undefined, undefined],
    ["grey3_12bold", "#333333", 12, 700, undefined],
    ["grey6_15", "#666666", 15, undefined, undefined],
    ["white_19bold", "#FFFFFF", 19, 700, undefined],
    ["pink_16bold", "#E62F62", 16, 700, undefined],
  ] as const)("%s: colour %s, size %d, weight %s, decoration %s", (name, color, size, weight, decoration) => {
    const style = AppTextStyle[name];
    expect(style.color).toBe(color);
    expect(logical(style.fontSize, 375)).toBeCloseTo(size, 3);
    expect(style.fontWeight).toBe(weight);
    expect(style.textDecoration).toBe(decoration);
  });

  // Key lists are compared because a fontWeight key holding undefined would pass a check of values
  // alone.
  it("sets nothing but colour, size and weight on the numbered styles", () => {
    expect(Object.keys(AppTextStyle.grey3_14bold).sort()).toEqual(["color", "fontSize", "fontWeight"]);
    expect(Object.keys(AppTextStyle.grey9_12).sort()).toEqual(["color", "fontSize"]);
  });

  it("scales the tiny line height like a size", () => {
    // The factor is read when the style is first built; this screen was fixed before that.
    expect(AppTextStyle.lightTiny.lineHeight).toBeCloseTo(1.1 * ScreenUtil.F, 6);
  });

  it("gives the base sizes in design units", () => {
    expect(logical(AppTextStyle.sizeTiny, 375)).toBeCloseTo(10, 3);
    expect(logical(AppTextStyle.sizeHuge, 375)).toBeCloseTo(18, 3);
  });
});

describe("AppColor.parse", () => {
  // In the last row eight digits supply their own alpha: 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    ["#469FFF", "#FF469FFF", "#469FFF"],
    ["#E62F62", "#FFE62F62", "#E62F62"],
    ["469FFF", "#00469FFF", "rgba(70, 159, 255, 0)"],
    ["80000000", "#80000000", "rgba(0, 0, 0, 0.502)"],
  ])("%s is %s", (text, argb, css) => {
    const color = AppColor.parse(text);
    expect(color.toString()).toBe(argb);
    expect(color.css).toBe(css);
  });

  // The digits are checked after "#" has become "ff", so a single character outside the
  // hexadecimal range is enough to refuse a text, such as the "r" of "red" or the space in "#12
  // 345".
  it.each(["", "#GG0000", "red", "#12 345"])("refuses %j with a format error", (text) => {
    expect(() => AppColor.parse(text)).toThrow(FormatException);
  });
});

describe("AppColor.withAlpha", () => {
  // Alpha is clamped before it is packed: 300 becomes 255, which is opaque and so prints as
  // #RRGGBB. 127 / 255 rounds to 0.498.
  it.each([
    ["#FFFFFF", 0, "rgba(255, 255, 255, 0)"],
    ["#FFFFFF", 127, "rgba(255, 255, 255, 0.498)"],
    ["#000000", 255, "#000000"],
    ["#E62F62", 300, "#E62F62"],
  ])("%s at alpha %d is %s", (color, alpha, css) => {
    expect(AppColor.withAlpha(color, alpha)).toBe(css);
  });
});

describe("colours in one module", () => {
  // Paths start at the working directory, so the tests must be run from the project root.
  const root = join(process.cwd(), "src");
  // Matches six or eight hexadecimal digits, or an rgba() of plain numbers. It has no g flag, so
  // test() keeps no position between files.
  const literal = /#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?\b|rgba\([\d., ]+\)/;
  const normalise = (colour: string) => colour.toLowerCase().replace(/\s/g, "");

  it("gives every named colour the same value as a CSS variable of theme.css", () => {
    const css = readFileSync(join(root, "ui/framework/theme/theme.css"), "utf8");
    const variables = new Map([...css.matchAll(/--kolu-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]));
    for (const [name, value] of Object.entries(AppColors)) {
      if (value === "transparent") continue;
      // Each capital becomes a hyphen and its small letter, while digits stay attached: grey3A60
      // is looked up as grey3-a60, black50 as black50.
      const variable = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      // A colour without a variable compares as "missing" and fails, with its name as the message.
      // Variables that have no entry in AppColors are not noticed.
      expect(normalise(variables.get(variable) ?? "missing"), name).toBe(normalise(value));
    }
  });

  it("leaves no colour literal in the toolkit's styles and views", () => {
    const folders = ["ui/framework/ui", "ui/widget", "brel/components"];
    const offenders = folders.flatMap((folder) =>
      (readdirSync(join(root, folder), { recursive: true }) as string[])
        .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\./.test(file) && !file.includes("pushguide"))
        .filter((file) => {
          // Comments are cut first, since they may quote a colour.
          const text = readFileSync(join(root, folder, file), "utf8").replace(
            /\/\*[\s\S]*?\*\/|\/\/.*$/gm,
            "",
          );
          return literal.test(text);
        })
        .map((file) => `${folder}/${file}`),
    );
    // Comparing with an empty list makes a failure print the offending paths.
    expect(offenders).toEqual([]);
  });
});
