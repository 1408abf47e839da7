import type { ReactNode } from "react";
import { WalletHistoryApi, type WalletHistoryApiResp } from "@/api/app/uc/wallet";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { CashHistoryBody, CashRecordCell } from "./CashHistoryViews";

/** The alert of "什么是待结算金额?". */
export const FROZEN_EXPLAINED =
  "申请提现后，申请的金额会被冻结。提现通过之后冻结的金额将会结算,提现驳回后提现金额会原样退回钱包。";

/**
 * The wallet history: the balance, the frozen money, the server's filter tabs and the records of
 * the chosen filter, page by page. One request serves the page's whole life; "type" is written
 * before every send and "page" only for a further page.
 */
export class CashHistoryPageState extends PagedMyPageState<JsonMap> {
  readonly api = new WalletHistoryApi();
  /** The filter key of the list: first the page's own, later the tapped tab's. */
  currentType: string;
  /** The reply of the last successful load. */
  data: WalletHistoryApiResp | null = null;
  /** Counts filter changes, so that a reply asked for an earlier filter is dropped. */
  private _filterRun = 0;

  constructor(type: string) {
    super({ title: "钱包明细", backgroundColor: AppColors.background });
    this.currentType = type;
  }

  override async runTask(loadMore = false): Promise<void> {
    const run = this._filterRun;
    this.api.type(this.currentType);
    if (loadMore) this.api.page(this.pagerData.nextPageNum);
    else this.api.firstPage();
    // A reply (or failure) of the filter before the last tab tap belongs to no list shown now.
    let result: Awaited<ReturnType<WalletHistoryApi["exe"]>>;
    try {
      result = await this.api.exe();
    } catch (e) {
      if (run !== this._filterRun) return;
      throw e;
    }
    if (run !== this._filterRun) return;
    const data = result.data as WalletHistoryApiResp;
    const pager = data.pagerData;
    this.data = data;
    this.pagerData = pager;
    this.setList(data.list, loadMore);
    return super.runTask(loadMore);
  }

  /** A tab tap: its key becomes the filter, and the page loads its first page from the loading view. */
  readonly selectType = (key: string): void => {
    this._filterRun++;
    this.currentType = key;
    this.api.type(key);
    this.redoTask();
  };

  /** The tap on the frozen half of the header. */
  readonly explainFrozen = (): void => {
    void this.alert(FROZEN_EXPLAINED);
  };

  buildBody(): ReactNode {
    return <CashHistoryBody state={this} />;
  }

  buildCell(index: number, item: JsonMap): ReactNode {
    return <CashRecordCell key={index} record={item} />;
  }
}
