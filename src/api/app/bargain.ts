import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, readDouble } from "@/jexo/JsonView";
import { moneyText } from "@/jexo/textForm";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the bargain module "bargainshopping": the goods and one bargain order. */

/** A value read as a decimal number (a number or a numeric text); 0 for anything else. */
export function decimalOf(value: unknown): number {
  const n = readDouble(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/**
 * One page of the bargain goods: "list" (goods maps "id", "img", "name", "price"), "index",
 * "size" and "total"; the reply's data object is the pager itself.
 */
export class BargainShoppingApiResp extends PagerListModel {}

/** The failure of a goods page without its list. */
export const BARGAIN_GOODS_ERROR = "砍价商品数据错误";

/**
 * The goods that can be bargained for, page by page; the first page is asked without "page". A
 * reply without its "list" fails: drawn as empty it would tell the member the goods are gone.
 */
export class BargainShoppingApi extends DataPagerApi<BargainShoppingApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.bargainshopping/index";
  }

  override responseBuilder(raw: unknown): BargainShoppingApiResp | null {
    return new BargainShoppingApiResp(replyRecord(raw, BARGAIN_GOODS_ERROR, { list: "list" }));
  }
}

/** The goods of the detail page, over the reply's "info". */
export class BargainShoppingDetailApiResp extends BRJsonObject {
  /** The price with two decimals, read as a decimal number (59.9 → "59.90"; not a number → "0.00"). */
  get price(): string {
    return moneyText(decimalOf(this.get("price")));
  }

  get title(): string {
    return this.getString("name", "Kolumart");
  }

  get img(): string {
    return this.getString("img", "");
  }

  /** The goods id the apply sends; 0 when absent. */
  get id(): number {
    return this.getInt("id", 0);
  }
}

/** One goods item; its reply data holds the goods under "info" (a reply without it fails). */
export class BargainShoppingDetailApi extends apiAction<BargainShoppingDetailApiResp>(
  BRHttpMethod.GET,
  "/app.bargainshopping/detail",
) {
  id(value: number): this {
    return this.put("id", value);
  }

  override responseBuilder(raw: unknown): BargainShoppingDetailApiResp {
    const data = asJsonMap(raw, "the bargain detail's data");
    return new BargainShoppingDetailApiResp(asJsonMap(data.info, 'the bargain detail\'s "info"'));
  }
}

/**
 * One bargain order by its apply id: "goods", "order", "owner" and "histories"; the data map
 * is read by the page.
 */
export class BargainShoppingOrderDetailApi extends apiAction(
  BRHttpMethod.GET,
  "/app.bargainshopping/orderDetail",
) {
  id(value: number): this {
    return this.put("id", value);
  }
}
