import type { CSSProperties } from "react";
import "./theme.css";
import { ScreenUtil, sp, w } from "./ScreenUtil";

/**
 * The app's colours and named text styles, the one place where its tones are written.
 * The same tones are CSS variables (theme.css) for CSS modules: var(--kolu-main) and so on.
 */
export const AppColors = {
  /** Dark text. */
  dark: "#373737",
  /** Less important dark text. */
  unimportant: "#969696",
  light: "#FFFFFF",
  white: "#FFFFFF",
  /** The app's accent. */
  main: "#E62F62",
  pink: "#E62F62",
  green: "#4CAF50",
  blue: "#469FFF",
  grey3: "#333333",
  grey6: "#666666",
  grey9: "#999999",
  black: "#000000",
  /** Black at 50 % opacity (#80000000): plain runs of rich texts. */
  black50: "rgba(0, 0, 0, 0.502)",
  /** Black at 85 % opacity (#DA000000): highlighted runs of rich texts. */
  black85: "rgba(0, 0, 0, 0.855)",
  /** Black at 87 % opacity (#DD000000). */
  black87: "rgba(0, 0, 0, 0.867)",
  /** Hairlines between form rows. */
  line: "#F2F2F2",
  /** Loading placeholders (#CCE0E0E0). */
  skeleton: "rgba(224, 224, 224, 0.8)",
  /** The standard blue of tappable text runs. */
  actionBlue: "#2196F3",
  /** Page background. */
  background: "#F5F5F5",
  /** Lines of the confirm and of the library's dialogs. */
  divider: "#DDDDDD",
  /** Black at 20 %: shadows and the barrier of bottom pops. */
  black20: "rgba(0, 0, 0, 0.2)",
  /** Black at 8 %: pressed feedback on buttons. */
  black08: "rgba(0, 0, 0, 0.08)",
  /** Black at 6 %: ink feedback on tap areas. */
  black06: "rgba(0, 0, 0, 0.06)",
  /** Black at 10 %: pressed keys and rows. */
  black10: "rgba(0, 0, 0, 0.1)",
  /** Black at 12 %: fill of a disabled button. */
  black12: "rgba(0, 0, 0, 0.12)",
  /** Black at 38 %: label of a disabled button. */
  black38: "rgba(0, 0, 0, 0.38)",
  /** Black at 54 %: the barrier of modal dialogs. */
  black54: "rgba(0, 0, 0, 0.54)",
  /** Black at 60 %. */
  black60: "rgba(0, 0, 0, 0.6)",
  /** #D9000000: titles of the library's dialogs and picker rows. */
  blackD9: "rgba(0, 0, 0, 0.851)",
  /** #A6000000: messages of the library's dialogs. */
  blackA6: "rgba(0, 0, 0, 0.651)",
  /** #11000000: the library's dialog backdrop. */
  black11: "rgba(0, 0, 0, 0.067)",
  /** #01000000: barrier of the router's transparent dialogs. */
  clearBarrier: "rgba(0, 0, 0, 0.004)",
  /** White at 80 %. */
  white80: "rgba(255, 255, 255, 0.8)",
  /** White at 52 %: the collapsing header's round buttons. */
  white52: "rgba(255, 255, 255, 0.52)",
  /** White at 20 %: pressed feedback on accent buttons. */
  white20: "rgba(255, 255, 255, 0.2)",
  /** Fully transparent white: the far end of white fades. */
  clearWhite: "rgba(255, 255, 255, 0)",
  /** The iOS-style alert's surface. */
  iosAlertSurface: "rgba(255, 255, 255, 0.94)",
  /** The iOS-style alert's separator. */
  iosSeparator: "rgba(60, 60, 67, 0.29)",
  /** The band under the wheel picker's centre row. */
  iosWheelBand: "rgba(118, 118, 128, 0.12)",
  /** The toast's background. */
  toastBackground: "rgba(50, 50, 50, 0.92)",
  /** Pressed feedback on light round buttons. */
  pressedLight: "rgba(230, 230, 230, 0.9)",
  /** #333333 at 60 %: the list selector's divider. */
  grey3A60: "rgba(51, 51, 51, 0.6)",
  /** #99F4F5F6: unselected entries of the list selector. */
  chipGrey: "rgba(244, 245, 246, 0.6)",
  /** Button rows of dialogs, unselected box tabs. */
  paleGrey: "#F8F8F8",
  /** Clear and eye icons of text fields, the wheel panel's handle. */
  lightGrey: "#CCCCCC",
  /** The pill button of the page failure views. */
  pillRed: "#FF2466",
  /** The progress line of a failed request. */
  red: "#F44336",
  /** Unselected tag check boxes. */
  tagGrey: "#F1F2F3",
  /** Fill of the filled text fields. */
  fieldGrey: "#F1F1F1",
  /** Pressed keys of the numeric keyboard. */
  keyPressed: "#E8E8E8",
  /** Texts of the pull-to-refresh header and footer. */
  refresherText: "#9E9E9E",
  /** Selected entries of the list selector. */
  pinkPale: "#FFEDF5",
  /** Selected tag check boxes. */
  pinkTint: "#FFEAF3",
  /** Border of selected tag check boxes. */
  pinkBorder: "#FF5BA3",
  /** Bottom of the primary form button's gradient. */
  primaryStart: "#D90138",
  /** Top of the primary form button's gradient. */
  primaryEnd: "#FF5656",
  /** Fill of the round check box. */
  roundBoxFill: "#F9F9F9",
  /** Border of the square check box. */
  boxBorder: "#E6E6E6",
  /** Line under the tag selector's title. */
  tagLine: "#EBEBEB",
  /** Scale marks of the number picker. */
  rulerScale: "#E9E9E9",
  /** Scale numbers of the number picker. */
  rulerText: "#8E99A0",
  /** The network-image placeholder's ground. */
  placeholder: "#F0F0F0",
  /** Barriers and shades over pictures and the camera preview. */
  black26: "rgba(0, 0, 0, 0.26)",
  black30: "rgba(0, 0, 0, 0.3)",
  black45: "rgba(0, 0, 0, 0.45)",
  /** Hints over dark pictures. */
  white70: "rgba(255, 255, 255, 0.7)",
  /** The pale footer of the share sheets. */
  paleFooter: "#FAFAFA",
  /** The shadow above the mission submit bar. */
  barShadow: "#BABABA",
  /** The line of a mission's step records. */
  railGrey: "#BBBBBB",
  /** Picture badges and capsule texts of the activity cells. */
  badgeGold: "#A8804A",
  /** The capsule of the activity cells. */
  gold: "#F3D9A4",
  /** The "奖" mark of the activity cells. */
  lightGold: "#F7E2B5",
  /** The coupon badge of the rebate goods. */
  couponOrange: "#FF5A1F",
  /** The ground of the mission join page. */
  joinBackground: "#EEEEEE",
  /** The border of a screenshot tile. */
  tileBorder: "#D9D9D9",
  /** Hints, icons and borders of the list search fields. */
  searchGrey: "#A1A1A1",
  /** The gold tag of the mission cards, from its start to its end. */
  tagGoldStart: "#BF7E27",
  tagGoldEnd: "#1A1919",
  /** The bank card panels of the card list, and their card type line. */
  bankCardFill: "#BF5A5E",
  bankCardType: "#EAEAEA",
  /** The ground of the bank chooser. */
  bankChooserGround: "#F0F0F0",
  /** The "忘记密码" link of the pay password sheet. */
  forgetBlue: "#1677FF",
  /** The line under each row of the address form. */
  formRowLine: "#EBEBEB",
  /** The record badges of the wallet history: income and most kinds, frozen, settled. */
  walletBadgeViolet: "#EDE7F6",
  walletBadgeRed: "#FFCDD2",
  walletBadgeOrange: "#FFE0B2",
  /** The chosen filter tab of the wallet history. */
  walletTabRed: "#B71C1C",
  /** The reward tags of the daily quests, from their light to their dark end. */
  questTagStart: "#FFB04A",
  questTagEnd: "#FF6A1A",
  /** The membership pages: privilege table cells by column, then its numbers (the first column's are black). */
  vipCellFirst: "#FAFAF8",
  vipCellGold: "#FFFEF3",
  vipCellAmber: "#FFF5D9",
  vipCellRed: "#FFECDB",
  vipNumGold: "#EAB879",
  vipNumAmber: "#C57005",
  vipNumRed: "#FF3C4C",
  /** The chosen level tab and the privilege chips; the tab labels, chosen and not. */
  vipGoldBlock: "#FCE3AA",
  vipTabLabel: "#4A1818",
  vipTabLabelOff: "#75452C",
  /** The offer's price, its tip badge from start to end, the table's header names and rules. */
  vipPrice: "#FF3366",
  vipTipStart: "#FF4E2D",
  vipTipEnd: "#F82128",
  vipHeaderGold: "#FFD45F",
  vipTableRule: "#E8E8E8",
  /** The dark purchase buttons and their gold text. */
  vipButton: "#121618",
  vipButtonText: "#FCD38B",
  /** The purchase sheet: ground, tabs (chosen and not), month cards and their tip chip. */
  vipSheetGround: "#EAEAEA",
  vipSheetTab: "#B28246",
  vipSheetTabOff: "#100C05",
  vipCardStart: "#FEE8B5",
  vipCardEnd: "#FCCD7E",
  vipCardFade: "#FCF3E4",
  vipCardBorder: "#EAB26B",
  vipCardTip: "#E02020",
  /** The gift packs: the unclaimed dot (red at 50 %), the item chips' text gradient, ground and frame. */
  giftDot: "rgba(255, 0, 0, 0.502)",
  giftChipStart: "#FFA53D",
  giftChipEnd: "#FF5A1F",
  giftChipGround: "#FFF3E8",
  giftChipFrame: "#FFB26B",
  /** The bargain pages: the order page's red ground, its orange buttons and the cards' inner rim (#66FC462A). */
  bargainRed: "#F5412D",
  bargainOrange: "#FF8A1F",
  bargainShadow: "rgba(252, 70, 42, 0.4)",
  transparent: "transparent",
} as const;

