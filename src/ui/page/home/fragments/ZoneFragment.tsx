import type { ReactElement } from "react";
import css from "./fragments.module.css";

/** Home tab 2, the zone tab ("发现"). */
export function ZoneFragment(): ReactElement {
  return <section className={css.tab} data-tab-page={2} aria-label="发现" />;
}
