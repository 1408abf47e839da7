import { clsx } from "clsx";
import { type ReactElement, useRef, useState } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./PopTagSelector.module.css";
import { PopTagSelectorState, tagLines } from "./PopTagSelectorState";

export interface PopTagSelectorProps {
  title: string;
  /** The tags, in order. */
  options: readonly string[];
  /** Fewest tags to choose. */
  min: number;
  /** Most tags; choosing one more drops the earliest. */
  max: number;
  /** Chips per line. */
  columns: number;
  /** The tags chosen before. */
  selected?: readonly string[];
  onSelected: (tags: string[]) => void;
}

/** Where a chip sits in its share: left in the first column, right in the last, else centred. */
function chipAlign(column: number, columns: number): string {
  if (column === 0) return "flex-start";
  if (column === columns - 1) return "flex-end";
  return "center";
}

/** A dialog of tag chips from which the member picks between `min` and `max` tags. */
export function PopTagSelector(props: PopTagSelectorProps): ReactElement {
  const { title, options, max, columns } = props;
  const onSelected = useRef(props.onSelected);
  onSelected.current = props.onSelected;
  const [state] = useState(() => new PopTagSelectorState(props.min, max, props.selected));
  useListenable(state);

  const confirm = () => {
    const tags = state.confirm();
    if (!tags) return;
    onSelected.current(tags);
    MyRouter().pop();
  };
  const closeArea = <div className={styles.closeArea} onClick={() => MyRouter().pop()} />;

  return (
    <div className={styles.page}>
      {closeArea}
      <div className={styles.panel}>
        <BRBoxRow
          padding={10}
          margin="0 0 10px"
          decoration={{ borderBottom: `0.5px solid ${AppColors.tagLine}` }}
        >
          <span style={AppTextStyle.darkNormalBold}>{title}</span>
          <span style={{ flex: 1 }} />
          <span style={AppTextStyle.mainSmall}>{state.chosen.length}</span>
          <span style={AppTextStyle.darkSmall}>/{max}</span>
        </BRBoxRow>
        {tagLines(options, columns).map((line, l) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the fixed options
          <div key={l} className={styles.line}>
            {line.map((tag, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: shares follow the fixed options
              <div key={c} className={styles.share} style={{ justifyContent: chipAlign(c, columns) }}>
                {tag !== null && (
                  <button
                    type="button"
                    className={clsx(styles.chip, state.isChosen(tag) && styles.chosen)}
                    onClick={() => state.toggle(tag)}
                  >
                    <span style={state.isChosen(tag) ? AppTextStyle.lightSmall : AppTextStyle.darkSmall}>
                      {tag}
                    </span>
                  </button>
                )}
              </div>
            ))}
          </div>
        ))}
        <button
          type="button"
          className={clsx(styles.confirm, state.canConfirm && styles.ready)}
          onClick={confirm}
        >
          <span style={AppTextStyle.lightLarge}>选择</span>
        </button>
      </div>
      {closeArea}
    </div>
  );
}
