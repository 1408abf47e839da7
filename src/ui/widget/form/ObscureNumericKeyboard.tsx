import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { numericPasswordDecoration } from "./GridTextFileDecoration";
import { MyGridTextField } from "./MyGridTextField";
import styles from "./ObscureNumericKeyboard.module.css";
import { KEYPAD_KEYS, ObscureNumericKeyboardState } from "./ObscureNumericKeyboardState";
import { PlatformIcon } from "./PlatformIcon";
import type { TextEditingController } from "./TextEditingController";

export interface ObscureNumericKeyboardProps {
  controller: TextEditingController;
  /** The full length; 6 in every use. */
  length: number;
  /** Called with the text each time it reaches `length` characters. */
  onDone: (text: string) => void;
}

/** The grid field above the app's numeric keypad; the keys edit the controller. */
export function ObscureNumericKeyboard({
  controller,
  length,
  onDone,
}: ObscureNumericKeyboardProps): ReactElement {
  // The controller and length are taken once; onDone is read at each call.
  const done = useRef(onDone);
  done.current = onDone;
  const [state] = useState(() => new ObscureNumericKeyboardState(controller, length, (t) => done.current(t)));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  return (
    <div className={styles.keyboard}>
      <div className={styles.grid}>
        <MyGridTextField
          controller={state.controller}
          length={state.length}
          decoration={numericPasswordDecoration()}
        />
      </div>
      <div className={styles.space} />
      <div className={styles.keypad}>
        {KEYPAD_KEYS.map((key) => {
          // The blank cell has a key of its own: an index would clash with the digit keys.
          if (key === null) return <div key="blank" className={styles.blank} />;
          return (
            <button
              key={key}
              type="button"
              className={key === "backspace" ? styles.backspace : styles.digit}
              aria-label={key === "backspace" ? "删除" : key}
              onClick={() => state.press(key)}
            >
              {key === "backspace" ? (
                <PlatformIcon name="backspace" size={sp(24)} color={AppColors.black} />
              ) : (
                key
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface ObscureNumericKeyboardPopProps {
  controller: TextEditingController;
  length: number;
}

/** The keyboard in a dimmed full-screen dialog; it closes when the code is complete or on a tap above. */
export function ObscureNumericKeyboardPop({
  controller,
  length,
}: ObscureNumericKeyboardPopProps): ReactElement {
  return (
    <div className={styles.pop}>
      <div className={styles.popArea} onClick={() => MyRouter().pop()} />
      <div className={styles.popPanel}>
        <ObscureNumericKeyboard controller={controller} length={length} onDone={() => MyRouter().pop()} />
      </div>
    </div>
  );
}