/** A 32-bit ARGB colour. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS: #RRGGBB when opaque, rgba() otherwise. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /** #AARRGGBB. */
  toString(): string {
    return `#${this.value.toString(16).padStart(8, "0").toUpperCase()}`;
  }
}

/** A text that is not a colour. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** Colours that arrive as texts in server data (banner tones, poster text colours). */
export const AppColor = {
  /**
   * The first "#" becomes "ff" and the rest is read as hexadecimal ARGB: "#E62F62" is opaque
   * #FFE62F62; a text without "#" is read as it is ("469FFF" is fully transparent).
   */
  parse(text: string): Color {
    const hex = text.replace("#", "ff");
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatException(`Invalid radix-16 number: ${text}`);
    return new Color(Number(BigInt(`0x${hex}`) & 0xffffffffn));
  },

  /** A named colour (#RRGGBB) with the given alpha (0 to 255), as CSS: fades drawn frame by frame. */
  withAlpha(color: string, alpha: number): string {
    const rgb = AppColor.parse(color).value & 0xffffff;
    return new Color(((Math.max(0, Math.min(255, Math.trunc(alpha))) << 24) | rgb) >>> 0).css;
  },
};

export type TextStyle = Readonly<CSSProperties>;

/** Letter spacing that scales with the screen (n × F). */
const spacing = (n: number) => w(n);
/** Letter spacing in logical pixels, whatever the screen. */
const fixed = (n: number) => `${n}px`;
const noUnderline = { textDecoration: "none" } as const;
const bold = { fontWeight: 700 } as const;

