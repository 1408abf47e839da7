import type { ReactElement } from "react";
import { w } from "@/ui/framework/theme/ScreenUtil";

const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The glyphs of the index header's buttons, by their code points in the app's icon set. */
const glyphs: Record<number, ReactElement> = {
  // Check-in: a calendar page with a tick.
  58984: (
    <>
      <rect {...S} x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path {...S} d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" />
    </>
  ),
  // Message: a speech bubble with three dots.
  58983: (
    <>
      <path
        {...S}
        d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
      />
      <path {...S} d="M8 11.5h.01M12 11.5h.01M16 11.5h.01" strokeWidth={2.6} />
    </>
  ),
};

/** A glyph of the header in the given colour, `size` design units square. */
export function HeaderGlyph({ glyph, size, color }: { glyph: number; size: number; color: string }) {
  const side = w(size);
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: side, height: side, color, display: "block" }}
      aria-hidden="true"
      data-glyph={glyph}
    >
      {glyphs[glyph]}
    </svg>
  );
}
