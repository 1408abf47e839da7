import type { ReactNode } from "react";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import css from "./fragments.module.css";
import { LateTabPage, mePage } from "./LateTabPage";

/** Home tab 4, the "me" tab: built once tab 4 is first shown; the tab parameter is not used. */
export class MeFragment extends DelayFragment {
  constructor(tabIndex = 4, immediate = false) {
    super(tabIndex, immediate);
  }

  buildBody(_params: unknown): ReactNode {
    return (
      <section className={css.tab} data-tab-page={this.tabIndex} aria-label="我的">
        <LateTabPage loader={mePage} page={(m) => m.MePage} props={{ tabIndex: this.tabIndex }} />
      </section>
    );
  }
}
