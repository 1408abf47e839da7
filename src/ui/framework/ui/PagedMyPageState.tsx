import type { ReactNode } from "react";
import type { PagerListModel } from "@/model/PagerListModel";
import { MyPageState } from "./MyPageState";

/**
 * A `MyPageState` whose body is a list that grows page by page. The page's `runTask(loadMore)`
 * asks for page `pagerData.nextPageNum` when `loadMore` is true and for the first page otherwise,
 * sets `pagerData` from the reply, calls `setList(items, loadMore)` and ends with the base.
 */
export abstract class PagedMyPageState<T = unknown> extends MyPageState {
  private _pagerData: PagerListModel | null = null;
  /** The rows shown; row i is drawn by `buildCell` with the i-th item. */
  readonly list: T[] = [];

  /** The paging state of the last reply; reading it before the loader set it is a programming error. */
  get pagerData(): PagerListModel {
    if (!this._pagerData) throw new Error("pagerData is read before the loader set it");
    return this._pagerData;
  }

  set pagerData(value: PagerListModel) {
    this._pagerData = value;
  }

  /** Replaces the rows with the items, or appends them when `append` is true. */
  setList(items: readonly T[], append?: boolean): void {
    if (append !== true) this.list.length = 0;
    this.list.push(...items);
  }

  /** The pull-up handler: the next page when there is one; only the footer tells how it went. */
  readonly loadMore = async (): Promise<void> => {
    if (!this.pagerData.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.runTask(true);
    } catch (e) {
      console.log("page load-more failed:", e);
      this.refreshController.loadFailed();
      return;
    }
    this.refreshController.loadComplete();
    this.setStateSafety();
  };

  /** One row of the list. */
  abstract buildCell(index: number, item: T): ReactNode;

  /** The row at index, for the page's list view (with `list.length`). */
  readonly cellBuilder = (index: number): ReactNode => this.buildCell(index, this.list[index] as T);
}
