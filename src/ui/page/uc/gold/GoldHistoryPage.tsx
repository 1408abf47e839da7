import type { ReactElement, ReactNode } from "react";
import { type GoldHistoryAction, GoldHistoryApi } from "@/api/app/uc/gold";
import { type JsonMap, readInt } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { Utils } from "@/util/Utils";
import css from "./Gold.module.css";

/** The filters of the history: label and the "action" sent. */
export const HISTORY_TABS: readonly (readonly [string, GoldHistoryAction])[] = [
  ["全部", null],
  ["收入", 1],
  ["支出", 2],
];

/**
 * Every change of the member's gold, by all, income or expense, page by page. One request serves
 * the page's whole life, so its "action" persists between loads.
 */
export class _GoldHistoryPageState extends PagedMyPageState<JsonMap> {
  readonly historyApi = new GoldHistoryApi();
  /** 0 "全部", 1 "收入", 2 "支出". */
  tabIndex = 0;
  /** Counts filter changes, so that a reply asked for an earlier filter never reaches the list. */
  private _filterRun = 0;

  constructor() {
    super({ title: "金币明细", backgroundColor: AppColors.paleGrey });
  }

  override async runTask(loadMore = false): Promise<void> {
    const run = this._filterRun;
    if (loadMore) this.historyApi.params.set("page", this.pagerData.currentPageNum + 1);
    else this.historyApi.params.delete("page");
    let data: Awaited<ReturnType<GoldHistoryApi["exe"]>>["data"];
    try {
      data = (await this.historyApi.exe()).data;
    } catch (e) {
      if (run !== this._filterRun) return;
      throw e;
    }
    if (run !== this._filterRun || !data) return;
    this.pagerData = data;
    this.setList(data.rows, loadMore);
    return super.runTask(loadMore);
  }

  /** A filter tap, the current one included: its first page from the loading view. */
  tabHistory(index: number, action: GoldHistoryAction): void {
    this._filterRun++;
    this.tabIndex = index;
    this.historyApi.action(action);
    this.redoTask();
  }

  buildBody(): ReactNode {
    return (
      <div className={css.historyPage} data-page="GoldHistoryPage">
        <div className={css.historyTabs} role="tablist" aria-label="金币明细筛选">
          {HISTORY_TABS.map(([text, action], index) => this._buildHistoryTabItem(text, index, action))}
        </div>
        <div className={css.historyList}>
          <QRefresher refreshController={this.refreshController} onLoad={this.loadMore}>
            {this.list.map((_, i) => this.cellBuilder(i))}
          </QRefresher>
        </div>
      </div>
    );
  }

  private _buildHistoryTabItem(text: string, index: number, action: GoldHistoryAction): ReactElement {
    const selected = index === this.tabIndex;
    return (
      <button
        key={text}
        type="button"
        role="tab"
        aria-selected={selected}
        className={css.historyTab}
        data-selected={selected}
        onClick={() => this.tabHistory(index, action)}
      >
        <span style={selected ? AppTextStyle.pink_13 : AppTextStyle.grey6_13}>{text}</span>
        <span className={css.tabBar} />
      </button>
    );
  }

  buildCell(index: number, item: JsonMap): ReactNode {
    const time = readInt(item.time);
    return (
      <div key={index} className={css.historyRow} data-testid="gold-record">
        <div className={css.historyLeft}>
          <div className={css.historyNote}>{textForm(item.note ?? "")}</div>
          <div className={css.historyTime}>{time === undefined ? "--" : Utils.formatToSec(time)}</div>
        </div>
        <div className={css.historyChange}>{textForm(item.change_str ?? "")}</div>
      </div>
    );
  }
}

function GoldHistoryPage(): ReactElement {
  return usePageState(() => new _GoldHistoryPageState()).build() as ReactElement;
}

/** The gold history, a page without a route: the gold page's "金币明细" pushes it. */
export const _GoldHistoryPage = GoldHistoryPage;
