import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, EMPTY_LIST } from "@/jexo/JsonView";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the server module "vas.taoke": the rebate goods. */

/** One page of rebate goods with the banners; the page object under "pager" is required. */
export class TaoKeIndexApiResp extends BRJsonObject {
  /** Banners: {"image", "link"}. */
  get activity(): unknown[] {
    return this.getList("activity") ?? EMPTY_LIST;
  }

  get pageData(): PagerListModel {
    return new PagerListModel(asJsonMap(this.get("pager"), 'the rebate goods\' "pager"'));
  }

  /** Goods: {"image", "title", "goods_price", "coupon_price", "link"}. */
  get list(): unknown[] {
    return this.pageData.list;
  }
}

/** The rebate goods; the first page is asked for without "page", no "limit" is sent. */
export class TaokeIndexApi extends DataPagerApi<TaoKeIndexApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.vas.taoke/index";
  }

  override responseBuilder(raw: unknown): TaoKeIndexApiResp {
    return new TaoKeIndexApiResp(asJsonMap(raw, "the rebate goods' data"));
  }
}
