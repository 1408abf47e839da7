import type { ReactNode } from "react";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import css from "./fragments.module.css";

/** Home tab 0, the index tab: built once tab 0 is first shown; the tab parameter is not used. */
export class IndexFragment extends DelayFragment {
  constructor(tabIndex = 0, immediate = false) {
    super(tabIndex, immediate);
  }

  buildBody(_params: unknown): ReactNode {
    return <section className={css.tab} data-tab-page={this.tabIndex} aria-label="首页" />;
  }
}
