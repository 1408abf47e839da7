/*
 * Loads the rebate goods and their banners with `TaokeIndexApi` and draws them in one refreshable
 * column. `runTask` is the only place here that takes in a reply: it fills `banners`, `pagerData`
 * and the list, and `buildBody` draws from the banners and the list. Pulling to refresh and
 * loading more come in through the base class's `refresh` and `loadMore`.
 */
import type { ReactNode } from "react";
import { TaokeIndexApi } from "@/api/app/taoke";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { AutoCarousel } from "@/ui/page/home/fragments/index/AutoCarousel";
import { _R_Image } from "@/ui/R";
import { GridTaoKeCell, openGoodsLink } from "@/ui/widget/activity/GridTaoKeCell";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import css from "./Taoke.module.css";

/** The page's light grey ground. */
const TAOKE_BACKGROUND = "#F0F0F0";

/**
 * "特卖场": the banners and the rebate goods, page by page; a tap opens the goods or the banner's
 * link in the outside shop app.
 */
export class _TaokePageState extends PagedMyPageState<JsonMap> {
  /** The banners of the last load. */
  banners: JsonMap[] = [];

  constructor() {
    super({ title: "特卖场", backgroundColor: TAOKE_BACKGROUND });
  }

  /**
   * Without `loadMore` no page number is set on the request; with it, the number comes from the
   * pager of the previous reply, so `pagerData` must be stored before the next page is asked for.
   */
  override async runTask(loadMore = false): Promise<void> {
    const api = new TaokeIndexApi();
    if (loadMore) api.page(this.pagerData.nextPageNum);
    const result = await api.exe();
    const data = result.data;
    // Thrown before any field is touched, so the banners, pager and goods of the last good load
    // stay as they were.
    if (!data) throw new TypeError("the rebate goods' reply has no data");
    const pager = data.pageData;
    // Both lists are filtered before the first assignment below takes effect; entries that are not
    // JSON maps are dropped, as the cells and `JXJson` read maps.
    const goods = data.list.filter(isJsonMap);
    // Replaced on every load, a further page included, whereas the goods go to `setList` with the
    // `loadMore` flag.
    this.banners = data.activity.filter(isJsonMap);
    this.pagerData = pager;
    this.setList(goods, loadMore);
    // Last, so that the base class's step finds the new reply already in the fields; a failed
    // request does not get here.
    return super.runTask(loadMore);
  }

  /**
   * Banners and goods are independent: a reply with two banners and no goods shows the carousel
   * above the empty picture.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.page} data-page="TaokePage">
        <QRefresher
          refreshController={this.refreshController}
          onRefresh={this.refresh}
          onLoad={this.loadMore}
        >
          <div className={css.column}>
            {this.banners.length > 0 && this._buildBanners()}
            {this.list.length === 0 ? this._buildEmpty() : GridTaoKeCell.grid(this.list)}
          </div>
        </QRefresher>
      </div>
    );
  }

  _buildBanners(): ReactNode {
    return (
      <div className={css.banners} data-testid="taoke-banners">
        <AutoCarousel
          axis="x"
          pages={this.banners.map((banner, i) => {
            const view = new JXJson(banner);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: banners keep the server's order
                key={i}
                type="button"
                className={css.banner}
                aria-label={`横幅${i + 1}`}
                onClick={() => openGoodsLink(view.getString("link", ""))}
              >
                <QDecoratedBox url={view.getString("image", "")} fit="fill" className={css.fill} />
              </button>
            );
          })}
          dots={{ active: AppColors.main, other: AppColors.white }}
        />
      </div>
    );
  }

  _buildEmpty(): ReactNode {
    return (
      <div className={css.empty} data-testid="taoke-empty">
        <img
          className={css.emptyPicture}
          src={_R_Image.empty_box.url ?? undefined}
          alt=""
          draggable={false}
        />
        <span className={css.emptyText}>宝贝太受欢迎了，请耐心等待下波福利哦！！！</span>
      </div>
    );
  }

  /**
   * A grid of one item, which gives a single cell the same drawing as the whole list in
   * `buildBody`.
   */
  buildCell(_index: number, item: JsonMap): ReactNode {
    return GridTaoKeCell.grid([item]);
  }
}
