/*
 * Draws the placeholder of the me tab from fixed texts, fixed bar lengths and bundled pictures,
 * holding no state and taking no data. The class's build() puts the header, a pair of bars and the
 * cards into one column, with a veil element after it, and the cards get their frame from one
 * shared method. The VIP strip is a separate exported function whose texts, picture and tap
 * handler come from its caller; the header here calls it without a handler.
 */
import type { ReactElement, ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { assetUrl } from "@/ui/R";
import { backgroundStyle } from "@/ui/widget/image/QDecorationImage";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";
import css from "./MePage.module.css";

/** The mission links of the placeholder: glyph and text. */
const LINKS: [number, string][] = [
  [58994, "  砍价订单"],
  [58995, "  我的收藏"],
  [58993, "  我的足迹"],
];

/** The still shape of the me tab while its first summary loads; nothing in it opens a page. */
export class MeSkeleton {
  /**
   * The sections are plain method calls, not components, so they join one element tree and must
   * not use hooks of their own. The veil is a sibling of the scroll column, so it is not part of
   * the scrolled content.
   */
  build(): ReactElement {
    return (
      <div className={css.skeleton} data-testid="me-skeleton">
        <div className={css.skeletonScroll}>
          {this._buildHeader()}
          <div className={css.skeletonGap}>
            <SkeletonBar first={40} second={90} />
          </div>
          {this._buildInviteStat()}
          {this._buildBalance()}
          {this._buildShow()}
          {this._buildMyActivity()}
        </div>
        <div className={css.skeletonVeil} />
      </div>
    );
  }

  /**
   * A null picture address becomes undefined, for which React leaves the src attribute out. The
   * strip gets no onTap, so its button shows here but does nothing.
   */
  _buildHeader(): ReactElement {
    return (
      <div className={css.skeletonHeader}>
        <div className={css.skeletonUser}>
          <img
            className={css.skeletonAvatar}
            src={assetUrl("assets/images/com_network_placehodler.jpg") ?? undefined}
            alt=""
          />
          <div className={css.skeletonUserBars}>
            <SkeletonBar first={20} second={50} />
            <SkeletonBar first={80} second={20} />
          </div>
        </div>
        {buildVipStrip({
          text: "点亮VIP图标提升中奖值",
          button: "立即开通",
          picture: assetUrl("assets/images/me_header_vip_bg.png"),
        })}
      </div>
    );
  }

  /**
   * Takes a single node, so callers wrap several parts in a fragment. The fragment adds no
   * element, which leaves titles and bars as direct children of the card.
   */
  _buildRoundedBlock(child: ReactNode): ReactElement {
    return <div className={css.skeletonCard}>{child}</div>;
  }

  /**
   * The amount in the link is fixed text, not a loaded value, and the link is a plain span with no
   * handler.
   */
  _buildInviteStat(): ReactElement {
    return this._buildRoundedBlock(
      <>
        <div className={css.blockTitleRow}>
          <span className={css.blockTitle}>我的代言奖励</span>
          <span className={css.pinkLink}>邀请粉丝领12元 &gt;</span>
        </div>
        <SkeletonBar first={40} second={70} />
        <SkeletonBar first={50} second={60} />
      </>,
    );
  }

  _buildBalance(): ReactElement {
    return this._buildRoundedBlock(
      <>
        <span className={css.blockTitle}>我的余额</span>
        <div className={css.thinLine} />
        <SkeletonBar first={30} second={50} />
      </>,
    );
  }

  _buildShow(): ReactElement {
    return this._buildRoundedBlock(
      <>
        <span className={css.blockTitle}>买家秀</span>
        <SkeletonBar first={40} second={70} />
      </>,
    );
  }

  /**
   * Each link's text is also its React key, so the entries of LINKS need distinct texts.
   */
  _buildMyActivity(): ReactElement {
    return this._buildRoundedBlock(
      <>
        <div className={css.linkRow}>
          {LINKS.map(([glyph, text]) => (
            <span key={text} className={css.link}>
              <KoluIcon glyph={glyph} size={16} color={AppColors.grey3} />
              {text}
            </span>
          ))}
        </div>
        <span className={css.blockTitle}>我的活动</span>
        <SkeletonBar first={10} second={50} />
        <SkeletonBar first={20} second={60} />
        <SkeletonBar first={30} second={98} />
        <SkeletonBar first={20} second={70} />
      </>,
    );
  }
}

/** The VIP strip: the text in gold on the dark strip and a small golden button. */
export function buildVipStrip({
  text,
  button,
  onTap,
  picture,
}: {
  text: string;
  button: string;
  /**
   * Without a handler the button gets tabIndex -1 and the Tab key skips it; with one it gets 0.
   */
  onTap?: () => void;
  /** A picture under the strip in place of its dark ground. */
  picture?: string | null;
}): ReactElement {
  // A null or omitted picture sets no inline style, so the look of the strip is left to its CSS
  // class.
  return (
    <div
      className={css.vipStrip}
      style={picture ? backgroundStyle(picture, "fill") : undefined}
      data-testid="vip-strip"
    >
      <span className={css.vipText}>{text}</span>
      <button type="button" className={css.vipButton} onClick={onTap} tabIndex={onTap ? 0 : -1}>
        {button}
      </button>
    </div>
  );
}
