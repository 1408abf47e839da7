import clsx from "clsx";
import styles from "./CheckBoxes.module.css";
import { useCheckedState } from "./useCheckedState";

export interface QFlatCheckBoxProps {
  label: string;
  /** The state to start from; a later value does not change the chip (a new key does). */
  value: boolean;
  onChanged?: (checked: boolean) => void;
}

/** A rounded chip whose colours show whether it is on; a tap flips it and reports the new state. */
export function QFlatCheckBox({ label, value, onChanged }: QFlatCheckBoxProps) {
  const state = useCheckedState(value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn box; the native input cannot take this look
    <span
      className={clsx(styles.chip, state.checked && styles.chipChecked)}
      role="checkbox"
      aria-checked={state.checked}
      tabIndex={0}
      onClick={() => state.toggle(onChanged)}
    >
      {label}
    </span>
  );
}
