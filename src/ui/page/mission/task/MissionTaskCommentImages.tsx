import type { ReactElement } from "react";
import { memberFailureText } from "@/api/ApiResult";
import { h } from "@/ui/framework/theme/ScreenUtil";
import { QImage } from "@/ui/widget/image/QImage";
import styles from "./MissionTaskCommentImages.module.css";

/** The photos' height inside the 100-unit strip (its inner space and frame taken off). */
const PHOTO_HEIGHT = 88;

/**
 * The photos the merchant gives for a review: a framed strip 100 units high that scrolls
 * sideways, each photo fitted to its height; a tap on a photo opens it full screen.
 */
export function GivenImagesStrip({ images }: { images: readonly string[] }): ReactElement {
  return (
    <div className={styles.strip} data-testid="given-images">
      {images.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be given twice
        <span key={i} className={styles.item}>
          {QImage.network(url, {
            height: h(PHOTO_HEIGHT),
            fit: "fitHeight",
            fullScreenView: true,
            className: styles.photo,
          })}
        </span>
      ))}
    </div>
  );
}

/** The pink "保存到相册" button under the given photos. */
export function SaveToAlbumButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div className={styles.saveRow}>
      <button type="button" className={styles.save} onClick={onTap}>
        保存到相册
      </button>
    </div>
  );
}

/** The text of a failed save, for its toast. */
export function saveErrorText(error: unknown): string {
  return memberFailureText(error, "保存失败!");
}
