import { AppColors } from "@/ui/framework/theme/AppTextStyle";

const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** Glyphs of the app's icon set (drawn by `KoluIcon`) used by the search views, by their code points. */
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
