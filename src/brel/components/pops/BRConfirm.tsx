import type { ReactElement } from "react";
import { BRCard, BRCardButton, BRCardDivider, showCard } from "./BRCard";

export interface BRConfirmProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onClose: (answer: boolean) => void;
}

/** A question card: the cancel text (false) and the confirm text (true). */
export function BRConfirm({
  title,
  message,
  cancelText,
  confirmText,
  onClose,
}: BRConfirmProps): ReactElement {
  return (
    <BRCard title={title} message={message}>
      <BRCardButton text={cancelText} onTap={() => onClose(false)} />
      <BRCardDivider />
      <BRCardButton text={confirmText} primary onTap={() => onClose(true)} />
    </BRCard>
  );
}

/** The location-permission request of start-up: true after "授权", false after "取消". */
BRConfirm.show = (_context?: unknown): Promise<boolean> =>
  showCard((close) => (
    <BRConfirm
      title="温馨提示"
      message="需要您授权使用位置信息才能使用!"
      cancelText="取消"
      confirmText="授权"
      onClose={close}
    />
  ));
