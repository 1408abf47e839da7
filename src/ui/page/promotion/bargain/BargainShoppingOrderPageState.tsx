import clsx from "clsx";
import type { ReactNode } from "react";
import { decimalOf } from "@/api/app/bargain";
import { BargainShoppingGetPayInfoApi, BargainShoppingOrderApi } from "@/api/app/uc/bargain";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { writeClipboardText } from "@/ui/page/mission/components/missionClipboard";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import css from "./Bargain.module.css";
import { showBargainPayPop } from "./BargainShoppingPayPop";
import { BargainGlyphs } from "./bargainGlyphs";
import { cutAmountText } from "./bargainTexts";
import { CountdownTips } from "./CountdownTips";
import { TicktockController } from "./TicktockController";

/** The two tabs: running bargains and the bargains that became orders. */
export const ORDER_TABS = ["未下单", "已下单"] as const;
export const NOT_ORDERED = 0;
export const ORDERED = 1;

const label = { color: AppColors.unimportant };
const value = { color: AppColors.main };

type OrderSource = ApiPagedDataSource<JsonMap, BargainShoppingOrderApi>;

/**
 * The member's bargain orders by tab, with one ticker for every countdown of the page. A tab change
 * empties the list until the new tab's first page is in, so that no cell ever shows an item of the
 * other tab; a failed reload shows its failure in place of the list, with a button to try again.
 *
 * Each tab change starts a list of its own (a new request and source): a page or a failure of the
 * list it replaced that arrives late lands in that old list and is never shown.
 */
export class BargainShoppingOrderPageState extends MyPageState {
  selectedTab = NOT_ORDERED;
  /** The list shown; replaced at each tab change. "has_order" is unset until the first change. */
  source: OrderSource = new ApiPagedDataSource(new BargainShoppingOrderApi());
  /** Counts the lists the page has shown: the list view starts afresh with each. */
  private _generation = 0;
  /** True while a new list waits for its first page: the list area stays empty meanwhile. */
  reloading = false;
  /** The failure text of the last reload after a tab change or a payment; none once one succeeds. */
  reloadError: string | null = null;
  private _ticker: TicktockController | null = null;

  constructor() {
    super({ title: "砍价订单", backgroundColor: AppColors.background });
  }

  /** The page's one ticker, running from its first use until the page goes. */
  get ticker(): TicktockController {
    this._ticker ??= new TicktockController();
    return this._ticker;
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this._ticker?.dispose();
    this._ticker = null;
    this.source.dispose();
    super.dispose();
  }

  /** A tap on a tab; the selected one does nothing. */
  readonly selectTab = (index: number): void => {
    if (index === this.selectedTab) return;
    void this.showTab(index);
  };

  /** The failure view's button: the selected tab from its first page again. */
  readonly retry = (): void => {
    void this.showTab(this.selectedTab);
  };

  /** The request of the list shown. */
  get api(): BargainShoppingOrderApi {
    return this.source.api;
  }

  /** Shows the tab from its first page, the list emptied meanwhile. */
  async showTab(index: number): Promise<void> {
    this.selectedTab = index;
    const source: OrderSource = new ApiPagedDataSource(
      new BargainShoppingOrderApi().hasOrder(index === ORDERED),
    );
    this.source.dispose();
    this.source = source;
    this._generation++;
    this.reloading = true;
    this.reloadError = null;
    this.setStateSafety();
    let error: string | null = null;
    try {
      await source.refresh();
    } catch (e) {
      error = this.extractApiErrorMessage(e);
    }
    // Another tab change came meanwhile: this list is no longer shown.
    if (source !== this.source) return;
    this.reloading = false;
    this.reloadError = error;
    this.setStateSafety();
  }

  /** "立即购买": the pay info, then the balance payment; once paid the orders are shown. */
  async pay(applyId: number): Promise<void> {
    let payInfo: JsonMap;
    try {
      const result = await this.exeApi(new BargainShoppingGetPayInfoApi().applyId(applyId));
      payInfo = isJsonMap(result.data) ? result.data : {};
    } catch {
      return;
    }
    showBargainPayPop(payInfo, () => void this.showTab(ORDERED));
  }

