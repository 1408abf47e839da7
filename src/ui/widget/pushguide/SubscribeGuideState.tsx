import clsx from "clsx";
import type { MouseEvent, ReactElement, Ref } from "react";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { resolveImageSrc } from "@/ui/widget/image/imageSource";
import { CloseIcon } from "@/ui/widget/refresh/RefresherIcons";
import { SUBSCRIBE_GUIDE_STEPS } from "./guideSteps";
import css from "./SubscribeGuide.module.css";

/** What the guide asks of its swiper. */
export interface GuidePager {
  scrollTo(index: number): void;
}

/**
 * The follow guide: four pages of pictures that show how to follow the official account from the
 * WeChat service notification. It closes with true from the last page ("调起微信") and with false
 * from the cross or the backdrop.
 */
export class SubscribeGuideState extends HostedState {
  readonly steps = SUBSCRIBE_GUIDE_STEPS;
  private _index = 0;
  private pager: GuidePager | null = null;

  /** The page shown, from 0. */
  get index(): number {
    return this._index;
  }

  /** The swiper's controller once it is made; null when it goes. */
  attachPager(pager: GuidePager | null): void {
    this.pager = pager;
  }

  /** The swiper settled on a page: the dots follow. */
  onPageChanged(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.setStateSafety();
  }

  isLast(index: number): boolean {
    return index === this.steps.length - 1;
  }

  /** The strip of a page: the next page, or from the last page on to WeChat. */
  onStripTap(index: number): void {
    if (this.isLast(index)) {
      MyRouter().pop(true);
      return;
    }
    this.pager?.scrollTo(index + 1);
  }

  close(): void {
    MyRouter().pop(false);
  }

  build(viewportRef: Ref<HTMLDivElement>): ReactElement {
    const onBackdrop = (e: MouseEvent) => {
      if (e.target === e.currentTarget) this.close();
    };
    return (
      <div className={css.backdrop} onClick={onBackdrop} data-guide="subscribe">
        <div className={css.box}>
          <div className={css.closeRow}>
            <button type="button" className={css.close} aria-label="关闭" onClick={() => this.close()}>
              <CloseIcon size={sp(18)} />
            </button>
          </div>
          <div className={css.swiper}>
            <div className={css.viewport} ref={viewportRef}>
              <div className={css.track}>
                {this.steps.map((step, i) => (
                  <div key={step.title} className={css.page} data-step={i + 1}>
                    <div className={css.title}>{step.title}</div>
                    <img className={css.image} src={resolveImageSrc(step.image) ?? undefined} alt="" />
                    <div className={css.space} />
                    <button
                      type="button"
                      className={clsx(css.strip, this.isLast(i) && css.launch)}
                      onClick={() => this.onStripTap(i)}
                    >
                      {this.isLast(i) ? "调起微信" : "下一步"}
                    </button>
                  </div>
                ))}
              </div>
            </div>
            <div className={css.dots}>
              {this.steps.map((step, i) => (
                <span key={step.title} className={clsx(css.dot, i === this._index && css.current)} />
              ))}
            </div>
          </div>
        </div>
      </div>
    );
  }
}
