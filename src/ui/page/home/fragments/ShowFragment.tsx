import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import css from "./fragments.module.css";
import { LateTabPage, showPage } from "./LateTabPage";
import { _ShownOnceTabState } from "./ShownOnceTab";

const SHOW_TAB_INDEX = 3;

/**
 * Home tab 3, the buyer-show tab ("买家秀"): built the first time the home page shows it, then kept
 * alive with both its pages; every showing of the tab asks for dark status-bar icons.
 */
export function ShowFragment(): ReactElement {
  const state = usePageState(() => new _ShownOnceTabState(SHOW_TAB_INDEX, () => StatusBarTheme.setToDark()));
  return (
    <section className={css.tab} data-tab-page={SHOW_TAB_INDEX} aria-label="买家秀">
      {state.build(() => (
        <LateTabPage loader={showPage} page={(m) => m.ShowPage} props={{}} />
      ))}
    </section>
  );
}
