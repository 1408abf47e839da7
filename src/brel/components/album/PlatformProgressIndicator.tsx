import type { ReactElement } from "react";
import styles from "./PlatformProgressIndicator.module.css";

export interface PlatformProgressIndicatorProps {
  /** A CSS length: the side of the square the spinner is drawn in. */
  size: string;
  color: string;
}

/** A circular progress spinner in a square of the given size, in a fixed colour. */
export function PlatformProgressIndicator({ size, color }: PlatformProgressIndicatorProps): ReactElement {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      style={{ color }}
    >
      <circle
        cx="20"
        cy="20"
        r="16"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}
