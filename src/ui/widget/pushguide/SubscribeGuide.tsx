import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, useEffect } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { SubscribeGuideState } from "./SubscribeGuideState";

/** The follow guide dialog, swiped page by page (no looping). */
export function SubscribeGuide(): ReactElement {
  const state = usePageState(() => new SubscribeGuideState());
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    state.attachPager(embla);
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
      state.attachPager(null);
    };
  }, [state, embla]);
  return state.build(viewportRef);
}

/**
 * Opens the guide over the page; true only when the member went through to "调起微信" (the cross,
 * the backdrop and the back action all answer false).
 */
SubscribeGuide.launch = async (): Promise<boolean> => {
  const answer = await MyRouter().pushDialog<boolean>(<SubscribeGuide />, { barrierColor: "transparent" });
  return answer === true;
};
