import type { CSSProperties, ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import type { ImageSource } from "@/ui/widget/image/imageSource";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import { RichTextView, type TextRun } from "./RichTextView";

export interface QRichTextBuilderStyles {
  normal?: CSSProperties;
  highlight?: CSSProperties;
}

const FONT_SIZE = 12;
const LINE_HEIGHT = 1.8;

/** Keeps a style's colour, weight and decoration, at the builder's size and line height. */
function _genStyle(style: CSSProperties): CSSProperties {
  return Object.freeze({
    color: style.color,
    fontWeight: style.fontWeight,
    textDecoration: style.textDecoration,
    fontSize: sp(FONT_SIZE),
    lineHeight: LINE_HEIGHT,
  });
}

/** Collects the runs of one paragraph: plain and highlighted texts and tappable actions. */
export class QRichTextBuilder {
  readonly normal: CSSProperties;
  readonly highlight: CSSProperties;
  readonly action: CSSProperties;
  private readonly _runs: TextRun[] = [];

  constructor({ normal, highlight }: QRichTextBuilderStyles = {}) {
    this.normal = _genStyle(normal ?? { color: AppColors.black50 });
    this.highlight = _genStyle(highlight ?? { color: AppColors.black85, fontWeight: 500 });
    this.action = _genStyle({ color: AppColors.actionBlue, fontWeight: 500, textDecoration: "underline" });
  }

  /** The runs collected so far. */
  get runs(): readonly TextRun[] {
    return this._runs;
  }

  appendNormal(text: string): this {
    this._runs.push({ text, style: this.normal });
    return this;
  }

  appendNormalLine(text: string): this {
    return this.appendNormal(`${text}\r\n`);
  }

  /** Even positions plain, odd positions highlighted. */
  appendList(texts: readonly string[]): this {
    texts.forEach((text, i) => {
      this._runs.push({ text, style: i % 2 === 0 ? this.normal : this.highlight });
    });
    return this;
  }

  appendAction(text: string, onTap: () => void): this {
    this._runs.push({ text, style: this.action, onTap });
    return this;
  }

  /** " 复制 ": copies the text, then toasts "复制成功!". */
  appendCopy(text: string): this {
    return this.appendAction(" 复制 ", () => void ToolkitPops.copy(text));
  }

  /** " 查看示例图 ": opens the picture in the full-screen viewer. */
  appendExampleImage(image: ImageSource): this {
    return this.appendAction(" 查看示例图 ", () => ToolkitPops.viewImage(image));
  }

  /** " 查看示例图 " for a picture of the app's own assets. */
  appendImageViewer(assetPath: string): this {
    return this.appendExampleImage({ kind: "asset", path: assetPath });
  }

  build({ maxLines = 99 }: { maxLines?: number } = {}): ReactElement {
    return <RichTextView runs={[...this._runs]} maxLines={maxLines} />;
  }
}
