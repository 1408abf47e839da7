import type { ReactElement } from "react";
import { LoadingSlot } from "@/ui/framework/ui/LoadingSlot";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { BRLoading } from "./BRLoading";
import css from "./BRPops.module.css";

function BRNoticeDialog({ message, onOk }: { message: string; onOk: () => void }): ReactElement {
  return (
    <div className={css.center}>
      <div className={css.material} role="alertdialog" aria-modal="true" aria-label="温馨提示">
        <div className={css.materialTitle}>温馨提示</div>
        <div className={css.materialContent}>{message}</div>
        <div className={css.materialActions}>
          <button type="button" className={css.materialAction} onClick={onOk}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

const loading = new LoadingSlot();

/** The component library's processing box (with its own flag) and its one-button notice. */
export const BRPopups = {
  /** True while the processing box is open. */
  get isShowLoading(): boolean {
    return loading.isShowing;
  },

  /** Opens the processing box unless it is open; does not wait. */
  showLoading(_context?: unknown): void {
    loading.show(() => <BRLoading text="正在处理..." />);
  },

  /** Closes the processing box's own route when it is open; otherwise nothing. */
  hideLoading(_context?: unknown): void {
    loading.hide();
  },

  /** A notice titled "温馨提示"; "确定" closes it and then calls `onOk`. Returns at once. */
  alert(message: string, _context: unknown, onOk?: () => void): void {
    let done = false;
    openModalDialog<void>((close) => (
      <BRNoticeDialog
        message={message}
        onOk={() => {
          // A second tap landing before the dialog is gone must not call back twice.
          if (done) return;
          done = true;
          close();
          onOk?.();
        }}
      />
    ));
  },
};
