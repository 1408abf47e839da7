import type { CSSProperties, ReactElement } from "react";
import styles from "./RichTextView.module.css";

/** One styled run of a paragraph; a run with `onTap` is an action. */
export interface TextRun {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly onTap?: () => void;
}

export interface RichTextViewProps {
  runs: readonly TextRun[];
  /** At most this many lines, the end cut with an ellipsis. */
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
}

/** One paragraph of styled runs. */
export function RichTextView({ runs, maxLines, style, className }: RichTextViewProps): ReactElement {
  const clamp: CSSProperties | undefined =
    maxLines === undefined ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines };
  return (
    <span
      className={[styles.paragraph, maxLines === undefined ? "" : styles.clamped, className].join(" ").trim()}
      style={{ ...clamp, ...style }}
      data-max-lines={maxLines}
    >
      {runs.map((run, i) =>
        run.onTap ? (
          <button
            type="button"
            // Runs never reorder, so their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed once built
            key={i}
            className={styles.action}
            style={run.style}
            onClick={run.onTap}
          >
            {run.text}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed once built
          <span key={i} style={run.style}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
