import type { EmblaCarouselType } from "embla-carousel";

/**
 * Shows on the carousel's viewport which slide is selected (`data-carousel-slide`) and whether the
 * carousel rests there (`data-carousel-rest`, present once a scroll has settled, gone from a finger's
 * touch or a new selection until it settles again). Gives a way to stop.
 */
export function showCarouselRest(embla: EmblaCarouselType): () => void {
  const root = embla.rootNode();
  const moving = () => {
    delete root.dataset.carouselRest;
  };
  const onSelect = () => {
    root.dataset.carouselSlide = String(embla.selectedScrollSnap());
    moving();
  };
  const onSettle = () => {
    root.dataset.carouselRest = "";
  };
  root.dataset.carouselSlide = String(embla.selectedScrollSnap());
  onSettle();
  embla.on("select", onSelect);
  embla.on("scroll", moving);
  embla.on("pointerDown", moving);
  embla.on("settle", onSettle);
  return () => {
    embla.off("select", onSelect);
    embla.off("scroll", moving);
    embla.off("pointerDown", moving);
    embla.off("settle", onSettle);
  };
}
