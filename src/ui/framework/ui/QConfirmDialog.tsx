/*
 * Draws a stateless question card whose two buttons answer through one callback, so a single call
 * both reports the choice and lets the caller close the card.
 */
import clsx from "clsx";
import type { ReactElement } from "react";
import css from "./QPop.module.css";

export interface QConfirmDialogProps {
  title: string;
  msg: string;
  /**
   * `QPop.confirm` passes the route's own close function here, so the boolean becomes the route's
   * result; a route that ends without an answer still counts as false there, because only `true`
   * is accepted.
   */
  onClose: (answer: boolean) => void;
}

/** The confirm card: title, message, "取消" (false) and "确定" (true). */
export function QConfirmDialog({ title, msg, onClose }: QConfirmDialogProps): ReactElement {
  return (
    <div className={css.center}>
      <div className={css.confirm} role="alertdialog" aria-modal="true" aria-label={title}>
        <div className={css.confirmGap} />
        <div className={css.confirmTitle}>{title}</div>
        <div className={css.confirmMsg}>{msg}</div>
        <div className={css.confirmLine} />
        <div className={css.confirmButtons}>
          <button type="button" className={css.confirmButton} onClick={() => onClose(false)}>
            取消
          </button>
          <div className={css.confirmDivider} />
          <button
            type="button"
            className={clsx(css.confirmButton, css.confirmOk)}
            onClick={() => onClose(true)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
