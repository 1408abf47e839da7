import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AppColor, AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";
import { type Curve, ScrollController } from "@/ui/widget/refresh/ScrollController";
import styles from "./ActivityDetail.module.css";
import { DetailIcon } from "./DetailIcons";

/**
 * The pinned header of the activity detail page: the picture carousel, with a title bar across its
 * top that turns white as the page scrolls up and shows the back button, the section guide bar
 * (fading in with the white) and the share button. The status bar turns dark once the header has
 * collapsed by more than 50 pixels.
 */
export class ActivityHeaderDelegate extends SliverCustomHeaderDelegate {
  constructor(
    maxExtent: number,
    /** The page's section guide bar, already in its 200-unit box. */
    public guideBar: ReactNode,
    /** The page's picture carousel. */
    public image: ReactNode,
    /** The page's share action. */
    public share: () => void,
    measureTopInset?: () => number,
  ) {
    super(maxExtent, "", "left", undefined, measureTopInset);
  }

  /** How far the header has collapsed: 0 fully open, 1 once only the title bar is left. */
  _computePercentage(shrinkOffset: number): number {
    const span = this.maxExtent - this.minExtent;
    if (span <= 0) return 1;
    return Math.min(Math.max(shrinkOffset, 0) / span, 1);
  }

  override build(shrinkOffset: number): ReactNode {
    this.computeSize();
    const percentage = this._computePercentage(shrinkOffset);
    this._updateStatusBarBrightness(shrinkOffset);
    const collapse = Math.max(this.maxExtent - this.minExtent, 0);
    return (
      <div className={styles.header} style={{ height: `${this.maxExtent}px` }} data-testid="detail-header">
        <div className={styles.headerImage}>{this.image}</div>
        <div
          className={styles.titleBar}
          style={{
            top: `${Math.min(shrinkOffset, collapse)}px`,
            paddingTop: `${this._paddingTop}px`,
            height: `${this._paddingTop + this._titleBarHeight}px`,
            backgroundColor: AppColor.withAlpha(AppColors.white, Math.trunc(percentage * 255)),
          }}
          data-percentage={percentage}
        >
          <button
            type="button"
            className={styles.roundBack}
            aria-label="返回"
            onClick={() => MyRouter().pop()}
          >
            <DetailIcon name="back" size={w(18)} color={AppColors.grey3} />
          </button>
          <div
            className={styles.guideSlot}
            style={{ "--guide-opacity": percentage } as CSSProperties}
            data-testid="guide-slot"
          >
            <div style={{ width: w(200) }}>{this.guideBar}</div>
          </div>
          <ShareButton onTap={this.share} />
        </div>
      </div>
    );
  }
}

/** Flutter's ease-in cubic. */
const easeInCubic: Curve = (t) => t * t * t;

/** Every this many milliseconds the share button turns from its picture to its glyph or back. */
export const SHARE_BUTTON_PERIOD = 3000;

/**
 * The share button's animation: a window onto two circles, the animated picture and the share
 * glyph, scrolled from one to the other every three seconds.
 */
export class ShareButtonState {
  readonly controller = new ScrollController();
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `step`: the height of one circle, in logical pixels. */
  constructor(readonly step: number) {}

  /** Binds the window's scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element) this.controller.attach(element);
    else this.controller.detach();
  };

  initState(): void {
    this._timer ??= setInterval(() => this._timerHandler(), SHARE_BUTTON_PERIOD);
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** One step: from the picture to the glyph, or back; nothing while no window is attached. */
  _timerHandler(): void {
    if (!this.controller.hasClients) return;
    const to = this.controller.offset === 0 ? this.step : 0;
    void this.controller.animateTo(to, { duration: 300, curve: easeInCubic });
  }
}

/** The header's share button, which keeps drawing the eye. */
export function ShareButton({ onTap }: { onTap: () => void }): ReactElement {
  const [state] = useState(() => new ShareButtonState(ScreenUtil.px(24)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <button type="button" className={styles.shareButton} aria-label="分享" onClick={onTap}>
      <div className={styles.shareWindow} ref={state.attach} data-testid="share-window">
        <span className={styles.shareCircle}>
          <img
            className={styles.shareGif}
            src={assetUrl("assets/images/activity_share.gif") ?? undefined}
            alt=""
          />
        </span>
        <span className={styles.shareCircle}>
          <KoluIcon glyph={0xe661} size={16} color={AppColors.grey3} />
        </span>
      </div>
    </button>
  );
}
