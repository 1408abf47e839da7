/*
 * Provides the two pops that edit a form field by ruler or by wheel. Each show function opens a
 * component in a pop; that component draws its control inside PopFrame and remembers the latest
 * position in a ref. Confirming hands the value to the caller's callback and then pops the route,
 * while a tap above the panel pops it without calling back.
 */
import { type ReactElement, type ReactNode, useRef } from "react";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { QHorizontalNumberPickerWrapper } from "@/ui/widget/numberpicker/QHorizontalNumberPickerWrapper";
import { Wheel } from "@/ui/widget/picker/Wheel";
import css from "./EnrollPage.module.css";

/** The frame of the form's pops: a tap above the white panel closes it without a choice. */
function PopFrame({
  title,
  onConfirm,
  children,
}: {
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className={css.popPage}>
      <div className={css.popClose} onClick={() => MyRouter().pop()} />
      <div className={css.popPanel}>
        <div className={css.popHeader}>
          <span className={css.popTitle}>{title}</span>
          <button type="button" className={css.popConfirm} onClick={onConfirm}>
            确定
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

function NumberPicker(props: {
  value: number;
  min: number;
  max: number;
  tips: string;
  title: string;
  unit: string;
  onSelect: (value: number) => void;
}): ReactElement {
  // A ref is enough because the ruler gets only its initial value from here; confirming without a
  // move reports that same value.
  const value = useRef(props.value);
  return (
    <PopFrame
      title={props.title}
      onConfirm={() => {
        // The value is reported before the pop closes, and only here: turning the ruler does not
        // touch the field.
        props.onSelect(value.current);
        MyRouter().pop();
      }}
    >
      <div className={css.popTips}>{props.tips}</div>
      <QHorizontalNumberPickerWrapper
        initialValue={props.value}
        minValue={props.min}
        maxValue={props.max}
        step={1}
        unit={props.unit}
        width={Math.round(ScreenUtil.screenWidth) - 30}
        onSelectedChanged={(v) => {
          value.current = v;
        }}
      />
    </PopFrame>
  );
}

/** The ruler pop of a number field; "确定" reports the number. */
export const PopNumberPicker = {
  show(
    context: unknown,
    options: { value: number; min: number; max: number; tips: string; title: string; unit: string },
    onSelect: (value: number) => void,
  ): void {
    void QPop.showPop<void>(context, () => <NumberPicker {...options} onSelect={onSelect} />);
  },
};

function ListPicker(props: {
  title: string;
  options: readonly string[];
  onSelect: (option: string) => void;
}) {
  // Starts at 0 to match the wheel's initialRow; with different numbers an immediate confirm would
  // report a row other than the one displayed.
  const row = useRef(0);
  return (
    <PopFrame
      title={props.title}
      onConfirm={() => {
        const option = props.options[row.current];
        // An index outside the options, as with an empty list, reports nothing, and the pop still
        // closes.
        if (option !== undefined) props.onSelect(option);
        MyRouter().pop();
      }}
    >
      <div className={css.popWheel}>
        <Wheel
          rows={props.options}
          rowStyle={{ fontSize: "15px" }}
          initialRow={0}
          onSelectedItemChanged={(r) => {
            row.current = r;
          }}
        />
      </div>
    </PopFrame>
  );
}

/** The wheel pop of a choice field, starting at the first option; "确定" reports the option. */
export const PopScrollListPicker = {
  show(
    context: unknown,
    options: { title: string; options: readonly string[] },
    onSelect: (o: string) => void,
  ): void {
    void QPop.showPop<void>(context, () => <ListPicker {...options} onSelect={onSelect} />);
  },
};
