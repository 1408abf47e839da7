/*
 * Draws a button whose icon, gap and texts share one flex box. The elements stay in that order in
 * the DOM; the icon position moves the icon only through the flex direction it carries, and its
 * axis decides whether the gap is a height or a width. When there is no subtitle to show, an empty
 * span takes its place.
 */
import clsx from "clsx";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import styles from "./BRIconTextButton.module.css";

/** Where the icon of a `BRIconTextButton` sits. */
export class IconPosition {
  static readonly kIconPositionTop = new IconPosition("kIconPositionTop", "column");
  static readonly kIconPositionLeft = new IconPosition("kIconPositionLeft", "row");
  static readonly kIconPositionBottom = new IconPosition("kIconPositionBottom", "column-reverse");
  static readonly kIconPositionRight = new IconPosition("kIconPositionRight", "row-reverse");

  /**
   * Private, so the four constants above are the only positions and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    /** The flex direction that puts the icon first on its side. */
    readonly direction: CSSProperties["flexDirection"],
  ) {}

  get vertical(): boolean {
    return this.direction === "column" || this.direction === "column-reverse";
  }

  toString(): string {
    return `IconPosition.${this.name}`;
  }
}

/**
 * React writes a bare number in these inline styles as pixels; a text goes through as it is.
 */
type Length = string | number;

export interface BRIconTextButtonProps {
  /**
   * Without an icon its span and the gap are still rendered.
   */
  icon?: ReactNode;
  title: string;
  subTitle?: string;
  /** Space between the icon and the texts. */
  gap?: Length;
  padding?: Length;
  /**
   * Follows the icon's direction: "flex-start" packs towards the top for a top icon, but towards
   * the bottom for a bottom one, because "column-reverse" flips the axis.
   */
  mainAxisAlignment?: CSSProperties["justifyContent"];
  crossAxisAlignment?: CSSProperties["alignItems"];
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: Length;
  /**
   * Set on both the button and the bordered box inside it, so that the corners of fill and border
   * agree.
   */
  borderRadius?: Length;
  /**
   * Replaces the default style as a whole: passing only a font size also drops the default grey
   * colour.
   */
  titleStyle?: CSSProperties;
  iconPosition?: IconPosition;
  onTap?: () => void;
}

/** Whether a subtitle is shown: only when it holds more than white space. */
export function hasSubTitle(subTitle: string | undefined): boolean {
  // Trimming serves the test only; a subtitle that passes is shown with its outer spaces still in
  // the text.
  return (subTitle ?? "").trim() !== "";
}

/** A whole-area button: an icon beside a one-line title and an optional grey subtitle. */
export function BRIconTextButton({
  icon,
  title,
  subTitle,
  gap = 0,
  padding = "5PX",
  mainAxisAlignment = "center",
  crossAxisAlignment = "center",
  backgroundColor = AppColors.white,
  borderColor = AppColors.transparent,
  borderWidth = "1PX",
  borderRadius = 0,
  titleStyle = { color: AppColors.grey3, fontSize: "16PX" },
  iconPosition = IconPosition.kIconPositionLeft,
  onTap,
}: BRIconTextButtonProps): ReactElement {
  const gapStyle: CSSProperties = iconPosition.vertical ? { height: gap } : { width: gap };
  return (
    <button
      type="button"
      className={styles.surface}
      style={{ backgroundColor, borderRadius }}
      onClick={onTap}
    >
      <span
        className={styles.box}
        style={{
          padding,
          borderStyle: "solid",
          borderColor,
          borderWidth,
          borderRadius,
          flexDirection: iconPosition.direction,
          justifyContent: mainAxisAlignment,
          alignItems: crossAxisAlignment,
        }}
      >
        <span className={styles.icon}>{icon}</span>
        <span className={styles.gap} style={gapStyle} />
        <span className={styles.texts}>
          <span className={clsx(styles.line)} style={titleStyle}>
            {title}
          </span>
          {hasSubTitle(subTitle) ? (
            <span className={clsx(styles.line, styles.subTitle)}>{subTitle}</span>
          ) : (
            <span className={styles.empty} />
          )}
        </span>
      </span>
    </button>
  );
}
