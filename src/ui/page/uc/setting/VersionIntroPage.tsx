import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, type ReactNode, useEffect } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { showCarouselRest } from "@/ui/widget/carousel/carouselRest";
import css from "./VersionIntroPage.module.css";

/** The welcome pictures, in order. */
export const WELCOME_PICTURES = [
  "assets/images/welcome/welcome_1.png",
  "assets/images/welcome/welcome_2.png",
  "assets/images/welcome/welcome_3.png",
] as const;

/** The carousel's element for the slides, handed over by the view. */
type ViewportRef = (element: HTMLElement | null) => void;

/**
 * The welcome slides: three full-screen pictures swiped by hand, without an app bar; the last
 * one has "立即前往", which closes the slides.
 */
export class VersionIntroPageState extends MyPageState {
  readonly pictures: readonly string[] = WELCOME_PICTURES;
  /** The slide shown. */
  index = 0;
  private viewportRef: ViewportRef | null = null;

  constructor() {
    super({ appBarVisible: false });
  }

  /** The carousel settled on another slide. */
  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setStateSafety(() => {
      this.index = index;
    });
  }

  /** Whether the slide at `index` is the last one, which carries the button. */
  isLast(index: number): boolean {
    return index === this.pictures.length - 1;
  }

  attachViewport(ref: ViewportRef): void {
    this.viewportRef = ref;
  }

  private buildSlide(picture: string, index: number): ReactElement {
    return (
      <div className={css.slide} key={picture} data-slide={index}>
        <img className={css.picture} src={assetUrl(picture) ?? undefined} alt="" draggable={false} />
        {this.isLast(index) && (
          <button type="button" className={css.go} onClick={() => MyRouter().pop()}>
            <span style={AppTextStyle.lightNormal}>立即前往</span>
          </button>
        )}
      </div>
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={css.screen}>
        <div className={css.viewport} ref={this.viewportRef ?? undefined}>
          <div className={css.track}>{this.pictures.map((p, i) => this.buildSlide(p, i))}</div>
        </div>
        <div className={css.dots} aria-hidden="true">
          {this.pictures.map((p, i) => (
            <span key={p} className={css.dot} data-active={i === this.index} />
          ))}
        </div>
      </div>
    );
  }
}

/** The welcome slides; pushed by the settings page, without a route of its own. */
export function VersionIntroPage(): ReactElement {
  const state = usePageState(() => new VersionIntroPageState());
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  state.attachViewport(viewportRef);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    const stopRest = showCarouselRest(embla);
    return () => {
      embla.off("select", onSelect);
      stopRest();
    };
  }, [state, embla]);
  return state.build() as ReactElement;
}

export default VersionIntroPage;
