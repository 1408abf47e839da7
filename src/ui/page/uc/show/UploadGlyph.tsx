import type { ReactElement } from "react";
import { S } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";

/** Code point of the upload glyph of the app's icon font, as the upload tiles name it. */
export const UPLOAD_GLYPH = 0xe662;

/**
 * The upload glyph of the photo tiles: an arrow rising out of a tray. The shared icon set draws
 * this code point as the image viewer's save arrow (pointing down), so the tiles draw their own
 * upward arrow in the same 24 × 24 box.
 */
export function UploadGlyph({ size = 24, color }: { size?: number; color?: string }): ReactElement {
  const side = w(size);
  return (
    <svg
      viewBox="0 0 24 24"
      width={side}
      height={side}
      style={{
        width: side,
        height: side,
        color,
        flex: "none",
        display: "inline-block",
        verticalAlign: "middle",
      }}
      aria-hidden="true"
      data-glyph={UPLOAD_GLYPH}
      data-upload-glyph=""
    >
      <path {...S} d="M12 16V3.5M7 8.5l5-5 5 5M4 20.5h16" />
    </svg>
  );
}
