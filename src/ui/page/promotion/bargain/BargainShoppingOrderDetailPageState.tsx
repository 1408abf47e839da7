/*
 * Shows one bargain order with its progress, countdown and list of cuts, and offers the buttons to
 * cut and to share. runTask stores the whole reply in responseJson, and small getters pick the
 * order, goods and owner records out of it at every read, so no derived copy can go stale. Two
 * flags of the owner record decide which texts and buttons appear and whether assist may send its
 * request. The countdown runs on a ticker that is made when first read and stopped in dispose.
 */
import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { BargainShoppingOrderDetailApi, decimalOf } from "@/api/app/bargain";
import { BargainShoppingAssistApi } from "@/api/app/uc/bargain";
import { ShareApi } from "@/api/app/uc/share";
import { replyRecord } from "@/api/replyRecord";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { _R_Image } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import css from "./Bargain.module.css";
import { BargainSuccessPop } from "./BargainSuccessPop";
import { BargainGlyphs } from "./bargainGlyphs";
import { cutAmountText } from "./bargainTexts";
import { CountdownTips } from "./CountdownTips";
import { InnerShadow } from "./InnerShadow";
import { TicktockController } from "./TicktockController";

/**
 * Turns anything that is no object into an empty map, so reading a field gives undefined and
 * doesn't throw. Before the first load, for instance, responseJson is {} and orderJson is {} too.
 */
const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** The failure of an order reply without its record. */
export const BARGAIN_ORDER_ERROR = "砍价订单数据错误";
/**
 * Styles for the sentences built with QRichText.oddEven. Their pieces alternate between fixed
 * wording and a figure, starting with wording, and a new piece has to keep that alternation or the
 * colours swap.
 */
const label = { color: AppColors.grey3 };
const value = { color: AppColors.main };

/**
 * One bargain order, for its owner and for the friends who cut it. The apply id is read once, from
 * this page's own route, so a share or a cut never goes out with another id (or with 0 after
 * the router cleared its parameters on a pop).
 */
export class BargainShoppingOrderDetailPageState extends MyPageState {
  readonly orderId: number;
  responseJson: JsonMap = {};
  private _ticker: TicktockController | null = null;

  constructor() {
    super({ title: "砍价专区", backgroundColor: AppColors.bargainRed });
    // A route without an id gives 0. The value is kept in a readonly field, so loading, cutting
    // and sharing use the same number for as long as the page lives.
    this.orderId = this.routerParams.getInt("id", 0);
  }

  /** The page's one ticker, running from its first use until the page goes. */
  get ticker(): TicktockController {
    // The first read creates the ticker and later reads return the same one, so redrawing the page
    // doesn't start another. Reading it after dispose would start a new one that nothing stops.
    this._ticker ??= new TicktockController();
    return this._ticker;
  }

  get orderJson(): JsonMap {
    return mapOf(this.responseJson.order);
  }
  get goodsJson(): JsonMap {
    return mapOf(this.responseJson.goods);
  }
  get ownerJson(): JsonMap {
    return mapOf(this.responseJson.owner);
  }
  /** Only the value true counts. */
  get isMine(): boolean {
    // A strict comparison: 1 or the text "true" does not make the viewer the owner, and the page
    // then shows the friend's view.
    return this.ownerJson.isMine === true;
  }
  get iAssist(): boolean {
    return this.ownerJson.iAssist === true;
  }
  get assistEnable(): boolean {
    // True for a friend who has not cut yet. With both flags absent it is true as well, which is
    // why runTask insists on an owner record.
    return !this.isMine && !this.iAssist;
  }

  override async runTask(loadMore = false): Promise<void> {
    // Awaited before responseJson is touched, so a rejected request leaves the previous order as
    // it was. The histories are not among the required records below, and buildHistory has to
    // manage without them.
    const result = await new BargainShoppingOrderDetailApi().id(this.orderId).exe();
    // Without its goods, order and owner the page would show empty figures and a live cut button.
    this.responseJson = replyRecord(result.data, BARGAIN_ORDER_ERROR, {
      goods: "record",
      order: "record",
      owner: "record",
    });
    return super.runTask(loadMore);
  }

  /**
   * The ticker must be stopped here, or it would go on running after the page is gone. It may be
   * null, because a page that was closed before its body was drawn has not created one.
   */
  override dispose(): void {
    this._ticker?.dispose();
    this._ticker = null;
    super.dispose();
  }

  /** "帮他砍一刀": one cut, then the success dialog, whose button is its only way out. */
  readonly assist = async (): Promise<void> => {
    // This check is what blocks a second cut: after a cut the button turns grey but is not
    // disabled, so taps on it still arrive here.
    if (!this.assistEnable) return;
    let data: JsonMap;
    try {
      data = mapOf((await this.exeApi(new BargainShoppingAssistApi().id(this.orderId))).data);
    } catch {
      // A rejected cut opens no success dialog and leaves the page as it is.
      return;
    }
    // The nickname comes from the order already loaded, while the amount shown in the dialog comes
    // from the reply to this cut.
    const nickname = new JXJson(this.ownerJson).getString("nickname", "");
    void this.router.pushDialog(<BargainSuccessPop nickname={nickname} change={textForm(data.change)} />, {
      barrierDismissible: false,
      refuseBack: true,
      barrierColor: AppColors.black54,
    });
  };

