import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, useEffect, useState } from "react";
import { QImage } from "@/ui/widget/image/QImage";
import styles from "./ActivityDetail.module.css";
import { PaginationBuilder } from "./PaginationBuilder";

/**
 * The activity's pictures, swiped by hand one at a time, with the page badge at the bottom right;
 * a tap opens the picture full screen.
 */
export function ImageCarousel({ images }: { images: readonly string[] }): ReactElement {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    onSelect();
    embla.on("select", onSelect);
    embla.on("reInit", onSelect);
    return () => {
      embla.off("select", onSelect);
      embla.off("reInit", onSelect);
    };
  }, [embla]);
  return (
    <div className={styles.carousel} data-testid="detail-carousel">
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its place in the list
            <div key={i} className={styles.carouselSlide}>
              <QImage url={url} width="100%" height="100%" fit="cover" fullScreenView />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.badgeSlot}>
        {PaginationBuilder.build({ activeIndex: index, itemCount: images.length })}
      </div>
    </div>
  );
}
