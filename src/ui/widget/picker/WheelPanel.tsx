import type { CSSProperties, ReactElement, ReactNode } from "react";
import { QPop } from "@/ui/framework/ui/QPop";
import { Wheel } from "./Wheel";
import type { WheelChoiceState } from "./WheelChoiceState";
import styles from "./WheelPanel.module.css";

export interface WheelPanelProps {
  title: ReactNode;
  titleStyle: CSSProperties;
  rows: readonly string[];
  rowStyle: CSSProperties;
  initialRow: number;
  onSelectedItemChanged: (row: number) => void;
}

/** The white panel of a wheel: a title line, a divider, and the wheel below. */
export function WheelPanel({
  title,
  titleStyle,
  rows,
  rowStyle,
  initialRow,
  onSelectedItemChanged,
}: WheelPanelProps): ReactElement {
  return (
    <div className={styles.panel}>
      <div className={styles.title} style={titleStyle}>
        {title}
      </div>
      <div className={styles.divider} />
      <Wheel
        rows={rows}
        rowStyle={rowStyle}
        initialRow={initialRow}
        onSelectedItemChanged={onSelectedItemChanged}
      />
    </div>
  );
}

/** The look of a field's wheel panel. */
export interface WheelPanelLook {
  title: ReactNode;
  titleStyle: CSSProperties;
  rowStyle: CSSProperties;
}

/**
 * Opens the wheel panel of a field from the bottom, on the chosen row; once it closes, by
 * whatever means, the row last turned to becomes the choice.
 */
export async function showWheelPanel<K, V>(
  state: WheelChoiceState<K, V>,
  rows: readonly string[],
  look: WheelPanelLook,
): Promise<void> {
  const initialRow = state.open();
  await QPop.showPop(null, () => (
    <WheelPanel
      {...look}
      rows={rows}
      initialRow={initialRow}
      onSelectedItemChanged={(row) => state.turnTo(row)}
    />
  ));
  state.closed();
}
