import { lazy, type ReactNode, Suspense } from "react";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import css from "./fragments.module.css";

/** The me tab's page, whose code loads when the tab is first shown. */
const MePage = lazy(async () => ({ default: (await import("./me/MePage")).MePage }));

/** Home tab 4, the "me" tab: built once tab 4 is first shown; the tab parameter is not used. */
export class MeFragment extends DelayFragment {
  constructor(tabIndex = 4, immediate = false) {
    super(tabIndex, immediate);
  }

  buildBody(_params: unknown): ReactNode {
    return (
      <section className={css.tab} data-tab-page={this.tabIndex} aria-label="我的">
        <Suspense fallback={null}>
          <MePage tabIndex={this.tabIndex} />
        </Suspense>
      </section>
    );
  }
}
