import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from "react";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import type { InviterData } from "@/model/InviterData";
import { AppColor, AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w as designW, sp } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { NETWORK_PLACEHOLDER, QImage } from "@/ui/widget/image/QImage";
import css from "./PosterTemplate.module.css";
import { QrCodeView } from "./QrCodeView";
import { RepaintBoundary, type RepaintBoundaryKey } from "./RepaintBoundary";

/** One invitation poster template of the server: design size, background and elements. */
export type PosterTemplate = JsonMap;

/** A template that cannot be drawn: a size, background or element list missing or of a wrong kind. */
export class PosterTemplateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PosterTemplateError";
  }
}

/** A number read through its text form ("608" and 608 alike); none when it is not one. */
export function parseNumber(value: unknown): number | null {
  const text = textForm(value).trim();
  if (text === "" || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  return Number(text);
}

/** An integer read through its text form; none when it is not one. */
export function parseInteger(value: unknown): number | null {
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** An element's rectangle: its "rect" [left, top, right, bottom] times the poster's scale. */
export class _Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(rect: unknown, scale: number) {
    if (!Array.isArray(rect) || rect.length < 4 || !rect.slice(0, 4).every((n) => typeof n === "number")) {
      throw new PosterTemplateError('an element\'s "rect" is not four numbers');
    }
    const [left, top, right, bottom] = rect as number[];
    this.left = left! * scale;
    this.top = top! * scale;
    this.right = right! * scale;
    this.bottom = bottom! * scale;
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

/**
 * The template text with each "%s", in order, replaced by the text form of the inviter's value
 * under the next key ("null" when absent). Inserted values are never searched for placeholders.
 */
export function fillTemplate(tpl: string, params: readonly unknown[], inviter: InviterData): string {
  let out = "";
  let from = 0;
  for (const key of params) {
    const at = tpl.indexOf("%s", from);
    if (at < 0) break;
    out += tpl.slice(from, at) + textForm(inviter.get(textForm(key)));
    from = at + 2;
  }
  return out + tpl.slice(from);
}

/** The size of a poster drawn `w` logical pixels wide, and its scale from the template's units. */
export function posterSize(template: PosterTemplate, w: number): { scale: number; height: number } {
  const width = parseNumber(template.width);
  const height = parseNumber(template.height);
  if (width === null || width <= 0 || height === null) {
    throw new PosterTemplateError('the template\'s "width" or "height" is not a number');
  }
  const scale = w / width;
  return { scale, height: height * scale };
}

const at = (rect: _Rect): CSSProperties => ({
  position: "absolute",
  left: rect.left,
  top: rect.top,
  width: rect.width,
  height: rect.height,
});

/** The grid of the inviter's recommended goods; cells without a goods picture show the placeholder. */
function recommendGrid(element: JsonMap, rect: _Rect, inviter: InviterData): ReactElement {
  const columns = Math.max(1, parseInteger(element.crossAxisCount) ?? 3);
  const size = Math.max(0, parseInteger(element.size) ?? 6);
  const goods = inviter.recommend;
  const placeholder = assetUrl(NETWORK_PLACEHOLDER) ?? undefined;
  return (
    <div
      className={css.grid}
      style={{ ...at(rect), gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: designW(2) }}
      data-element="recommend"
    >
      {Array.from({ length: size }, (_, i) => {
        const entry = goods[i];
        const image = isJsonMap(entry) && typeof entry.image === "string" && entry.image ? entry.image : null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the grid
          <div key={i} className={css.cell} data-cell={image === null ? "placeholder" : "goods"}>
            {image === null ? (
              <img className={css.fill} src={placeholder} alt="" draggable={false} />
            ) : (
              <QImage url={image} width="100%" height="100%" fit="cover" />
            )}
          </div>
        );
      })}
    </div>
  );
}

function ovalImage(element: JsonMap, rect: _Rect, inviter: InviterData): ReactElement {
  const url = inviter.getString(textForm(element.imgKey), "");
  return (
    <div style={at(rect)} data-element="clipOvalImg">
      <QImage url={url} width={rect.width} height={rect.height} fit="cover" round />
    </div>
  );
}

function templateText(element: JsonMap, rect: _Rect, inviter: InviterData): ReactElement {
  const tpl = textForm(element.tpl ?? "");
  const params = Array.isArray(element.params) ? element.params : [];
  const color = AppColor.parse(textForm(element.color)).css;
  const lines = Math.max(1, parseInteger(element.maxLines) ?? 1);
  return (
    <div
      className={css.text}
      style={{
        ...at(rect),
        textAlign: element.align === "right" ? "right" : "left",
        fontSize: sp(parseNumber(element.fontSize) ?? 12),
        color,
      }}
      data-element="text"
    >
      {/* The clamp sits on a box as tall as its lines: in the rect's fixed height, lines past
          the last one would still show. */}
      <div className={css.lines} style={{ WebkitLineClamp: lines, lineClamp: lines }}>
        {fillTemplate(tpl, params, inviter)}
      </div>
    </div>
  );
}

function qrCode(rect: _Rect, inviter: InviterData): ReactElement {
  return (
    <div style={{ ...at(rect), background: AppColors.white }} data-element="qrCode">
      <QrCodeView text={inviter.inviteLink} side={rect.width} />
    </div>
  );
}

/** One element of a poster at its place; none for an unknown type or one that cannot be drawn. */
function renderElement(element: unknown, scale: number, inviter: InviterData): ReactNode {
  if (!isJsonMap(element)) return null;
  try {
    const rect = new _Rect(element.rect, scale);
    switch (element.type) {
      case "recommend":
        return recommendGrid(element, rect, inviter);
      case "clipOvalImg":
        return ovalImage(element, rect, inviter);
      case "text":
        return templateText(element, rect, inviter);
      case "qrCode":
        return qrCode(rect, inviter);
      default:
        return null;
    }
  } catch (e) {
    // One faulty element leaves the rest of the poster standing.
    console.log("poster element not drawn:", textForm(e));
    return null;
  }
}

export interface InvitePosterProps {
  template: PosterTemplate;
  inviter: InviterData;
  /** The poster's width in logical pixels. */
  w: number;
  boundaryKey: RepaintBoundaryKey;
}

/** An invitation poster: the template's background and elements filled with the inviter's data. */
export function InvitePoster({ template, inviter, w, boundaryKey }: InvitePosterProps): ReactElement | null {
  let size: { scale: number; height: number };
  try {
    size = posterSize(template, w);
    if (typeof template.bg !== "string" || !Array.isArray(template.render)) {
      throw new PosterTemplateError('the template\'s "bg" or "render" is missing');
    }
  } catch (e) {
    console.log("poster not drawn:", textForm(e));
    return null;
  }
  const { scale, height } = size;
  return (
    <RepaintBoundary boundaryKey={boundaryKey} className={css.poster} style={{ width: w, height }}>
      <QImage url={template.bg} width={w} height={height} fit="fitHeight" className={css.background} />
      {(template.render as unknown[]).map((element, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a template's elements never move
        <Fragment key={i}>{renderElement(element, scale, inviter)}</Fragment>
      ))}
    </RepaintBoundary>
  );
}
