import type { ReactElement } from "react";
import css from "./QPop.module.css";
import { QSpinner } from "./QSpinner";

export interface QLoadingDialogProps {
  /** The line under the spinner. */
  text: string;
}

/** The app's single loading dialog: a spinner and a line of text in a white box. */
export function QLoadingDialog({ text }: QLoadingDialogProps): ReactElement {
  return (
    <div className={css.center}>
      <div className={css.loadingBox} role="status" aria-live="polite">
        <QSpinner />
        <div className={css.loadingText}>{text}</div>
      </div>
    </div>
  );
}
