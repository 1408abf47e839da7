import { clsx } from "clsx";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { usePainted } from "@/util/afterPaint";
import css from "./AutoCarousel.module.css";

/** Every carousel of the index page moves on every 3 s, slides for about 300 ms and loops. */
export const CAROUSEL_DELAY_MS = 3000;
/**
 * Embla's slide duration is no time but the stiffness of its scroll body, stepped 60 times a
 * second: at 16 a page is within 1% of its place after about 330 ms and overshoots by under 1%.
 */
const SLIDE_DURATION = 16;
/** A carousel starts at the latest this long after its first frame, even on a busy page. */
export const CAROUSEL_START_MS = 1000;

export interface AutoCarouselProps {
  axis: "x" | "y";
  /** One page per view; keys are the views' own. */
  pages: readonly ReactNode[];
  /** Told of the page on show after every change of page. */
  onPageChanged?: (index: number) => void;
  /** Dots under the pages: the active one and the others in their colours. */
  dots?: { active: string; other: string };
  className?: string;
}

/** A carousel that plays by itself, page by page, looping. */
export function AutoCarousel({
  axis,
  pages,
  onPageChanged,
  dots,
  className,
}: AutoCarouselProps): ReactElement {
  // The carousel measures its pages when it starts: it is handed its viewport once the page has
  // been drawn and the main thread is idle (the index draws its other parts first), which shows
  // the first page meanwhile just as a started carousel does.
  const painted = usePainted(CAROUSEL_START_MS);
  const [viewport, api] = useEmblaCarousel({ loop: true, axis, duration: SLIDE_DURATION }, [
    Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false }),
  ]);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      onPageChanged?.(index);
    };
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, onPageChanged]);
  return (
    <div className={clsx(css.box, className)}>
      <div className={css.viewport} ref={painted ? viewport : undefined}>
        <div className={axis === "y" ? css.column : css.row}>
          {pages.map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages come in a fixed order
            <div key={i} className={css.page} data-carousel-page={i}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {dots && pages.length > 1 && (
        <div className={css.dots}>
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={i}
              className={css.dot}
              style={{ background: i === selected ? dots.active : dots.other }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
