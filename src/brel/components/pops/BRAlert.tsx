import type { ReactElement } from "react";
import { BRCard, BRCardButton, showCard } from "./BRCard";

export interface BRAlertProps {
  title: string;
  message: string;
  buttonText: string;
  onClose: () => void;
}

/** A notice card with one button, which closes it without a value. */
export function BRAlert({ title, message, buttonText, onClose }: BRAlertProps): ReactElement {
  return (
    <BRCard title={title} message={message}>
      <BRCardButton text={buttonText} primary onTap={onClose} />
    </BRCard>
  );
}

/** The notice of the start-up location check; true only when closed with true (its button gives none). */
BRAlert.show = (_context?: unknown): Promise<boolean> =>
  showCard((close) => (
    <BRAlert
      title="温馨提示"
      message="请前往设置中心打开定位权限后,重新打开APP"
      buttonText="确定"
      onClose={() => close()}
    />
  ));