  /**
   * Has no check of assistEnable, because the owner and the friends may both share. What goes out
   * is the apply id of the order, not the id of the goods.
   */
  readonly share = (): void => {
    void ShareDialog.linkAfterRequest(ShareApi.bargain(this.orderId), this);
  };

  buildBody(): ReactNode {
    return (
      <div className={css.detailOrderPage} data-page="BargainShoppingOrderDetailPage">
        {_R_Image.order_detail_bg.url && (
          <img className={css.orderBg} src={_R_Image.order_detail_bg.url} alt="" draggable={false} />
        )}
        <div className={css.orderBlocks}>
          {this.buildIntro()}
          {this.buildHistory()}
        </div>
      </div>
    );
  }

  /**
   * The JXJson wrappers supply texts with a fallback. The price difference and the expiry time are
   * taken from the raw maps instead, as cutAmountText and decimalOf do their own conversion. The
   * order's price is the amount still to be cut, so it is shown as the remainder next to what has
   * been cut off the goods price.
   */
  private buildIntro(): ReactElement {
    const goods = new JXJson(this.goodsJson);
    const owner = new JXJson(this.ownerJson);
    const order = new JXJson(this.orderJson);
    // Without a url the image element is left out altogether, so no broken picture lies over the
    // card.
    const coin = _R_Image.order_detail_coin.url;
    return (
      <div className={css.introWrap}>
        <InnerShadow className={css.card}>
          {!this.isMine && (
            <div className={css.ownerRow}>
              <QImage url={owner.getString("figure", "")} round className={css.avatar} fit="cover" />
              <div className={css.ownerTexts}>
                <div className={css.oneLine}>{owner.getString("nickname", "")}</div>
                <div className={css.greyText}>"就差你了，快来帮我砍一刀就能0元拿了"</div>
              </div>
            </div>
          )}
          <QImage url={goods.getString("img", "")} className={css.introPicture} fit="cover" />
          <div className={css.oneLine}>{goods.getString("name", "")}</div>
          {QRichText.oddEven(["已送出", goods.getString("order_count", ""), "件"], label, value)}
          <div className={css.line} />
          {QRichText.oddEven(
            [
              "已砍",
              cutAmountText(this.goodsJson.price, this.orderJson.price),
              "元,仅差",
              order.getString("price", ""),
              "元免费拿!",
            ],
            label,
            value,
          )}
          <CountdownTips ticker={this.ticker} expireTime={decimalOf(this.orderJson.expire_time)} />
          <div className={css.introButtons}>
            <span className={css.share1} />
            {!this.isMine && (
              <>
                <button
                  type="button"
                  className={clsx(css.orangeButton, this.iAssist && css.greyButton)}
                  onClick={() => void this.assist()}
                >
                  {this.iAssist ? "已帮他砍过价了" : "帮他砍一刀"}
                </button>
                <span className={css.gap} />
              </>
            )}
            <button type="button" className={css.orangeButton} onClick={this.share}>
              {this.isMine ? "邀请好友砍一刀" : "帮好友分享一下"}
            </button>
            <span className={css.share1} />
          </div>
        </InnerShadow>
        {coin && <img className={css.coin} src={coin} alt="" draggable={false} />}
      </div>
    );
  }

  private buildHistory(): ReactElement {
    // Anything but an array counts as no cuts and leads to the invitation text. Entries are
    // filtered before the rows are drawn, so the last row is found by the filtered length: of
    // [cut, 7, cut] two rows remain, and the one at index 1 gets no line below it.
    const list = Array.isArray(this.responseJson.histories)
      ? this.responseJson.histories.filter(isJsonMap)
      : [];
    return (
      <InnerShadow className={css.card}>
        <div className={css.historyTitle}>好友砍价记录</div>
        {list.length === 0 ? (
          <div className={css.noHistory}>
            <KoluIcon glyph={BargainGlyphs.info} size={16} color={AppColors.unimportant} />
            {"  还没有任何人帮您砍价,快去召唤吧!"}
          </div>
        ) : (
          list.map((item, i) => this.buildHistoryRow(item, i, i === list.length - 1))
        )}
      </InnerShadow>
    );
  }

  /** One cut: the friend, the time and the amount; a line under every row but the last. */
  private buildHistoryRow(item: JsonMap, index: number, last: boolean): ReactElement {
    // A record without a time is formatted from 0, and missing texts become empty, so an
    // incomplete record still gives a row.
    const view = new JXJson(item);
    return (
      <div key={index} className={clsx(css.historyRow, !last && css.historyLine)} data-history={index}>
        <QImage url={view.getString("figure", "")} round className={css.avatar} fit="cover" />
        <div className={css.historyTexts}>
          <div className={css.oneLine}>{view.getString("nickname", "")}</div>
          <div className={css.greyText}>{Utils.formatToSec(view.getInt("time", 0))}</div>
        </div>
        {QRichText.oddEven(["砍掉", view.getString("change", ""), "元"], label, value)}
      </div>
    );
  }
}
