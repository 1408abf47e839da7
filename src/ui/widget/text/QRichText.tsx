import type { CSSProperties, ReactElement } from "react";
import { moneyText, textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { QRichTextBuilder, type QRichTextBuilderStyles } from "./QRichTextBuilder";
import { RichTextView, type TextRun } from "./RichTextView";

export interface MoneyOptions {
  color?: string;
  decoration?: CSSProperties["textDecoration"];
  fontWeight?: CSSProperties["fontWeight"];
  fractionDigits?: number;
  /** Size of the sign and the decimals relative to the whole part. */
  scale?: number;
  suffix?: string;
}

/** A font size: a number is in logical pixels, a text is a CSS length (sp(16)). */
export type FontSize = number | string;

function scaled(size: FontSize, scale: number): string {
  return typeof size === "number" ? `${size * scale}px` : `calc(${size} * ${scale})`;
}

function cssSize(size: FontSize): string {
  return typeof size === "number" ? `${size}px` : size;
}

/** The amount's text form read as a decimal number; 0 when it is not one. */
export function parseAmount(value: unknown): number {
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The runs of a money text: "￥", the whole part, the point and decimals, the suffix. The whole
 * amount is rounded to the shown decimals first, so 12.999 shows 13.00 and -0.5 keeps its sign.
 */
export function moneyRuns(value: unknown, fontSize: FontSize, options: MoneyOptions = {}): TextRun[] {
  const {
    color = AppColors.main,
    decoration,
    fontWeight = 700,
    fractionDigits = 2,
    scale = 0.8,
    suffix = "",
  } = options;
  const digits = Math.max(0, Math.trunc(fractionDigits));
  const [whole, fraction] = moneyText(parseAmount(value), digits).split(".");
  const small: CSSProperties = { color, fontWeight, fontSize: scaled(fontSize, scale) };
  const large: CSSProperties = { color, fontWeight, fontSize: cssSize(fontSize), textDecoration: decoration };
  const runs: TextRun[] = [
    { text: "￥", style: small },
    { text: whole, style: large },
  ];
  if (digits >= 1) runs.push({ text: `.${fraction}`, style: small });
  if (suffix !== "") runs.push({ text: suffix, style: { color, fontSize: cssSize(fontSize) } });
  return runs;
}

/** One run per value, its text form; even positions take the first style, odd ones the second. */
export function oddEvenRuns(
  values: readonly unknown[],
  even?: CSSProperties,
  odd?: CSSProperties,
): TextRun[] {
  return values.map((v, i) => ({ text: textForm(v), style: i % 2 === 0 ? even : odd }));
}

/** Rich texts: money amounts and alternating highlights. */
export const QRichText = {
  money(value: unknown, fontSize: FontSize, options?: MoneyOptions): ReactElement {
    return <RichTextView runs={moneyRuns(value, fontSize, options)} />;
  },

  oddEven(values: readonly unknown[], even?: CSSProperties, odd?: CSSProperties): ReactElement {
    return <RichTextView runs={oddEvenRuns(values, even, odd)} />;
  },

  builder(styles?: QRichTextBuilderStyles): QRichTextBuilder {
    return new QRichTextBuilder(styles);
  },
};
