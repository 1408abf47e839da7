import type { ReactElement } from "react";
import { KOLU_CODE_POINTS, KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";

/** Outlines of the standard icons the mission cards use (24 × 24 grid, filled). */
const paths = {
  add: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z",
  image:
    "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z",
  search:
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  link: "M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z",
  questionAnswer:
    "M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z",
  share:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z",
  alternateEmail:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57V12c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z",
  eye: "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z",
  checkCircleOutline:
    "M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z",
  checkCircle:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
  contentPaste:
    "M19 2h-4.18C14.4.84 13.3 0 12 0c-1.3 0-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm7 18H5V4h2v3h10V4h2v16z",
  swapHoriz: "M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z",
} as const;

export type MissionIconName = keyof typeof paths;

/** Draws one icon as a square of `size` (a CSS length) in `color`. */
export type IconBuilder = (props: { size: string; color: string }) => ReactElement;

/** One standard icon, a square of `size` in `color`. */
export function MissionIcon({ name, size, color }: { name: MissionIconName; size: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, flex: "none", display: "block" }}
      aria-hidden="true"
      data-icon={name}
    >
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}

const icon =
  (name: MissionIconName): IconBuilder =>
  (props) => <MissionIcon name={name} {...props} />;

/** The standard icons of the mission cards. */
export const MissionIcons: Readonly<Record<MissionIconName, IconBuilder>> = Object.freeze(
  Object.fromEntries(Object.keys(paths).map((name) => [name, icon(name as MissionIconName)])) as Record<
    MissionIconName,
    IconBuilder
  >,
);

/** The paste glyph of the app's icon font. */
export const PASTE_GLYPH = 58982;
/** The glyph of the clue switch button. */
export const SWITCH_GLYPH = 59005;

/** What a glyph the icon set does not draw is shown as. */
const glyphStandIns: Record<number, MissionIconName> = {
  [PASTE_GLYPH]: "contentPaste",
  [SWITCH_GLYPH]: "swapHoriz",
};

/**
 * A glyph of the app's icon font, `size` design units square; a glyph the icon set does not draw
 * yet is shown by its standard stand-in rather than an empty box.
 */
export function MissionGlyph({ glyph, size, color }: { glyph: number; size: number; color: string }) {
  const standIn = glyphStandIns[glyph];
  if (standIn && !KOLU_CODE_POINTS.includes(glyph)) {
    const Icon = MissionIcons[standIn];
    return (
      <span data-glyph={glyph} style={{ display: "inline-flex" }}>
        <Icon size={w(size)} color={color} />
      </span>
    );
  }
  return <KoluIcon glyph={glyph} size={size} color={color} />;
}
