import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import type { InviterData } from "@/model/InviterData";
import { ShareMessage } from "@/service/ShareMessage";
import type { SharePlatform } from "@/service/SharePlatform";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { showCarouselRest } from "@/ui/widget/carousel/carouselRest";
import css from "./InviteMultiPosterShareDialog.module.css";
import { InvitePoster, type PosterTemplate } from "./PosterTemplate";
import { RepaintBoundaryKey } from "./RepaintBoundary";
import { _ShareDialog } from "./ShareSheet";

export type { PosterTemplate } from "./PosterTemplate";

/** The scale of the posters beside the one in the middle. */
const SIDE_SCALE = 0.75;

/** A carousel of invitation posters drawn from the server's templates; the one in the middle is shared. */
export class _InviteMultiPosterShareDialog extends _ShareDialog {
  /** The poster in the middle of the carousel. */
  currentIndex = 0;
  /** One drawing boundary a poster, in poster order. */
  readonly keys: readonly RepaintBoundaryKey[];

  constructor(
    readonly posters: readonly PosterTemplate[],
    readonly inviterData: InviterData,
  ) {
    super();
    this.keys = posters.map(() => new RepaintBoundaryKey());
  }

  genShareMessage(platform: SharePlatform): ShareMessage {
    return ShareMessage.repaintBoundaryKeyShareMessage(this.keys[this.currentIndex]!, platform);
  }

  buildContent(): ReactNode {
    return <PosterCarousel dialog={this} />;
  }

  /** Poster `index`, `w` logical pixels wide. */
  _buildItem(index: number, w: number): ReactNode {
    return (
      <InvitePoster
        template={this.posters[index]!}
        inviter={this.inviterData}
        w={w}
        boundaryKey={this.keys[index]!}
      />
    );
  }
}

/** Scales each slide by its distance from the middle: 1 in the middle, 0.75 one slide away. */
function scaleSlides(embla: EmblaCarouselType): void {
  const snaps = embla.scrollSnapList();
  const progress = embla.scrollProgress();
  const step = snaps.length > 1 ? Math.abs(snaps[1]! - snaps[0]!) : 1;
  embla.slideNodes().forEach((node, i) => {
    const distance = Math.min(1, Math.abs((snaps[i] ?? 0) - progress) / (step || 1));
    node.style.transform = `scale(${1 - (1 - SIDE_SCALE) * distance})`;
  });
}

function PosterCarousel({ dialog }: { dialog: _InviteMultiPosterShareDialog }): ReactElement {
  const w = (ScreenUtil.screenWidth * 5) / 7;
  const [viewportRef, embla] = useEmblaCarousel({ align: "center", containScroll: false, loop: false });
  const dialogRef = useRef(dialog);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      dialogRef.current.currentIndex = embla.selectedScrollSnap();
    };
    const onScroll = () => scaleSlides(embla);
    onSelect();
    onScroll();
    embla.on("select", onSelect);
    embla.on("scroll", onScroll);
    embla.on("reInit", onScroll);
    const stopRest = showCarouselRest(embla);
    return () => {
      embla.off("select", onSelect);
      embla.off("scroll", onScroll);
      embla.off("reInit", onScroll);
      stopRest();
    };
  }, [embla]);
  return (
    <div className={css.scroll}>
      <div className={css.viewport} ref={viewportRef} style={{ height: (w * 1080) / 608 }}>
        <div className={css.track}>
          {dialog.posters.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the posters of a sheet never change
            <div className={css.slide} key={i} data-poster={i}>
              {dialog._buildItem(i, w)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
