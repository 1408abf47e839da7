import type { ReactElement, ReactNode } from "react";
import { AppColor, AppColors, Color } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { SignPop } from "@/ui/page/home/pop/sign/SignPop";
import { _R_Image } from "@/ui/R";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { SearchGlyphs, SearchIcon } from "../SearchIcons";
import { pushSearchPage } from "../SearchPage";
import css from "./SearchBar.module.css";
import { SearchBarState } from "./SearchBarState";

/** The check-in dialog; a failure has been alerted already. */
function openSign(): void {
  SignPop.show().catch((e: unknown) => console.log("sign pop:", e));
}

function openMessages(): void {
  MyRouter()
    .pushUrl("/uc/message")
    .catch((e: unknown) => console.log("message centre:", e));
}

/** One labelled icon button of the bar; `hasSpot` adds the red dot at its top right. */
export function _buildIconButton(
  color: string,
  glyph: number,
  onTap: () => void,
  label: string,
  { hasSpot = false }: { hasSpot?: boolean } = {},
): ReactNode {
  return (
    <button type="button" className={css.iconButton} style={{ color }} onClick={onTap}>
      <KoluIcon glyph={glyph} size={18} />
      <span className={css.iconLabel}>{label}</span>
      {hasSpot && <span className={css.spot} data-testid="message-spot" />}
    </button>
  );
}

/**
 * The folding header bar of a scrolling home page: the logo with "签到" and "消息" on the first
 * line, the search box on the second. Scrolling the page up folds it: the box climbs into the first
 * line, the background turns white and the buttons dark grey. (The search tab's own read-only
 * field of the same name is another module.)
 */
export function SearchBar({
  controller,
  readPaddingTop,
}: {
  controller: ScrollController;
  /** The status-bar height (tests give one). */
  readPaddingTop?: () => number;
}): ReactElement {
  const state = usePageState(() => new SearchBarState(controller, readPaddingTop));
  const p = state.progress;
  const g = state.greyLevel;
  const grey = new Color((0xff << 24) | (g << 16) | (g << 8) | g).css;
  const logo = _R_Image.index_logo.url;
  return (
    <div
      className={css.bar}
      style={{
        height: `${state.height}px`,
        paddingTop: `${state.paddingTop}px`,
        background: AppColor.withAlpha(AppColors.white, state.alpha),
      }}
      data-testid="folding-search-bar"
      data-progress={p}
    >
      <div className={css.layers}>
        <div className={css.firstLine}>
          {logo && <img className={css.logo} src={logo} alt="Kolumart" />}
          <div className={css.gap} />
          {_buildIconButton(grey, SearchGlyphs.sign, openSign, "签到")}
          {_buildIconButton(grey, SearchGlyphs.message, openMessages, "消息", { hasSpot: true })}
        </div>
        <button
          type="button"
          className={css.searchArea}
          style={{ top: `${state.searchTop}px`, width: `calc(100% - ${state.searchRight}px)` }}
          onClick={pushSearchPage}
          aria-label="搜索"
        >
          <span
            className={css.searchBox}
            style={{ borderColor: AppColor.withAlpha(AppColors.pillRed, state.alpha) }}
          >
            <SearchIcon name="search" size={sp(20)} color={AppColors.black} />
            <span className={css.hint}>搜索你喜欢的宝贝</span>
          </span>
        </button>
      </div>
    </div>
  );
}
