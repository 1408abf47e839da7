import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import css from "./fragments.module.css";
import { LateTabPage, zonePage } from "./LateTabPage";
import { _ShownOnceTabState } from "./ShownOnceTab";

/** The zone tab's index among the home tabs. */
export const ZONE_TAB_INDEX = 2;

/**
 * Home tab 2, the zone tab ("发现"): the zone page is made when the tab is first shown and then
 * kept for as long as the home page lives; every showing of the tab asks for dark status-bar icons.
 */
export function ZoneFragment(): ReactElement {
  const state = usePageState(() => new _ShownOnceTabState(ZONE_TAB_INDEX, () => StatusBarTheme.setToDark()));
  return (
    <section className={css.tab} data-tab-page={ZONE_TAB_INDEX} aria-label="发现">
      {state.build(() => (
        <LateTabPage loader={zonePage} page={(m) => m.ZonePage} props={{}} />
      ))}
    </section>
  );
}
