import type { ReactElement, ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import css from "./fragments.module.css";
import { SearchTabState } from "./search/SearchTabState";

export { SearchTabState } from "./search/SearchTabState";

/** The search tab's page, hosting its state. */
function SearchTab({ tabIndex, params }: { tabIndex: number; params: unknown }): ReactElement {
  const state = usePageState(() => new SearchTabState(tabIndex, params));
  return (
    <section className={css.tab} data-tab-page={tabIndex} aria-label="精选">
      {state.build()}
    </section>
  );
}

/** Home tab 1, the search tab ("精选"): built at once; `params` is a search condition or nothing. */
export class SearchFragment extends DelayFragment {
  constructor(tabIndex = 1, immediate = true) {
    super(tabIndex, immediate);
  }

  buildBody(params: unknown): ReactNode {
    return <SearchTab tabIndex={this.tabIndex} params={params} />;
  }
}
