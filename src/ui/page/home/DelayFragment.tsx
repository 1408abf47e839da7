import type { ReactElement, ReactNode } from "react";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { type HomeTabWatcher, MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import css from "./DelayFragment.module.css";

/**
 * Base of the home tabs that build their page only when their tab is first shown (at once when
 * `immediate`). Built once, a tab keeps its page and scroll positions while others are shown.
 */
export abstract class DelayFragment {
  constructor(
    readonly tabIndex: number,
    readonly immediate: boolean,
  ) {}

  /** The real tab page; `params` is the tab parameter the router handed over, or null. */
  abstract buildBody(params: unknown): ReactNode;

  /** The placeholder until the tab is first shown. */
  buildIdle(): ReactNode {
    return <div className={css.idle} />;
  }

  /** The fragment's view in the home page. */
  view(): ReactElement {
    return <DelayFragmentView fragment={this} />;
  }
}

/** Whether a late tab has built its page, and the parameter of the switch that built it. */
export class DelayFragmentState extends HostedState {
  /** Once true, never false again. */
  loaded: boolean;
  params: unknown = null;

  constructor(
    readonly fragment: DelayFragment,
    private readonly router: MyRouterCore = MyRouter(),
  ) {
    super();
    this.loaded = fragment.immediate || router.currentTab === fragment.tabIndex;
  }

  override initState(): void {
    super.initState();
    if (this.loaded) return;
    if (this.router.currentTab === this.fragment.tabIndex) {
      this.setStateSafety(() => {
        this.loaded = true;
      });
      return;
    }
    this.router.addHomeTabWatcher(this._watchHomePageController, { index: this.fragment.tabIndex });
  }

  override dispose(): void {
    this.router.removeHomeTabWatcher(this._watchHomePageController);
    super.dispose();
  }

  /** The fragment's tab became the current one: build the page with that switch's parameter. */
  readonly _watchHomePageController: HomeTabWatcher = (_from, _to, _needReload, params) => {
    console.log("_watchHomePageController:", params);
    this.router.removeHomeTabWatcher(this._watchHomePageController);
    this.setStateSafety(() => {
      this.params = params;
      this.loaded = true;
    });
  };

  build(): ReactNode {
    console.log("_DelayFragmentState:build:", `tab ${this.fragment.tabIndex}, loaded ${this.loaded}`);
    return this.loaded ? this.fragment.buildBody(this.params) : this.fragment.buildIdle();
  }
}

function DelayFragmentView({ fragment }: { fragment: DelayFragment }): ReactNode {
  const state = usePageState(() => new DelayFragmentState(fragment));
  return state.build();
}
