/**
 * Screen adaptation. Every size of the UI is written in design units of a screen 375 units wide.
 * CSS writes them as px (PostCSS turns px into rem, the root font size being a tenth of the
 * screen width); TypeScript writes them with w, h, r and sp, which give the same rem lengths.
 * The design height is 375 × screen height ÷ screen width, so all four scale alike.
 */

/** Width of the design, in design units. */
export const DESIGN_WIDTH = 375;
/** The widest screen the app scales to; wider windows (a desktop) show a column this wide. */
export const MAX_SCREEN_WIDTH = 480;

const ROOT_VALUE = DESIGN_WIDTH / 10;

/** The CSS length of n design units, as PostCSS writes it (rem of a tenth of the width). */
function designLength(n: number): string {
  // Five decimals, like the CSS side; `+` drops trailing zeros.
  return `${+(n / ROOT_VALUE).toFixed(5)}rem`;
}

/** A width of n design units. */
export const w = designLength;
/** A height of n design units. */
export const h = designLength;
/** A radius of n design units. */
export const r = designLength;
/** A font size of n design units; the system text scale is never applied. */
export const sp = designLength;

/** A length of n logical pixels, left unscaled. */
export function px(n: number): string {
  return `${n}px`;
}

function readScreenWidth(): number {
  if (typeof window === "undefined") return DESIGN_WIDTH;
  const width = window.innerWidth || document.documentElement?.clientWidth || DESIGN_WIDTH;
  return Math.min(width, MAX_SCREEN_WIDTH);
}

let screenWidth: number | undefined;

/** The screen's width and height in logical pixels, and the factors derived from them. */
export const ScreenUtil = {
  /** Fixes the screen width used for F (start-up does this once; tests set their screen). */
  init(width: number = readScreenWidth()): void {
    screenWidth = Math.min(width, MAX_SCREEN_WIDTH);
  },

  /** The screen width in logical pixels (capped as the CSS root size is). */
  get screenWidth(): number {
    if (screenWidth === undefined) screenWidth = readScreenWidth();
    return screenWidth;
  },

  /** The screen height in logical pixels. */
  get screenHeight(): number {
    return typeof window === "undefined" ? 812 : window.innerHeight || 812;
  },

  /** The screen factor F = screen width ÷ 375: logical pixels per design unit. */
  get F(): number {
    return this.screenWidth / DESIGN_WIDTH;
  },

  /** n design units in logical pixels, for code that needs numbers rather than CSS lengths. */
  px(n: number): number {
    return n * this.F;
  },
};
