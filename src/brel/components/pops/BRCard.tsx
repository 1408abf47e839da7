import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { type CloseDialog, openModalDialog } from "@/ui/framework/ui/openModalDialog";
import css from "./BRPops.module.css";

export interface BRCardProps {
  title: string;
  message: string;
  /** The buttons of the bar under the message. */
  children: ReactNode;
}

/** The card that `BRAlert` and `BRConfirm` share: title, message and a button bar. */
export function BRCard({ title, message, children }: BRCardProps): ReactElement {
  return (
    <div className={clsx(css.center, css.frame)}>
      <div className={css.card} role="alertdialog" aria-modal="true" aria-label={title}>
        <div className={css.title}>{title}</div>
        <div className={css.message}>{message}</div>
        <div className={css.bar}>{children}</div>
      </div>
    </div>
  );
}

/** One button of the bar; `primary` in the app's accent colour. */
export function BRCardButton(props: { text: string; primary?: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={clsx(css.barButton, props.primary && css.primary)} onClick={props.onTap}>
      {props.text}
    </button>
  );
}

export const BRCardDivider = (): ReactElement => <div className={css.divider} />;

/** Opens a card as a modal dialog; true only when it was closed with true. */
export async function showCard(content: (close: CloseDialog<boolean>) => ReactNode): Promise<boolean> {
  return (await openModalDialog<boolean>(content).result) === true;
}
