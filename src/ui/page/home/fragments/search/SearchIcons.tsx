import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** Glyphs of the app's icon set used by the search views, by their code points. */
export const SearchGlyphs = {
  /** The filter cell: a funnel. */
  filter: 59023,
  /** Clearing the keyword history: a dustbin. */
  clearHistory: 59211,
  /** Check-in: a calendar page with a tick. */
  sign: 58984,
  /** Messages: a speech bubble. */
  message: 58983,
} as const;

const glyphs: Record<number, ReactElement> = {
  [SearchGlyphs.filter]: <path {...S} d="M3.5 5h17l-6.5 7.5V19l-4 2v-8.5z" />,
  [SearchGlyphs.clearHistory]: (
    <>
      <path {...S} d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14" />
      <path {...S} d="M10 10.5v6M14 10.5v6" />
    </>
  ),
  [SearchGlyphs.sign]: (
    <>
      <rect {...S} x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path {...S} d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" />
    </>
  ),
  [SearchGlyphs.message]: (
    <>
      <path
        {...S}
        d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
      />
      <path {...S} d="M8 11.5h.01M12 11.5h.01M16 11.5h.01" strokeWidth={2.6} />
    </>
  ),
};

/** A glyph of the icon set, `size` a CSS length, in the given colour (the text colour by default). */
export function SearchGlyph({ glyph, size, color }: { glyph: number; size: string; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{
        width: size,
        height: size,
        color,
        display: "inline-block",
        verticalAlign: "middle",
        flex: "none",
      }}
      aria-hidden="true"
      data-glyph={glyph}
    >
      {glyphs[glyph]}
    </svg>
  );
}

/** Drawn icons of the search views. */
const drawn = {
  /** A magnifier. */
  search: (
    <>
      <circle {...S} cx="10.5" cy="10.5" r="6.5" />
      <path {...S} d="M15.5 15.5L20.5 20.5" />
    </>
  ),
  /** Horizontal lines: the list layout. */
  list: <path {...S} d="M4 6h16M4 12h16M4 18h16" />,
  /** The back arrow. */
  back: <path {...S} d="M15 4.5L7.5 12l7.5 7.5" />,
  /** A filled circle with a cross: empties the field. */
  cancel: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path {...S} stroke={AppColors.white} d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  /** A small filled triangle pointing down. */
  dropDown: <path fill="currentColor" d="M7 10h10l-5 5.5z" />,
  /** A small filled triangle pointing up. */
  dropUp: <path fill="currentColor" d="M7 14h10l-5-5.5z" />,
} as const;

export type DrawnIconName = keyof typeof drawn;

/** One of the drawn icons, `size` a CSS length, in the given colour (the text colour by default). */
export function SearchIcon({ name, size, color }: { name: DrawnIconName; size: string; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{
        width: size,
        height: size,
        color,
        display: "inline-block",
        verticalAlign: "middle",
        flex: "none",
      }}
      aria-hidden="true"
      data-icon={name}
    >
      {drawn[name]}
    </svg>
  );
}
