import type { CSSProperties, ReactNode } from "react";
import { AppColor, AppColors, Color } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { SignPop } from "@/ui/page/home/pop/sign/SignPop";
import { _R_Image } from "@/ui/R";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { cssUrl } from "@/ui/widget/image/QDecorationImage";
import { openSearchPage } from "./indexNeighbours";
import css from "./SliverSearchBarDelegate.module.css";

export type StatusBarSide = "light" | "dark";

/** The search picture as a mask, so that it takes the box's tint. */
function searchIconMask(): CSSProperties {
  const src = _R_Image.com_search.url;
  if (!src) return {};
  return { maskImage: cssUrl(src), WebkitMaskImage: cssUrl(src) };
}

/** The check-in dialog; a failure has been alerted already. */
function openSign(): void {
  SignPop.show().catch((e: unknown) => console.log("sign pop:", e));
}

function openMessages(): void {
  MyRouter()
    .pushUrl("/uc/message")
    .catch((e: unknown) => console.log("message centre:", e));
}

/**
 * The index page's pinned header: the logo row with the check-in and message buttons, and the
 * search box that climbs into the logo row as the page scrolls up while the header turns from
 * transparent to white; past 50 the status bar turns dark, back within 50 light again.
 */
export class SliverSearchBarDelegate {
  /** The height of one bar row. */
  readonly barHeight = ScreenUtil.px(36);
  /** How far the header must have collapsed before the status bar turns dark. */
  readonly statusBarThreshold = ScreenUtil.px(50);
  statusBarSide: StatusBarSide = "light";
  /** How far the header has collapsed, 0 to 1. */
  fraction = 0;

  /** `top` is the status-bar inset, in logical pixels. */
  constructor(readonly top: number) {}

  get maxExtent(): number {
    return this.top + 2 * this.barHeight;
  }

  get minExtent(): number {
    return this.top + this.barHeight;
  }

  _computeSize(shrinkOffset: number): void {
    this.fraction = Math.min(shrinkOffset / (this.maxExtent - this.minExtent), 1);
  }

  _updateStatusBarBrightness(shrinkOffset: number): void {
    const side: StatusBarSide = shrinkOffset > this.statusBarThreshold ? "dark" : "light";
    if (side === this.statusBarSide) return;
    this.statusBarSide = side;
    if (side === "dark") StatusBarTheme.setToDark();
    else StatusBarTheme.setToLight();
  }

  /** The buttons' grey: white when expanded, 0x333333 when collapsed. */
  get buttonColor(): string {
    const g = Math.trunc(255 - 255 * this.fraction * 0.8);
    return new Color((0xff << 24) | (g << 16) | (g << 8) | g).css;
  }

  /** The search box's border opacity, 0 to 255. */
  get borderAlpha(): number {
    return Math.trunc(this.fraction * 255);
  }

  _buildIconButton(
    color: string,
    glyph: number,
    onTap: () => void,
    label: string,
    { hasSpot = false }: { hasSpot?: boolean } = {},
  ): ReactNode {
    return (
      <button type="button" className={css.iconButton} style={{ color }} onClick={onTap}>
        <KoluIcon glyph={glyph} size={20} color={color} />
        <span className={css.iconLabel}>{label}</span>
        {hasSpot && <span className={css.spot} />}
      </button>
    );
  }

  build(shrinkOffset: number): ReactNode {
    this._computeSize(shrinkOffset);
    this._updateStatusBarBrightness(shrinkOffset);
    const f = this.fraction;
    const u = this.barHeight;
    const color = this.buttonColor;
    return (
      <div
        className={css.header}
        style={{
          height: "100%",
          paddingTop: `${this.top}px`,
          background: f === 1 ? AppColors.white : AppColors.transparent,
        }}
        data-testid="index-header"
        data-fraction={f}
      >
        <div className={css.content}>
          <div className={css.logoRow} style={{ height: `${u}px` }}>
            <img className={css.logo} src={_R_Image.index_logo.url ?? undefined} alt="Kolumart" />
            <div className={css.spacer} />
            {this._buildIconButton(color, 0xe668, openSign, "签到")}
            {this._buildIconButton(color, 0xe667, openMessages, "消息", { hasSpot: true })}
          </div>
          <div
            className={css.searchArea}
            style={{ top: `${u * (1 - f)}px`, right: `${80 * f}px`, height: `${u}px` }}
            onClick={openSearchPage}
            data-testid="index-search-box"
          >
            <div
              className={css.searchBox}
              style={{ borderColor: AppColor.withAlpha(AppColors.pillRed, this.borderAlpha) }}
            >
              <span className={css.searchIcon} style={searchIconMask()} />
              <input className={css.searchField} readOnly placeholder="搜索你喜欢的宝贝" aria-label="搜索" />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
