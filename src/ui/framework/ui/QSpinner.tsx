import type { ReactElement } from "react";
import css from "./QPop.module.css";

/** The indeterminate circular spinner in the app's accent colour. */
export function QSpinner(): ReactElement {
  return <div className={css.spinner} role="progressbar" />;
}
