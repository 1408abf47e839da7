import { type ReactElement, type Ref, useEffect, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { FocusNode } from "./FocusNode";
import {
  type GridTextFileDecoration,
  gridCells,
  LineDecoration,
  numericPasswordDecoration,
} from "./GridTextFileDecoration";
import styles from "./MyGridTextField.module.css";
import { ObscureNumericKeyboardPop } from "./ObscureNumericKeyboard";
import type { TextEditingController } from "./TextEditingController";

export interface MyGridTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Number of cells, and the most characters shown. */
  length: number;
  decoration: GridTextFileDecoration;
  onTap?: () => void;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A row of boxed cells showing the controller's text, one character a cell. It takes taps and
 * focus but is no text input, so the system keyboard never opens; the app's own keypad types.
 */
export function MyGridTextField({
  controller,
  focusNode,
  length,
  decoration,
  onTap,
  ref,
}: MyGridTextFieldProps): ReactElement {
  const [ownFocus] = useState(() => (focusNode ? null : new FocusNode()));
  const node = focusNode ?? ownFocus!;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useListenable(controller);
  useListenable(node);
  useEffect(() => {
    node.attach(element);
    return () => node.attach(null);
  }, [node, element]);

  const line = decoration instanceof LineDecoration ? decoration : numericPasswordDecoration();
  const obscured = decoration.obscureStyle.obscured;
  const cells = gridCells(controller.text, length, decoration, node.hasFocus);
  return (
    <div ref={ref} className={styles.wrap}>
      <div
        ref={setElement}
        className={styles.field}
        style={{ gap: w(line.gap) }}
        // Focusable without being an input, so that no system keyboard ever opens.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the field takes focus for its caret only
        tabIndex={0}
        onFocus={() => node.setHasFocus(true)}
        onBlur={() => node.setHasFocus(false)}
        onClick={() => {
          node.requestFocus();
          onTap?.();
        }}
      >
        {cells.map((cell, i) => (
          <div
            // Cells are fixed in number and place.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the cell's identity
            key={i}
            className={styles.cell}
            style={{ background: line.cellColor }}
          >
            {cell.char !== null && <span className={obscured ? styles.mask : styles.char}>{cell.char}</span>}
            {cell.caret && <span className={styles.caret} style={{ background: line.caretColor }} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface NumericPasswordProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  ref?: Ref<HTMLDivElement>;
}

/** The six-cell pay-password field; a tap opens the numeric keyboard in a pop. */
MyGridTextField.numericPassword = function NumericPassword({
  controller,
  focusNode,
  ref,
}: NumericPasswordProps): ReactElement {
  controller.markSecret();
  return (
    <MyGridTextField
      ref={ref}
      controller={controller}
      focusNode={focusNode}
      length={6}
      decoration={numericPasswordDecoration()}
      onTap={() =>
        void MyRouter().pushDialog(<ObscureNumericKeyboardPop controller={controller} length={6} />)
      }
    />
  );
};
