/*
 * Shows the horizontal ruler together with a large readout of the current selection. Ticks the
 * ruler reports go first to the parent's callback and then into local state, which redraws the
 * readout. Readout and tick labels both divide by `step`, while the callback receives the
 * undivided value: with step 10, a selection of 250 is reported as 250 but divided to 25 for
 * display.
 */
import { useState } from "react";
import { realText } from "@/jexo/textForm";
import { QHorizontalNumberPicker } from "./QHorizontalNumberPicker";
import styles from "./QHorizontalNumberPicker.module.css";

export interface QHorizontalNumberPickerWrapperProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  unit: string;
  width: number;
  onSelectedChanged: (value: number) => void;
  step?: number;
}

/** The ruler with the selected value in large type and its unit above it, its ends faded. */
export function QHorizontalNumberPickerWrapper(props: QHorizontalNumberPickerWrapperProps) {
  const { initialValue, minValue, maxValue, unit, width, step = 1 } = props;
  const [selected, setSelected] = useState({ from: initialValue, value: initialValue });
  // A new start value from the parent shows again; the member's own choice survives other rebuilds.
  const selectedValue = selected.from === initialValue ? selected.value : initialValue;
  // Setting state during render makes React render again at once; the condition ends this after
  // one pass, because `from` then equals `initialValue`.
  if (selected.from !== initialValue) setSelected({ from: initialValue, value: initialValue });

  const onSelected = (value: number) => {
    props.onSelectedChanged(value);
    // The choice is tagged with the start value it was made under. If the parent feeds a choice of
    // 30 back as `initialValue`, the tag no longer matches and the state restarts from 30, the
    // same number.
    setSelected({ from: initialValue, value });
  };

  return (
    <div className={styles.wrapper}>
      <div className={styles.title}>
        <span className={styles.value}>{realText(selectedValue / step)}</span>
        {` ${unit}`}
      </div>
      <div className={styles.ruler} style={{ width: `${width}px` }}>
        <QHorizontalNumberPicker
          initialValue={initialValue}
          minValue={minValue}
          maxValue={maxValue}
          width={width}
          step={step}
          onSelectedChanged={onSelected}
          scaleTransformer={(v) => String(Math.trunc(v / step))}
        />
        <div className={`${styles.fade} ${styles.fadeLeft}`} />
        <div className={`${styles.fade} ${styles.fadeRight}`} />
      </div>
    </div>
  );
}
