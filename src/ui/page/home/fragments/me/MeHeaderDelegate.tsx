import type { ReactNode } from "react";
import { AppColor, AppColors, Color } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";
import { QDecorationImage } from "@/ui/widget/image/QDecorationImage";
import css from "./MePage.module.css";

/** A CSS colour as ARGB; "transparent" is transparent black. */
function argb(color: string): Color {
  return color === AppColors.transparent ? new Color(0) : AppColor.parse(color);
}

/** The colour t of the way from `from` to `to`, channel by channel. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = argb(from);
  const b = argb(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  const value =
    (mix(a.alpha, b.alpha) << 24) |
    (mix(a.red, b.red) << 16) |
    (mix(a.green, b.green) << 8) |
    mix(a.blue, b.blue);
  return new Color(value >>> 0).css;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** The foreground (nickname, avatar ring, settings glyph) turns from the header's gold to black. */
const FOREGROUND: [string, string] = ["#F6D79E", AppColors.black];
const BAR_BACKGROUND: [string, string] = [AppColors.transparent, AppColors.white];
const BAR_LINE: [string, string] = [AppColors.transparent, AppColors.grey3];
/** Avatar diameter and avatar row height, in design units, open and collapsed. */
const AVATAR: [number, number] = [58, 34];
const ROW: [number, number] = [88, 40];

/** What the header draws at one collapse fraction. */
export interface MeHeaderLook {
  foreground: string;
  barBackground: string;
  barLine: string;
  avatarSize: number;
  rowHeight: number;
}

export function headerLook(fraction: number): MeHeaderLook {
  return {
    foreground: lerpColor(...FOREGROUND, fraction),
    barBackground: lerpColor(...BAR_BACKGROUND, fraction),
    barLine: lerpColor(...BAR_LINE, fraction),
    avatarSize: lerp(...AVATAR, fraction),
    rowHeight: lerp(...ROW, fraction),
  };
}

/**
 * The pinned header of the me tab: the header content at its bottom, and over it a top bar with
 * the settings glyph and the avatar row, which shrink into a white 40-high bar as the page scrolls.
 * The status bar turns dark once the header has collapsed by more than 50 pixels.
 */
export class MeHeaderDelegate extends SliverCustomHeaderDelegate {
  constructor(
    readonly content: ReactNode,
    readonly avatar: string,
    maxExtent: number,
    readonly nickname: string,
    readonly onSettings: () => void,
    measureTopInset?: () => number,
  ) {
    super(maxExtent, "", "left", undefined, measureTopInset);
  }

  /** How far the header has collapsed: 0 open, 1 once only the bar is left. */
  _computePercentage(shrinkOffset: number): number {
    const span = this.maxExtent - this.minExtent;
    if (span <= 0) return 1;
    return Math.min(Math.max(shrinkOffset, 0) / span, 1);
  }

  override build(shrinkOffset: number): ReactNode {
    this.computeSize();
    this._updateStatusBarBrightness(shrinkOffset);
    const look = headerLook(this._computePercentage(shrinkOffset));
    const top = Math.min(Math.max(shrinkOffset, 0), Math.max(this.maxExtent - this.minExtent, 0));
    return (
      <div className={css.header} style={{ height: `${this.maxExtent}px` }} data-testid="me-header">
        <div className={css.headerContent}>{this.content}</div>
        <div
          className={css.headerBar}
          style={{
            top: `${top}px`,
            paddingTop: `${this._paddingTop}px`,
            height: `${this._paddingTop + this._titleBarHeight}px`,
            backgroundColor: look.barBackground,
            borderBottomColor: look.barLine,
          }}
        >
          <button
            type="button"
            className={css.settingsButton}
            aria-label="设置"
            onClick={this.onSettings}
            style={{ color: look.foreground }}
          >
            <KoluIcon glyph={59575} size={20} />
          </button>
        </div>
        <div
          className={css.avatarRow}
          style={{ top: `${top + this._paddingTop}px`, height: `${ScreenUtil.px(look.rowHeight)}px` }}
        >
          <button
            type="button"
            className={css.avatar}
            aria-label="头像"
            onClick={this.onSettings}
            style={{
              width: w(look.avatarSize),
              height: w(look.avatarSize),
              borderColor: look.foreground,
              ...(this.avatar ? QDecorationImage.network(this.avatar, { fit: "cover" }) : {}),
            }}
          />
          <span className={css.nickname} style={{ color: look.foreground }}>
            {this.nickname}
          </span>
        </div>
      </div>
    );
  }
}
