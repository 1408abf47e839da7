import clsx from "clsx";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { ClearIcon } from "./PopIcons";
import css from "./PopParts.module.css";

/** The dialog's main button, 8 parts of a row of 10: closes the dialog with true. */
export function PopMainButton({ text, textStyle }: { text: string; textStyle: CSSProperties }): ReactElement {
  return (
    <div className={css.buttonRow}>
      <div className={css.side} />
      <button type="button" className={css.mainButton} onClick={() => MyRouter().pop(true)}>
        <span style={textStyle}>{text}</span>
      </button>
      <div className={css.side} />
    </div>
  );
}

/** The white ring with a cross: closes the dialog with false. */
export function RingCloseButton({ className }: { className?: string }): ReactElement {
  return (
    <button
      type="button"
      className={clsx(css.ringClose, className)}
      aria-label="关闭"
      onClick={() => MyRouter().pop(false)}
    >
      <ClearIcon size="24px" />
    </button>
  );
}

/** A card 6/8 of the width, centred. */
export function SixOfEightRow({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={css.sixOfEight}>
      <div className={css.side} />
      <div className={css.six}>{children}</div>
      <div className={css.side} />
    </div>
  );
}