type Tone = "grey3" | "grey6" | "grey9" | "white" | "pink";

/** The base font sizes, CSS lengths in design units. */
interface BaseSizes {
  readonly sizeTiny: string;
  readonly sizeSmall: string;
  readonly sizeNormal: string;
  readonly sizeLarge: string;
  readonly sizeHuge: string;
}

const baseSizeUnits: Record<keyof BaseSizes, number> = {
  sizeTiny: 10,
  sizeSmall: 12,
  sizeNormal: 14,
  sizeLarge: 16,
  sizeHuge: 18,
};

/** The base sizes, each computed on its first read. */
const baseSizes = {} as BaseSizes;

// Styles of the first family: tone, size word, then optionally Unimportant and Bold.
type Part = CSSProperties;
const style =
  (color: string, size: keyof BaseSizes, ...parts: Part[]) =>
  (): CSSProperties =>
    Object.assign({ color, fontSize: baseSizes[size] }, ...parts);
const scaledSpacing = (n: number): Part => ({ letterSpacing: spacing(n) });
const fixedSpacing = (n: number): Part => ({ letterSpacing: fixed(n) });
/** The tiny line height: the multiplier 1.1 scaled like a size. */
const tinyLine = (): Part => ({ lineHeight: 1.1 * ScreenUtil.F });
const { dark, unimportant: dim, light, main, green, blue } = AppColors;

