/*
 * Draws small inline SVG icons as plain functions that return an element. The size scales a fixed
 * 24-unit view box, and the color is set as the CSS color that the shapes pick up through
 * currentColor, so an icon without one takes the color of the text around it.
 */
import type { ReactElement } from "react";

interface IconProps {
  size?: string;
  color?: string;
}

/**
 * The const assertion keeps "round" a literal type; widened to string, it would not fit the SVG
 * line cap and join props.
 */
const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The gallery's drawn icons: back, video camera, album arrow and check mark. */
export const AlbumIcons = {
  back({ size = "24px", color }: IconProps): ReactElement {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ color }} aria-hidden="true">
        <path d="M15 5l-7 7 7 7" {...stroke} />
      </svg>
    );
  },

  videoCamera({ size = "16px", color }: IconProps): ReactElement {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ color }} aria-hidden="true">
        <rect x="2" y="6" width="14" height="12" rx="2" fill="currentColor" />
        <path d="M17 10.5l5-3v9l-5-3z" fill="currentColor" />
      </svg>
    );
  },

  /** A chevron pointing up (`up`) or down. */
  arrow({ size = "14px", color, up }: IconProps & { up: boolean }): ReactElement {
    // The width after the spread replaces the shared 2; at 14px, 3 units come out 1.75 px thick.
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ color }} aria-hidden="true">
        <path d={up ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"} {...stroke} strokeWidth={3} />
      </svg>
    );
  },

  check({ size = "14px", color }: IconProps): ReactElement {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ color }} aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} strokeWidth={3} />
      </svg>
    );
  },
};
