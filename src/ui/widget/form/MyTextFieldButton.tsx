import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import type { FocusNode } from "./FocusNode";
import styles from "./MyTextField.module.css";
import { suffixTap } from "./MyTextFieldState";

export interface MyTextFieldButtonProps {
  /** The field's focus node: a tap on an unfocused field leaves it unfocused. */
  focusNode?: FocusNode;
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  /** The button's name where its content is a picture alone. */
  label?: string;
  /** Shown but not usable for now (a countdown running): it stays reachable and says so. */
  disabled?: boolean;
}

/**
 * A suffix button of a text field; it has no look of its own. A real button: reached by the
 * keyboard and pressed with Enter or Space, its disabled state told to assistive technology.
 */
export function MyTextFieldButton({
  focusNode,
  onTap,
  children,
  className,
  label,
  disabled = false,
}: MyTextFieldButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={clsx(styles.suffixButton, className)}
      aria-label={label}
      // Not the disabled attribute: that would drop the keyboard focus in the middle of a countdown.
      aria-disabled={disabled || undefined}
      // Pressing must not move the focus: a focused field stays focused, an unfocused one unfocused.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        if (!disabled) suffixTap(focusNode, onTap);
      }}
    >
      {children}
    </button>
  );
}
