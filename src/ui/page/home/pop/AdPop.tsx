import type { ReactElement } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { QImage } from "@/ui/widget/image/QImage";
import css from "./AdPop.module.css";
import type { Advertisement } from "./Advertisement";
import { RingCloseButton } from "./PopParts";

/** Parts of a row of free part, content, free part: 8 for a landscape picture, else 4. */
export function adContentFlex(aspectRatio: number): number {
  return aspectRatio > 1 ? 8 : 4;
}

/** One advertisement's picture: a tap on it closes with true, the cross with false. */
export function AdPop({ ad }: { ad: Advertisement }): ReactElement {
  const ratio = ad.aspectRatio;
  console.log(`aspectRatio:${ratio}`);
  return (
    <div className={css.screen} data-pop="ad">
      <div className={css.side} />
      <div className={css.content} style={{ flex: adContentFlex(ratio) }}>
        <RingCloseButton className={css.close} />
        <button
          type="button"
          className={css.picture}
          style={{ aspectRatio: String(ratio) }}
          onClick={() => MyRouter().pop(true)}
        >
          <QImage className={css.fill} url={ad.img} width="100%" height="100%" borderRadius="5PX" />
        </button>
      </div>
      <div className={css.side} />
    </div>
  );
}
