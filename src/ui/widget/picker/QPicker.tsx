/*
 * Ties a one-line field to a QPickerState and the wheel panel. The state reports its initial item
 * once mounted; a tap opens the panel, and closing it on another row changes the state, which
 * redraws the field and calls onChanged.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import type { SelectItem } from "@/util/SelectItem";
import styles from "./QPicker.module.css";
import { QPickerState } from "./WheelChoiceState";
import { showWheelPanel } from "./WheelPanel";

const rowStyle = { color: AppColors.blackD9, fontSize: sp(14) } as const;
const titleStyle = { color: AppColors.grey3, fontSize: sp(14) } as const;

export interface QPickerProps<K, V> {
  title: string;
  items: readonly SelectItem<K, V>[];
  onChanged: (item: SelectItem<K, V>) => void;
}

/** A field showing the chosen item; a tap opens a wheel of all items from the bottom. */
export function QPicker<K, V>({ title, items, onChanged }: QPickerProps<K, V>): ReactElement {
  // The state keeps the callback it was built with, so that one goes through this ref to reach the
  // latest onChanged.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const [state] = useState(() => new QPickerState<K, V>(items, (item) => changed.current(item)));
  useListenable(state);
  useEffect(() => state.start(), [state]);

  // Built once from the state's items, so row numbers in the wheel match positions in the state;
  // later changes to the items prop are not picked up.
  const [rows] = useState(() => state.items.map((item) => String(item.value)));
  const open = () => {
    if (state.items.length === 0) return;
    void showWheelPanel(state, rows, { title, titleStyle, rowStyle });
  };
  return (
    <div className={styles.picker} onClick={open}>
      {state.current === undefined ? "" : String(state.current.value)}
    </div>
  );
}
