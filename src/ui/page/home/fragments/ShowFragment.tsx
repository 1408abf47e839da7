import type { ReactElement } from "react";
import css from "./fragments.module.css";

/** Home tab 3, the buyer-show tab ("买家秀"). */
export function ShowFragment(): ReactElement {
  return <section className={css.tab} data-tab-page={3} aria-label="买家秀" />;
}
