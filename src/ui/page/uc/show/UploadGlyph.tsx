import type { ReactElement } from "react";
import { GlyphBox, S } from "@/ui/framework/theme/KoluIcons";

/** Code point of the upload glyph of the app's icon font, as the upload tiles name it. */
export const UPLOAD_GLYPH = 0xe662;

/**
 * The upload glyph of the photo tiles: an arrow rising out of a tray. The shared icon set draws
 * this code point as the image viewer's save arrow (pointing down), so the tiles draw their own
 * upward arrow in the same 24 × 24 box.
 */
export function UploadGlyph({ size = 24, color }: { size?: number; color?: string }): ReactElement {
  return (
    <GlyphBox glyph={UPLOAD_GLYPH} size={size} color={color} data-upload-glyph="">
      <path {...S} d="M12 16V3.5M7 8.5l5-5 5 5M4 20.5h16" />
    </GlyphBox>
  );
}
