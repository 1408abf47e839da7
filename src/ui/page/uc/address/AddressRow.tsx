/*
 * Ties one form input to a controller that holds its text and a focus node that is told of its
 * element and focus; typing writes to the controller, and the field shows what the controller
 * holds.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { FocusNode } from "@/ui/widget/form/FocusNode";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import styles from "./AddressEditPage.module.css";

export interface AddressRowProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  label: string;
  /**
   * Runs on a click on the input; a click on the label text reaches it too, because the label
   * wraps the input.
   */
  onTap?: () => void;
  readOnly?: boolean;
}

/** One row of the address form: the grey label, then a borderless single-line field. */
export function AddressRow({
  controller,
  focusNode,
  hint,
  label,
  onTap,
  readOnly = false,
}: AddressRowProps): ReactElement {
  // The input is controlled, so a change of the controller has to redraw the row; otherwise React
  // would put the old text back after a keystroke.
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={controller.text}
        placeholder={hint}
        readOnly={readOnly}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onClick={onTap}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
      />
    </label>
  );
}
