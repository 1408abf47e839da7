import type { CSSProperties, ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import styles from "./QElevatedButton.module.css";

type Length = string | number;

export interface FullRowOptions {
  /** Logical pixels unless a CSS length. */
  height?: Length;
  margin?: Length;
  /** Fill of the button. */
  primary?: string;
  textStyle?: CSSProperties;
  /** Share of the available width the button takes. */
  widthFactor?: number;
}

/** Flat filled buttons. */
export const QElevatedButton = {
  /** A centred button `widthFactor` of the row wide; without a callback it shows disabled. */
  fullRow(
    onPressed: (() => void) | null | undefined,
    text: string,
    {
      height = 40,
      margin,
      primary = AppColors.main,
      textStyle = { color: AppColors.white, fontSize: "16PX" },
      widthFactor = 0.9,
    }: FullRowOptions = {},
  ): ReactElement {
    const enabled = typeof onPressed === "function";
    return (
      <div className={styles.row} style={{ height, margin }}>
        <button
          type="button"
          className={styles.button}
          style={{
            width: `${widthFactor * 100}%`,
            ...(enabled ? { backgroundColor: primary, color: AppColors.white } : {}),
          }}
          disabled={!enabled}
          onClick={enabled ? onPressed : undefined}
        >
          <span style={enabled ? textStyle : { ...textStyle, color: undefined }}>{text}</span>
        </button>
      </div>
    );
  },
};
