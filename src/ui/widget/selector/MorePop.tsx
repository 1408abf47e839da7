import type { ReactElement } from "react";
import { MyRouter } from "@/ui/MyRouter";
import type { SelectorItemBuilder } from "./MyListSelector";
import styles from "./MyListSelector.module.css";
import type { MyListSelectorItem } from "./MyListSelectorController";

export interface MorePopProps {
  items: readonly MyListSelectorItem[];
  /** The height of the screen above the panel, in logical pixels. */
  top: number;
  title: string;
  columns: number;
  itemBuilder: SelectorItemBuilder;
}

/** The panel of all entries under a selector's strip; closes with the entry tapped, or with none. */
export function MorePop({ items, top, title, columns, itemBuilder }: MorePopProps): ReactElement {
  const close = (entry?: MyListSelectorItem) => MyRouter().pop(entry);
  return (
    <div className={styles.pop}>
      <div style={{ height: top, flex: "none" }} onClick={() => close()} />
      <div className={styles.panel}>
        <div className={styles.panelTitle}>{title}</div>
        <div className={styles.cells}>
          {items.map((e, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a value; the list is fixed while shown
              key={i}
              className={styles.cell}
              style={{ width: `${100 / columns}%` }}
              onClick={() => close(e)}
            >
              {itemBuilder(i, e)}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.rest} onClick={() => close()} />
    </div>
  );
}
