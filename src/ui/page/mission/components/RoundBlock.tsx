import { createElement, Fragment, type ReactElement, type ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { type ImageSource, resolveImageSrc } from "@/ui/widget/image/imageSource";
import { fieldKeyAttrs } from "./fieldKey";
import type { IconBuilder } from "./MissionIcons";
import styles from "./RoundBlock.module.css";

export interface RoundBlockProps {
  /** The card's content. */
  child?: ReactNode;
  /** The key of the form field the card shows, so that a failed check can scroll it into view. */
  fieldKey?: string | null;
}

export interface RoundBlockTitleOptions {
  /** The key of the form field the card shows. */
  key?: string | null;
  /** Makes the suffix text tappable. */
  onSuffixTap?: () => void;
  /** Indents the children by 24 units, to line up with the title. */
  paddingContentLeft?: boolean;
  /** A glyph of the app's icon font (`AppStyledIcons`). */
  prefix?: ReactNode;
  /** A standard icon, drawn white in a small black disc. */
  prefixIcon?: IconBuilder | null;
  /** A small round picture: an asset path ("assets/images/…"), a server path or a source. */
  prefixImage?: ImageSource | null;
  /** The view at the right end of the title row. */
  suffix?: ReactNode;
  /** The text at the right end when there is no suffix view. */
  suffixText?: string | null;
}

/** The white card that frames each block of a step page. */
export function RoundBlock({ child, fieldKey }: RoundBlockProps): ReactElement {
  return (
    <div className={styles.card} {...fieldKeyAttrs(fieldKey)}>
      {child}
    </div>
  );
}

/** An asset path as an asset source; anything else as given. */
function imageSource(image: ImageSource): ImageSource {
  return typeof image === "string" && image.startsWith("assets/") ? { kind: "asset", path: image } : image;
}

function leadingMark({ prefix, prefixIcon, prefixImage }: RoundBlockTitleOptions): ReactNode {
  if (prefix != null && prefix !== false) return <span className={styles.prefix}>{prefix}</span>;
  if (prefixIcon) {
    const Icon = prefixIcon;
    return (
      <span className={styles.prefixDisc}>
        <Icon size={sp(16)} color={AppColors.white} />
      </span>
    );
  }
  if (prefixImage) {
    const src = resolveImageSrc(imageSource(prefixImage));
    return src ? <img className={styles.prefixImage} src={src} alt="" draggable={false} /> : null;
  }
  return null;
}

function trailingPart({ suffix, suffixText, onSuffixTap }: RoundBlockTitleOptions): ReactNode {
  if (suffix != null && suffix !== false) return suffix;
  if (suffixText == null) return null;
  if (!onSuffixTap) return <span className={styles.suffixText}>{suffixText}</span>;
  return (
    <button type="button" className={styles.suffixText} onClick={onSuffixTap}>
      {suffixText}
    </button>
  );
}

/**
 * The children as positional children: each keeps its place (and its state) by position, a
 * child left out as null included, with no keys needed.
 */
function positional(children: readonly ReactNode[]): ReactElement {
  return createElement(Fragment, null, ...children);
}

/** A card with a title row (leading mark, title, trailing part) above the children. */
RoundBlock.title = function roundBlockTitle(
  children: readonly ReactNode[],
  title: string,
  options: RoundBlockTitleOptions = {},
): ReactElement {
  const titleRow = (
    <div className={styles.titleRow}>
      {leadingMark(options)}
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {trailingPart(options)}
    </div>
  );
  const body = options.paddingContentLeft ? (
    <div className={styles.column}>
      {titleRow}
      <div className={styles.indented}>{positional(children)}</div>
    </div>
  ) : (
    <div className={styles.column}>
      {titleRow}
      {positional(children)}
    </div>
  );
  return <RoundBlock fieldKey={options.key} child={body} />;
};
