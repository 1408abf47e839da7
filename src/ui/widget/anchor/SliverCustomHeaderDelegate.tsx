import type { ReactNode } from "react";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { CollapsingHeaderView } from "./CollapsingHeaderView";
import { setStatusBarDark } from "./statusBarStyle";

/** Status-bar modes: 1 after it was set dark, 2 after it was set light. */
const DARK = 1;
const LIGHT = 2;
/** How far the header must have collapsed before the status bar turns dark. */
const DARK_AFTER = 50;

export type TitleAlignment = "left" | "center";

/** The screen's top inset (the status-bar area), measured from the safe-area environment. */
function readTopInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * A collapsing page header: a tall picture area with a title bar pinned at its top, whose white
 * background and title fade in as the page scrolls up, and which turns the status bar dark once
 * the header has collapsed by more than 50 px.
 */
export class SliverCustomHeaderDelegate {
  statusBarMode = LIGHT;
  sizeComputed = false;
  _paddingTop = 0;
  _titleBarHeight = 0;

  constructor(
    readonly expandedHeight: number,
    readonly title: string,
    readonly titleAlignment: TitleAlignment = "left",
    readonly children?: ReactNode[],
    private readonly measureTopInset: () => number = readTopInset,
  ) {}

  get minExtent(): number {
    return this._paddingTop + this._titleBarHeight;
  }

  get maxExtent(): number {
    return this.expandedHeight;
  }

  /** Measures the status bar and the title bar, once. */
  computeSize(): void {
    if (this.sizeComputed) return;
    this._paddingTop = this.measureTopInset();
    this._titleBarHeight = ScreenUtil.px(40);
    this.sizeComputed = true;
  }

  _updateStatusBarBrightness(shrinkOffset: number): void {
    const dark = shrinkOffset > DARK_AFTER;
    const mode = dark ? DARK : LIGHT;
    if (mode === this.statusBarMode) return;
    this.statusBarMode = mode;
    setStatusBarDark(dark);
  }

  /** The opacity (0 to 255) of the title bar's white and of the title at this shrink offset. */
  _computeAlpha(shrinkOffset: number): number {
    const f = Math.min(shrinkOffset / (this.expandedHeight - this.minExtent), 1);
    return Math.trunc(f * 255);
  }

  build(shrinkOffset: number): ReactNode {
    this.computeSize();
    this._updateStatusBarBrightness(shrinkOffset);
    return (
      <CollapsingHeaderView
        height={this.expandedHeight}
        background={this.children}
        title={this.title}
        titleAlignment={this.titleAlignment}
        titleBarHeight={this._titleBarHeight}
        alpha={this._computeAlpha(shrinkOffset)}
        shrinkOffset={Math.min(shrinkOffset, Math.max(this.maxExtent - this.minExtent, 0))}
      />
    );
  }
}
