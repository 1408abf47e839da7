import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** The pull-down header's states. */
export enum RefreshStatus {
  idle = "idle",
  /** Pulled far enough: letting go starts the refresh. */
  canRefresh = "canRefresh",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

/** The pull-up footer's states. */
export enum LoadStatus {
  idle = "idle",
  loading = "loading",
  failed = "failed",
  noMore = "noMore",
}

/** How long the completion (or failure) line of the header stays before the header closes. */
export const HEADER_COMPLETE_DURATION_MS = 600;

/**
 * The state of a pull-to-refresh list: the header's and the footer's status. Pages and data
 * sources report the outcome of each pull to it; the refresher view draws what it holds.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private _lastRefreshFailed = false;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** True from a failed refresh until the next successful one: an empty list then shows the failure. */
  get lastRefreshFailed(): boolean {
    return this._lastRefreshFailed;
  }

  /** Shows the refreshing header without a pull (a source that reloads by itself). */
  requestRefresh(): void {
    this.setHeader(RefreshStatus.refreshing);
  }

  /**
   * The refresh succeeded: "刷新成功" for a moment, then the header closes. A load that showed no
   * header (a page's first load) leaves the header closed.
   */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._lastRefreshFailed = false;
    if (options.resetFooterState) this._footerStatus = LoadStatus.idle;
    this.closeAfterwards(RefreshStatus.completed);
  }

  /** The refresh failed: the failure line for a moment, then the header closes. */
  refreshFailed(): void {
    this._lastRefreshFailed = true;
    this.closeAfterwards(RefreshStatus.failed);
  }

  /** Closes the header at once, whatever it shows. */
  refreshToIdle(): void {
    this.setHeader(RefreshStatus.idle);
  }

  /** Shows the loading footer without a pull. */
  requestLoading(): void {
    this.setFooter(LoadStatus.loading);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Every page is loaded: the footer shows "已显示全部数据" and pull-up does nothing. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** Makes loading possible again after `loadNoData`. */
  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** The drag crossed the trigger distance one way or the other (header idle ⇄ canRefresh). */
  setArmed(armed: boolean): void {
    const s = this._headerStatus;
    if (s !== RefreshStatus.idle && s !== RefreshStatus.canRefresh) return;
    this.setHeader(armed ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** Whether a pull-down may start a refresh now. */
  get canStartRefresh(): boolean {
    const s = this._headerStatus;
    return s === RefreshStatus.idle || s === RefreshStatus.canRefresh;
  }

  /** Whether a pull-up may start a load now: not while refreshing, loading or at the end. */
  get canStartLoad(): boolean {
    const f = this._footerStatus;
    return (f === LoadStatus.idle || f === LoadStatus.failed) && this.canStartRefresh;
  }

  /**
   * Runs a pull-down action. The action reports its outcome itself; when it ends and the header
   * still spins (nobody reported), its outcome is reported here, so a failure never spins for ever.
   */
  async runRefresh(action: () => unknown): Promise<void> {
    if (!this.canStartRefresh) return;
    this.setHeader(RefreshStatus.refreshing);
    try {
      await action();
      if (this.isRefreshing) this.refreshCompleted();
    } catch (error) {
      if (this.isRefreshing) this.refreshFailed();
      console.log("refresh failed:", error);
    }
  }

  /** Runs a pull-up action, settling the footer as `runRefresh` settles the header. */
  async runLoad(action: () => unknown): Promise<void> {
    if (!this.canStartLoad) return;
    this.setFooter(LoadStatus.loading);
    try {
      await action();
      if (this.isLoading) this.loadComplete();
    } catch (error) {
      if (this.isLoading) this.loadFailed();
      console.log("load failed:", error);
    }
  }

  override dispose(): void {
    clearTimeout(this._closeTimer);
    super.dispose();
  }

  private closeAfterwards(status: RefreshStatus): void {
    if (!this.isRefreshing) {
      this.notifyListeners();
      return;
    }
    this.setHeader(status);
    this._closeTimer = setTimeout(() => {
      if (this._headerStatus === status) this.setHeader(RefreshStatus.idle);
    }, HEADER_COMPLETE_DURATION_MS);
  }

  private setHeader(status: RefreshStatus): void {
    clearTimeout(this._closeTimer);
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
