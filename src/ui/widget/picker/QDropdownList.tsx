import { type ReactElement, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import type { SelectItem } from "@/util/SelectItem";
import styles from "./QDropdownList.module.css";
import { QDropdownListState } from "./WheelChoiceState";
import { showWheelPanel } from "./WheelPanel";

export interface QDropdownListProps {
  items: readonly SelectItem<number, string>[];
  onChanged: (item: SelectItem<number, string>) => void;
}

const rowStyle = { color: AppColors.grey6, fontSize: "18PX" } as const;
const titleStyle = { color: AppColors.grey6, fontSize: "20PX" } as const;

/** A one-line field over the feedback question types, led by its prompt entry. */
export function QDropdownList({ items, onChanged }: QDropdownListProps): ReactElement {
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // The list, its rows and the wheel are made once, however often the page rebuilds.
  const [state] = useState(() => new QDropdownListState(items, (item) => changed.current(item)));
  const [rows] = useState(() => state.items.map((item) => item.value));
  useListenable(state);
  const open = () => void showWheelPanel(state, rows, { title: "请选择", titleStyle, rowStyle });
  return (
    <div className={styles.field} style={AppTextStyle.grey3_14} onClick={open}>
      {state.current?.value}
    </div>
  );
}
