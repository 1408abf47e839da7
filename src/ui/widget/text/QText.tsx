import type { CSSProperties, ReactElement } from "react";
import { textForm } from "@/jexo/textForm";

type Take = (d: Date) => number;

/** Placeholder patterns of a date text and the part of a local date-time each stands for. */
let _takeConfigs: ReadonlyArray<readonly [string, Take]> | undefined;

function takeConfigs(): ReadonlyArray<readonly [string, Take]> {
  _takeConfigs ??= [
    ["Y", (d) => d.getFullYear()],
    ["m", (d) => d.getMonth() + 1],
    ["d", (d) => d.getDate()],
    ["H", (d) => d.getHours()],
    ["i", (d) => d.getMinutes()],
    ["s", (d) => d.getSeconds()],
  ];
  return _takeConfigs;
}

/** The day of a Unix time in seconds (a number or its text) as "2023-5-7"; "--" when not an integer. */
export function dateText(time: unknown, pattern = "Y-m-d"): string {
  const text = textForm(time).trim();
  if (!/^[+-]?\d+$/.test(text)) return "--";
  const date = new Date(Number(text) * 1000);
  if (Number.isNaN(date.getTime())) return "--";
  let result = pattern;
  for (const [placeholder, take] of takeConfigs()) result = result.replace(placeholder, String(take(date)));
  return result;
}

/** Plain texts of the app. */
export const QText = {
  /** The day of a Unix time in seconds, in the given style. */
  date(time: unknown, style?: CSSProperties): ReactElement {
    return <span style={style}>{dateText(time)}</span>;
  },
};
