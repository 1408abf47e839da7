import type { ReactElement, ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import css from "./SettingRows.module.css";

/** The grey forward arrow at the end of a settings row. */
export function ForwardArrow({ className = css.arrow }: { className?: string }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.59 3.41 10 2l10 10-10 10-1.41-1.41L17.17 12z" />
    </svg>
  );
}

export interface SettingLineProps {
  title: string;
  onTap: () => void;
  /** The small grey text before the arrow; empty by default. */
  tip?: ReactNode;
  /** Shown in place of the arrow (the push line's switch). */
  trailing?: ReactNode;
}

/** One settings row: the title filling the row, a small grey text and an arrow; the whole row taps. */
export function SettingLine({ title, onTap, tip = "", trailing }: SettingLineProps): ReactElement {
  return (
    <button type="button" className={css.line} onClick={onTap} data-line={title}>
      <span className={css.title}>{title}</span>
      <span className={css.tip} style={AppTextStyle.darkSmallUnimportant}>
        {tip}
      </span>
      <span className={css.gap} />
      {trailing ?? <ForwardArrow />}
    </button>
  );
}

/**
 * A switch that only shows whether something is on. A tap on it is its own: it neither moves it
 * nor reaches the row around it.
 */
export function ShowingSwitch({ on }: { on: boolean }): ReactElement {
  return (
    <span className={css.switch} data-checked={on} aria-hidden="true" onClick={(e) => e.stopPropagation()} />
  );
}
