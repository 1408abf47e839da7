import type { ReactElement, ReactNode } from "react";
import { w } from "@/ui/framework/theme/ScreenUtil";

// Glyphs of the app's icon set that the me tab shows and the shared set does not draw yet:
// settings, the buyer-show model kinds and the three mission links of the placeholder.

const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const glyphs: Record<number, ReactNode> = {
  // Settings: a cog.
  59575: (
    <>
      <circle {...S} cx="12" cy="12" r="3" />
      <path
        {...S}
        d="M12 2.5l1.6 2.6 3-.6.9 2.9 2.8 1.3-.9 2.9 1.8 2.4-2.5 1.7.1 3-3 .3-1.3 2.8-2.5-1.6-2.5 1.6-1.3-2.8-3-.3.1-3L2.3 14l1.8-2.4-.9-2.9L6 7.4l.9-2.9 3 .6z"
      />
    </>
  ),
  // Any model kind: a person.
  59013: (
    <>
      <circle {...S} cx="12" cy="7" r="3.5" />
      <path {...S} d="M5 21v-2a7 7 0 0 1 14 0v2" />
    </>
  ),
  // Gentleman: a person with a tie.
  59030: (
    <>
      <circle {...S} cx="12" cy="6" r="3" />
      <path {...S} d="M6 22v-8a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v8M11 11l-.8 6 1.8 2 1.8-2-.8-6" />
    </>
  ),
  // Child: a small head over a short body.
  59017: (
    <>
      <circle {...S} cx="12" cy="8" r="4" />
      <path {...S} d="M7 21v-3a5 5 0 0 1 10 0v3M10 8h.01M14 8h.01" />
    </>
  ),
  // Mother-to-be: a rounded belly.
  59024: (
    <>
      <circle {...S} cx="11" cy="4.5" r="2.5" />
      <path {...S} d="M10 8h2a5 5 0 0 1 3 8.5L13.5 18v4M10 8l-1 7h4M9.5 15v7" />
    </>
  ),
  // Baby: a face with a curl.
  59018: (
    <>
      <circle {...S} cx="12" cy="13" r="7" />
      <path {...S} d="M12 6c0-2 2-3 3-2M9.5 12h.01M14.5 12h.01M10 16c1.2 1 2.8 1 4 0" />
    </>
  ),
  // Elders: a person with a cane.
  59034: (
    <>
      <circle {...S} cx="10" cy="5" r="2.5" />
      <path {...S} d="M10 8v6l-3 7M10 14l3 7M10 10l4 2M16 12v10" />
    </>
  ),
  // Pet: a paw.
  59028: (
    <>
      <circle {...S} cx="7" cy="10" r="1.8" />
      <circle {...S} cx="10.5" cy="6" r="1.8" />
      <circle {...S} cx="14.5" cy="6" r="1.8" />
      <circle {...S} cx="18" cy="10" r="1.8" />
      <path
        {...S}
        d="M12.5 11c-3 0-5.5 4-5.5 6.5 0 2 2 2.5 3 2 1-.4 1.8-.6 2.5-.6s1.5.2 2.5.6c1 .5 3 0 3-2 0-2.5-2.5-6.5-5.5-6.5z"
      />
    </>
  ),
  // Bargain orders: a price tag.
  58994: (
    <>
      <path {...S} d="M3 12.5V4h8.5L21 13.5 13.5 21z" />
      <circle {...S} cx="7.5" cy="8.5" r="1.5" />
    </>
  ),
  // Collection: a heart.
  58995: <path {...S} d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z" />,
  // Footprints.
  58993: (
    <>
      <path {...S} d="M7 3c2 0 3 2.5 3 5s-1 4-3 4-3-1.5-3-4 1-5 3-5zM5 15h4v2a2 2 0 0 1-4 0z" />
      <path {...S} d="M17 7c2 0 3 2.5 3 5s-1 4-3 4-3-1.5-3-4 1-5 3-5zM15 19h4v1a2 2 0 0 1-4 0z" />
    </>
  ),
};

/** The model-kind glyph of a buyer-show entry, by its key read as a whole number. */
export function modelGlyph(key: string): number {
  const glyph: Record<number, number> = { 2: 59030, 3: 59017, 4: 59024, 5: 59018, 6: 59034, 7: 59028 };
  return glyph[Number(key)] ?? 59013;
}

/** One glyph of the me tab, size × size design units, in the given colour (the text colour when unset). */
export function MeGlyph({
  glyph,
  size = 24,
  color,
}: {
  glyph: number;
  size?: number;
  color?: string;
}): ReactElement {
  const side = w(size);
  return (
    <svg
      viewBox="0 0 24 24"
      style={{
        width: side,
        height: side,
        color,
        flex: "none",
        display: "inline-block",
        verticalAlign: "middle",
      }}
      aria-hidden="true"
      data-glyph={glyph}
    >
      {glyphs[glyph]}
    </svg>
  );
}