const namedStyles = {
  darkTinyUnimportant: () => style(dim, "sizeTiny", tinyLine(), noUnderline)(),
  darkSmall: style(dark, "sizeSmall", scaledSpacing(0.3), noUnderline),
  darkSmallUnimportant: style(dim, "sizeSmall", scaledSpacing(0.3), noUnderline),
  darkNormal: style(dark, "sizeNormal", scaledSpacing(0.5), noUnderline),
  darkNormalBold: style(dark, "sizeNormal", bold, fixedSpacing(0.5)),
  darkNormalUnimportant: style(dim, "sizeNormal", scaledSpacing(0.5), noUnderline),
  darkLarge: style(dark, "sizeLarge", fixedSpacing(0.5)),
  darkLargeBold: style(dark, "sizeLarge", bold, fixedSpacing(0.5)),
  darkLargeUnimportantBold: style(dim, "sizeLarge", bold, scaledSpacing(0.5)),
  darkHuge: style(dark, "sizeHuge", scaledSpacing(0.5)),
  darkHugeBold: style(dark, "sizeHuge", bold, scaledSpacing(0.5)),
  lightTiny: () => style(light, "sizeTiny", tinyLine(), noUnderline)(),
  lightSmall: style(light, "sizeSmall", scaledSpacing(0.3), noUnderline),
  lightNormal: style(light, "sizeNormal", scaledSpacing(0.3), noUnderline),
  lightNormalBold: style(light, "sizeNormal", bold, scaledSpacing(0.3), noUnderline),
  lightLarge: style(light, "sizeLarge", scaledSpacing(0.5), noUnderline),
  lightHuge: style(light, "sizeHuge", noUnderline),
  lightHugeBold: style(light, "sizeHuge", bold, noUnderline),
  mainSmall: style(main, "sizeSmall", scaledSpacing(0.3)),
  mainNormal: style(main, "sizeNormal", scaledSpacing(0.3)),
  mainHuge: style(main, "sizeHuge", scaledSpacing(0.3)),
  greenNormal: style(green, "sizeNormal", scaledSpacing(0.3)),
  blueSmall: style(blue, "sizeSmall", scaledSpacing(0.3)),
  blueNormal: style(blue, "sizeNormal", scaledSpacing(0.3)),
} satisfies Record<string, () => CSSProperties>;

// Styles of the second family: colour, underscore, size number, then optionally "bold".
const sizedNames = [
  "grey3_10",
  "grey3_12",
  "grey3_12bold",
  "grey3_13",
  "grey3_13bold",
  "grey3_14",
  "grey3_14bold",
  "grey3_15",
  "grey3_15bold",
  "grey3_16",
  "grey3_16bold",
  "grey3_18",
  "grey3_18bold",
  "grey6_10",
  "grey6_12",
  "grey6_13",
  "grey6_13bold",
  "grey6_14",
  "grey6_15",
  "grey6_16",
  "grey9_10",
  "grey9_12",
  "grey9_13",
  "grey9_14",
  "white_10",
  "white_12",
  "white_13",
  "white_14",
  "white_15",
  "white_16",
  "white_16bold",
  "white_17",
  "white_19bold",
  "pink_10",
  "pink_12",
  "pink_13",
  "pink_14",
  "pink_15",
  "pink_15bold",
  "pink_16bold",
  "pink_17",
] as const;

function sizedStyle(name: string): CSSProperties {
  const [, tone, size, isBold] = /^(\w+?)_(\d+)(bold)?$/.exec(name)!;
  return { color: AppColors[tone as Tone], fontSize: sp(Number(size)), ...(isBold ? bold : {}) };
}

type StyleName = keyof typeof namedStyles | (typeof sizedNames)[number];

/**
 * The named text styles. Each is built on its first read and the same frozen object is
 * returned for the life of the process; a style sets only what its name stands for.
 */
export const AppTextStyle = {} as BaseSizes & { readonly [K in StyleName]: TextStyle };

function defineLazy(target: object, name: string, make: () => unknown): void {
  let slot: unknown;
  Object.defineProperty(target, name, {
    enumerable: true,
    get() {
      if (slot === undefined) slot = Object.freeze(make());
      return slot;
    },
  });
}

for (const [name, units] of Object.entries(baseSizeUnits)) {
  defineLazy(baseSizes, name, () => sp(units));
  Object.defineProperty(AppTextStyle, name, {
    enumerable: true,
    get: () => baseSizes[name as keyof BaseSizes],
  });
}
for (const [name, make] of Object.entries(namedStyles)) defineLazy(AppTextStyle, name, make);
for (const name of sizedNames) defineLazy(AppTextStyle, name, () => sizedStyle(name));
