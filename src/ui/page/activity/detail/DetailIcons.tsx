/*
 * Draws the detail page's glyphs as inline SVG: a table holds one path per name, the name type
 * comes from that table's keys, and the component looks the path up and paints it in the given
 * colour.
 */
import type { ReactElement } from "react";

/** The glyphs of the detail page, drawn on a 24 × 24 grid in the icon's colour. */
const PATHS = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  reply: "M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z",
  starBorder:
    "M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z",
  help: "M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
} as const;

/**
 * Taken from the table's keys, so a new glyph needs only a new entry there and a name without a
 * path does not compile.
 */
export type DetailIconName = keyof typeof PATHS;

/** One glyph, `size` a CSS length; `inline` sets it in a line of text. */
export function DetailIcon({
  name,
  size,
  color,
  inline = false,
}: {
  name: DetailIconName;
  size: string;
  color: string;
  inline?: boolean;
}): ReactElement {
  // The path's `currentColor` resolves to the `color` set on the svg itself. The svg is hidden
  // from screen readers, so a button holding only a glyph needs its own label.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{
        width: size,
        height: size,
        color,
        flex: "none",
        display: inline ? "inline-block" : "block",
        verticalAlign: inline ? "middle" : undefined,
      }}
      aria-hidden="true"
      data-icon={name}
    >
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}
