import type { ReactElement, ReactNode } from "react";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { type HomeTabWatcher, MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import css from "./fragments.module.css";

/**
 * The search tab's state: keeps the search condition that `MyRouter.search` hands over with each
 * switch to its tab (the watcher's parameter).
 */
export class SearchTabState extends HostedState {
  condition: unknown;

  constructor(
    readonly tabIndex: number,
    params: unknown,
    private readonly router: MyRouterCore = MyRouter(),
  ) {
    super();
    this.condition = params ?? null;
  }

  override initState(): void {
    super.initState();
    this.router.addHomeTabWatcher(this.onTab, { index: this.tabIndex });
  }

  override dispose(): void {
    this.router.removeHomeTabWatcher(this.onTab);
    super.dispose();
  }

  private readonly onTab: HomeTabWatcher = (_from, _to, _needReload, params) => {
    if (params == null) return;
    this.setStateSafety(() => {
      this.condition = params;
    });
  };
}

function SearchTab({ tabIndex, params }: { tabIndex: number; params: unknown }): ReactElement {
  usePageState(() => new SearchTabState(tabIndex, params));
  return <section className={css.tab} data-tab-page={tabIndex} aria-label="精选" />;
}

/** Home tab 1, the search tab ("精选"): built at once, with no parameters. */
export class SearchFragment extends DelayFragment {
  constructor(tabIndex = 1, immediate = true) {
    super(tabIndex, immediate);
  }

  buildBody(params: unknown): ReactNode {
    return <SearchTab tabIndex={this.tabIndex} params={params} />;
  }
}