  async copy(text: string): Promise<void> {
    if (await writeClipboardText(text)) void this.toast("复制成功");
  }

  buildCell(index: number): ReactNode {
    const item = this.source.get(index);
    return this.selectedTab === ORDERED ? this.buildOrderedCell(item) : this.buildRunningCell(item);
  }

  private buildRunningCell(item: JsonMap): ReactNode {
    const view = new JXJson(item);
    const id = view.getInt("id", 0);
    return (
      <div className={css.orderCell} data-order={id}>
        <QImage url={view.getString("img", "")} className={css.orderPicture} fit="cover" />
        <div className={css.orderColumn}>
          <div className={css.oneLine}>{view.getString("name", "")}</div>
          <div className={css.orderPrices}>
            {QRichText.oddEven(
              [
                "原价",
                view.getString("mall_price", ""),
                "元,已砍下",
                cutAmountText(item.mall_price, item.price),
                "元 \r\n仅需",
                view.getString("price", ""),
                "元即可购买",
              ],
              label,
              value,
            )}
          </div>
          <CountdownTips ticker={this.ticker} expireTime={decimalOf(item.expire_time)} />
          <div className={css.orderButtons}>
            <button type="button" className={css.outlineButton} onClick={() => void this.pay(id)}>
              立即购买
            </button>
            {QInkWell.link(
              <button type="button" className={css.filledButton}>
                继续砍价
              </button>,
              `/bargain/order?id=${id}`,
            )}
          </div>
        </div>
      </div>
    );
  }

  private buildOrderedCell(item: JsonMap): ReactNode {
    const view = new JXJson(item);
    const shipped = view.getInt("is_shipments", 0) === 1;
    const tracking = view.getString("tracking_number", "");
    const address = `收货地址:${view.getString("merge", "")}\r\n收件人:${view.getString("address_name", "")}  ${view.getString("t3_mobile", "")}`;
    return (
      <div className={css.orderedCell} data-order={view.getInt("id", 0)}>
        <div className={css.orderedHeader}>
          <span>物流单号:{shipped ? tracking : <span className={css.pinkText}>待发货</span>}</span>
          {shipped && (
            <button type="button" className={css.copyButton} onClick={() => void this.copy(tracking)}>
              <KoluIcon glyph={BargainGlyphs.copy} size={14} />
              复制
            </button>
          )}
        </div>
        <div className={css.orderCellRow}>
          <QImage url={view.getString("img", "")} className={css.orderPicture} fit="cover" />
          <div className={css.orderColumn}>
            <div className={css.oneLine}>{view.getString("name", "")}</div>
            <div className={css.addressText}>{address}</div>
            <span className={css.flex} />
            {QRichText.oddEven(
              [
                "原价:",
                view.getString("mall_price", ""),
                "元  砍价:",
                cutAmountText(item.mall_price, item.price),
                "元\r\n支付:",
                view.getString("price", ""),
                "元",
              ],
              label,
              value,
            )}
            <span className={css.flex} />
            <div className={css.greyText}>下单时间:{Utils.formatToSec(view.getInt("order_time", 0))}</div>
          </div>
        </div>
      </div>
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={css.orderPage} data-page="BargainShoppingOrderPage">
        <div className={css.tabs} role="tablist">
          {ORDER_TABS.map((text, i) => (
            <button
              key={text}
              type="button"
              role="tab"
              aria-selected={i === this.selectedTab}
              className={clsx(css.tab, i === this.selectedTab && css.tabOn)}
              onClick={() => this.selectTab(i)}
            >
              {text}
            </button>
          ))}
        </div>
        <div className={css.orderList}>
          {this.reloadError !== null ? (
            <div className={css.reloadError}>
              <div role="alert">{this.reloadError}</div>
              <button type="button" className={clsx(css.filledButton, css.retryButton)} onClick={this.retry}>
                重新加载
              </button>
            </div>
          ) : this.reloading ? null : (
            <QDataRefresher.list
              key={this._generation}
              source={this.source}
              itemBuilder={(i) => this.buildCell(i)}
            />
          )}
        </div>
      </div>
    );
  }
}
