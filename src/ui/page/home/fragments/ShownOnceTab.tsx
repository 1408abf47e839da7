import type { ReactNode } from "react";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { type HomeTabWatcher, MyRouter, type MyRouterCore } from "@/ui/MyRouter";

/**
 * A home tab whose content is built the first time the tab is shown and kept from then on, so its
 * code loads and its requests go out only once the member opens the tab. `onShow` runs each time
 * the tab comes to the front.
 */
export class _ShownOnceTabState extends HostedState {
  shown: boolean;

  constructor(
    readonly index: number,
    private readonly onShow: () => void = () => undefined,
    private readonly router: MyRouterCore = MyRouter(),
  ) {
    super();
    this.shown = router.currentTab === index;
  }

  override initState(): void {
    super.initState();
    this.router.addHomeTabWatcher(this._onTab, { index: this.index });
    if (this.router.currentTab === this.index) this._show();
  }

  override dispose(): void {
    this.router.removeHomeTabWatcher(this._onTab);
    super.dispose();
  }

  private readonly _onTab: HomeTabWatcher = () => this._show();

  private _show(): void {
    this.onShow();
    if (this.shown) return;
    this.shown = true;
    this.setStateSafety();
  }

  /** The content once the tab has been shown; nothing before. */
  build(content: () => ReactNode): ReactNode {
    return this.shown ? content() : null;
  }
}
