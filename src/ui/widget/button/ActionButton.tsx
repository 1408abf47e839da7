/*
 * Renders a plain button that fills its parent's height and runs the callback on a click.
 */
import type { ReactElement } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import styles from "./QInkWell.module.css";

export interface ActionButtonProps {
  onTap: () => void;
  text: string;
}

/** A text action of a page's title bar ("扣分规则", "等级规则"). */
export function ActionButton({ onTap, text }: ActionButtonProps): ReactElement {
  // The text style is spread last, so its properties win over the ones set before it.
  return (
    <button
      type="button"
      className={styles.ink}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: "0 8PX",
        border: "none",
        background: "none",
        ...AppTextStyle.grey6_12,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
