import clsx from "clsx";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { CheckIcon } from "@/ui/widget/refresh/RefresherIcons";
import styles from "./CheckBoxes.module.css";
import { useCheckedState } from "./useCheckedState";

export interface QCheckboxProps {
  /** The state to start from; a later value does not change the box (a new key does). */
  value: boolean;
  onChanged?: (checked: boolean) => void;
  label: string;
}

/** A small square box followed by its label; a tap on the row flips it and reports the new state. */
export function QCheckbox({ value, onChanged, label }: QCheckboxProps) {
  const state = useCheckedState(value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn box; the native input cannot take this look
    <div
      className={styles.row}
      role="checkbox"
      aria-checked={state.checked}
      tabIndex={0}
      onClick={() => state.toggle(onChanged)}
    >
      <span className={clsx(styles.box, state.checked && styles.boxChecked)}>
        {state.checked && <CheckIcon size={sp(16)} />}
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
