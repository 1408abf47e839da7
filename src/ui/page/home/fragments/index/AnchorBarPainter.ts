import type { CSSProperties } from "react";
import type { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import type { AnchorTabController } from "./AnchorTabController";

/** How wide the indicator is: the whole slot of its tab, or the width of the tab's view. */
export class AnchorBarIndicatorSize {
  static readonly tab = new AnchorBarIndicatorSize("tab");
  static readonly label = new AnchorBarIndicatorSize("label");

  private constructor(readonly name: "tab" | "label") {}

  toString(): string {
    return `AnchorBarIndicatorSize.${this.name}`;
  }
}

export type TextDirection = "ltr" | "rtl";

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The indicator's look: any box style (a background, rounded corners …). */
export type Decoration = Readonly<CSSProperties>;

/** Two decorations are equal when they set the same properties to the same values. */
export function decorationsEqual(a: Decoration | undefined, b: Decoration | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof CSSProperties)[];
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.is(a[k], b[k]));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The blend of two rectangles: t = 0 gives a, 1 gives b. */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/**
 * The tab offsets of a laid-out strip: the left edge of every slot in order and the strip's
 * width, at the end left to right, at the front right to left.
 */
export function collectTabOffsets(
  childLefts: readonly number[],
  width: number,
  direction: TextDirection,
): number[] {
  return direction === "rtl" ? [width, ...childLefts] : [...childLefts, width];
}

/** What the indicator paints into: a box that takes the rectangle and the decoration. */
export interface IndicatorCanvas {
  drawDecoration(rect: Rect, decoration: Decoration, direction: TextDirection): void;
}

/**
 * Paints the sliding indicator behind the tabs. It follows the controller's animation value,
 * blending the rectangles of the two tabs the value lies between.
 */
export class IndicatorPainter {
  tabOffsets: number[] | null = null;
  textDirection: TextDirection | null = null;
  currentRect: Rect | null = null;
  needsPaint = false;

  constructor(
    readonly controller: AnchorTabController,
    readonly indicator: Decoration,
    readonly indicatorSize: AnchorBarIndicatorSize,
    readonly indicatorPadding: EdgeInsets,
    readonly tabKeys: readonly GlobalKey[],
    old: IndicatorPainter | null = null,
  ) {
    if (old) this.saveTabOffsets(old.tabOffsets, old.textDirection);
  }

  /** The number of tab offsets minus 2: the last tab's index. */
  get maxTabIndex(): number {
    return (this.tabOffsets?.length ?? 0) - 2;
  }

  saveTabOffsets(offsets: number[] | null, direction: TextDirection | null): void {
    this.tabOffsets = offsets;
    this.textDirection = direction;
  }

  /** The middle of slot `index`. */
  centerOf(index: number): number {
    const offsets = this.tabOffsets!;
    return (offsets[index]! + offsets[index + 1]!) / 2;
  }

  /** The indicator's rectangle under tab `index`, over the strip's full height, inside the insets. */
  indicatorRect(size: Size, index: number): Rect {
    const offsets = this.tabOffsets!;
    let left: number;
    let right: number;
    if (this.textDirection === "rtl") {
      left = offsets[index + 1]!;
      right = offsets[index]!;
    } else {
      left = offsets[index]!;
      right = offsets[index + 1]!;
    }
    if (this.indicatorSize === AnchorBarIndicatorSize.label) {
      const w = this.tabKeys[index]?.currentElement?.getBoundingClientRect().width ?? right - left;
      const delta = (right - left - w) / 2;
      left += delta;
      right -= delta;
    }
    const p = this.indicatorPadding;
    return {
      left: left + p.left,
      top: p.top,
      width: Math.max(0, right - left - p.left - p.right),
      height: Math.max(0, size.height - p.top - p.bottom),
    };
  }

  /** The rectangle at the controller's animation value, painted into the canvas. */
  paint(canvas: IndicatorCanvas, size: Size): Rect | null {
    this.needsPaint = false;
    if (!this.tabOffsets || this.maxTabIndex < 0) return null;
    const index = this.controller.index;
    const value = this.controller.animation.value;
    const ltr = index > value;
    const max = this.maxTabIndex;
    const from = clamp(ltr ? Math.floor(value) : Math.ceil(value), 0, max);
    const to = clamp(ltr ? from + 1 : from - 1, 0, max);
    const rect = lerpRect(
      this.indicatorRect(size, from),
      this.indicatorRect(size, to),
      Math.abs(value - from),
    );
    this.currentRect = rect;
    canvas.drawDecoration(rect, this.indicator, this.textDirection ?? "ltr");
    return rect;
  }

  markNeedsPaint(): void {
    this.needsPaint = true;
  }

  shouldRepaint(old: IndicatorPainter): boolean {
    return (
      this.needsPaint ||
      this.controller !== old.controller ||
      !decorationsEqual(this.indicator, old.indicator) ||
      this.tabKeys.length !== old.tabKeys.length ||
      !sameOffsets(this.tabOffsets, old.tabOffsets) ||
      this.textDirection !== old.textDirection
    );
  }

  /** Releases what the painter holds: a CSS decoration holds no image of its own, so nothing. */
  dispose(): void {}
}

function sameOffsets(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}
