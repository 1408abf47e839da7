import type { ReactElement } from "react";

/** Outlines of the platform's standard icon set used by the form controls (24 × 24 grid). */
const paths = {
  /** A circled cross: clears a field. */
  highlightOff:
    "M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
  /** The backspace key. */
  backspace:
    "M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z",
  /** A small rounded triangle pointing right. */
  arrowRightRounded:
    "M11.71 15.29l2.59-2.59c.39-.39.39-1.02 0-1.41L11.71 8.7c-.63-.62-1.71-.18-1.71.71v5.17c0 .9 1.08 1.34 1.71.71z",
} as const;

export type PlatformIconName = keyof typeof paths;

export interface PlatformIconProps {
  name: PlatformIconName;
  /** CSS length of the icon's side. */
  size: string;
  color: string;
  className?: string;
}

/** One icon of the platform set, a square of `size`. */
export function PlatformIcon({ name, size, color, className }: PlatformIconProps): ReactElement {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, flex: "none", display: "block" }}
      aria-hidden="true"
    >
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}
