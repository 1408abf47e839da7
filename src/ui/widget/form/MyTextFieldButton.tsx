import type { ReactElement, ReactNode } from "react";
import type { FocusNode } from "./FocusNode";
import { suffixTap } from "./MyTextFieldState";

export interface MyTextFieldButtonProps {
  /** The field's focus node: a tap on an unfocused field leaves it unfocused. */
  focusNode?: FocusNode;
  onTap?: () => void;
  children: ReactNode;
  className?: string;
}

/** A suffix button of a text field; it has no look of its own. */
export function MyTextFieldButton({
  focusNode,
  onTap,
  children,
  className,
}: MyTextFieldButtonProps): ReactElement {
  return (
    <div
      className={className}
      // Pressing must not move the focus: a focused field stays focused, an unfocused one unfocused.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => suffixTap(focusNode, onTap)}
    >
      {children}
    </div>
  );
}
