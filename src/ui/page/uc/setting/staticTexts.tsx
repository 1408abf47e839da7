import type { CSSProperties, ReactElement } from "react";
import css from "./StaticTextPage.module.css";

/** One run of a rich text: its text in its style. */
export interface TextRun {
  readonly text: string;
  readonly style: CSSProperties;
}

/** The operator named under the agreement and the policy. */
export const OPERATOR_NAME = "Kolumart平台运营方";
/** The date under the agreement and the policy. */
export const TEXT_DATE = "2019年1月1日";

/** One rich text of runs, in the page's base style. */
export function RichRuns({ runs, style }: { runs: readonly TextRun[]; style: CSSProperties }): ReactElement {
  return (
    <p className={css.text} style={style}>
      {runs.map((run, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a text are fixed
        <span key={i} style={run.style} data-run={i}>
          {run.text}
        </span>
      ))}
    </p>
  );
}

/** The operator's name and the date, right-aligned under a text. */
export function Closing({ style }: { style: CSSProperties }): ReactElement {
  return (
    <div className={css.closing} style={style}>
      <div>{OPERATOR_NAME}</div>
      <div>{TEXT_DATE}</div>
    </div>
  );
}
