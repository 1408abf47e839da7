/*
 * Draws a centred card from its props and keeps no state; the button only calls `onClose`, so the
 * caller must take the card off the screen and settle whatever waits for it.
 */
import type { ReactElement } from "react";
import css from "./QPop.module.css";

export interface QAlertDialogProps {
  title: string;
  msg: string;
  onClose: () => void;
}

/** The iOS-style alert with one "确定". */
export function QAlertDialog({ title, msg, onClose }: QAlertDialogProps): ReactElement {
  return (
    <div className={css.center}>
      <div className={css.alert} role="alertdialog" aria-modal="true" aria-label={title}>
        <div className={css.alertBody}>
          <div className={css.alertTitle}>{title}</div>
          <div className={css.alertMsg}>{msg}</div>
        </div>
        <button type="button" className={css.alertAction} onClick={onClose}>
          确定
        </button>
      </div>
    </div>
  );
}
