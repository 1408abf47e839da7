/*
 * Shows the goods open for bargaining as a grid that grows page by page. runTask serves both a
 * fresh load and a further page: it keeps the reply as pagerData, which names the next page to ask
 * for, and passes the items to the list of the base class. buildBody draws that list inside a
 * refresher wired to refresh and loadMore, and a tap on a cell's button opens the detail page with
 * the item's id.
 */
import type { ReactNode } from "react";
import { BargainShoppingApi, type BargainShoppingApiResp } from "@/api/app/bargain";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { _R_Image } from "@/ui/R";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QImage } from "@/ui/widget/image/QImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { BargainShoppingDetailPage } from "../BargainShoppingDetailPage";
import css from "./Bargain.module.css";

/** The goods that members can bargain for, page by page, two to a row. */
export class BargainShoppingPageState extends PagedMyPageState<JsonMap> {
  constructor() {
    super({ title: "砍价专区", backgroundColor: AppColors.background });
  }

  override async runTask(loadMore = false): Promise<void> {
    const api = new BargainShoppingApi();
    // A fresh load sets no page number. A further one takes it from the reply before, so this must
    // be read before pagerData is replaced.
    if (loadMore) api.page(this.pagerData.nextPageNum);
    const result = await api.exe();
    const pager = result.data as BargainShoppingApiResp;
    // Replaced only once the request has succeeded: after a failed load of page 3, nextPageNum is
    // still 3 and the next attempt asks for that page again.
    this.pagerData = pager;
    // Entries that are no object are dropped, as buildCell expects a map. loadMore goes along so
    // that setList can tell a further page from a fresh list.
    this.setList(pager.list.filter(isJsonMap), loadMore);
    return super.runTask(loadMore);
  }

  override get actions(): ReactNode[] {
    return [
      <ActionButton
        key="orders"
        text="我的订单"
        onTap={() => void this.router.pushUrl("/uc/bargainOrder")}
      />,
    ];
  }

  openDetail(id: number): void {
    this.router.push(() => <BargainShoppingDetailPage id={id} />);
  }

  buildCell(index: number, item: JsonMap): ReactNode {
    const view = new JXJson(item);
    // An item without an id counts as 0, and several of them may appear. The key therefore
    // includes the position, giving "0-4" and "0-5" where the id alone would clash.
    const id = view.getInt("id", 0);
    return (
      <div key={`${id}-${index}`} className={css.goodsCell} data-goods={id}>
        <QImage url={view.getString("img", "")} className={css.goodsPicture} fit="cover" />
        <div className={css.goodsName}>{view.getString("name", "")}</div>
        <span className={css.flex} />
        <div className={css.goodsPrice}>{`￥${view.getString("price", "")}`}</div>
        <span className={css.flex} />
        <button type="button" className={css.goodsButton} onClick={() => this.openDetail(id)}>
          砍价免费拿
        </button>
      </div>
    );
  }

  buildBody(): ReactNode {
    // This branch draws no refresher, so the gestures for reloading and loading more exist only
    // while there are goods.
    if (this.list.length === 0) {
      const picture = _R_Image.empty_box.url;
      return (
        <div className={css.emptyGoods} data-page="BargainShoppingPage">
          {picture && <img className={css.emptyPicture} src={picture} alt="" draggable={false} />}
          <div className={css.greyText}>宝贝太受欢迎了！敬请期待下拨福利！！！</div>
        </div>
      );
    }
    return (
      <div className={css.goodsPage} data-page="BargainShoppingPage">
        <QRefresher
          refreshController={this.refreshController}
          onRefresh={this.refresh}
          onLoad={this.loadMore}
        >
          <div className={css.goodsGrid}>{this.list.map((item, i) => this.buildCell(i, item))}</div>
        </QRefresher>
      </div>
    );
  }
}
