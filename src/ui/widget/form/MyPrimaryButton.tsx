import type { CSSProperties, ReactElement } from "react";
import { AppTextStyle, Color } from "@/ui/framework/theme/AppTextStyle";
import { h } from "@/ui/framework/theme/ScreenUtil";
import styles from "./MyPrimaryButton.module.css";

export interface MyPrimaryButtonProps {
  text: string;
  onTap: () => void;
  /** Corner radius as a CSS length (with r); a pill when not given. */
  radius?: string;
  /** A colour (#RRGGBB); the gradient then runs from it to it at 80 % opacity. */
  color?: string;
}

/** The background of the button: the red gradient, or the given colour fading to 80 % upwards. */
export function primaryButtonBackground(color?: string): string | undefined {
  if (!color) return undefined;
  const c = new Color(0xff000000 | Number.parseInt(color.replace("#", "").slice(-6), 16));
  const faded = new Color((0xcc << 24) | (c.value & 0xffffff));
  return `linear-gradient(to top, ${c.css}, ${faded.css})`;
}

/** The gradient pill button that submits a form; every tap calls `onTap`. */
export function MyPrimaryButton({ text, onTap, radius, color }: MyPrimaryButtonProps): ReactElement {
  const style: CSSProperties = { ...AppTextStyle.white_15, borderRadius: radius ?? h(44) };
  const background = primaryButtonBackground(color);
  if (background) style.backgroundImage = background;
  return (
    <button type="button" className={styles.button} style={style} onClick={() => onTap()}>
      {text}
    </button>
  );
}
