import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.bargainshoppingorder": the member's bargain orders. */

/** Starts a bargain of a goods item, delivered to one of the member's addresses; its "msg" is shown. */
export class BargainShoppingApplyApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.bargainshoppingorder/apply",
) {
  /** The goods id. */
  id(value: number): this {
    return this.put("id", value);
  }
  addressId(value: number): this {
    return this.put("address_id", value);
  }
}

/** Cuts a friend's bargain once. Reply data: "change", the amount this cut took off. */
export class BargainShoppingAssistApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.bargainshoppingorder/assist",
) {
  /** The apply id of the bargain. */
  id(value: number): this {
    return this.put("apply_id", value);
  }
}

/**
 * The member's bargain orders, page by page; the reply's data is the pager ("list", "total").
 * "has_order" is sent only once it has been set: true for the orders, false for running bargains.
 */
export class BargainShoppingOrderApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.bargainshoppingorder/index";
  }

  hasOrder(value: unknown): this {
    return this.put("has_order", value === true);
  }
}

/** What paying a bargain from the balance needs. Reply data: "applyId", "orderMoney", "balance". */
export class BargainShoppingGetPayInfoApi extends apiAction(
  BRHttpMethod.GET,
  "/app.uc.bargainshoppingorder/getPayInfo",
) {
  applyId(value: number): this {
    return this.put("applyId", value);
  }
}

/**
 * Pays the rest of a bargain from the balance. The pay password travels only in this request's
 * form body; the caller drops the request once the reply is in. Its "msg" is shown.
 */
export class BargainShoppingPayByBalanceApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.bargainshoppingorder/payByBalance",
) {
  /** The pay info's "applyId", as received. */
  id(value: unknown): this {
    return this.put("applyId", value);
  }
  password(value: string): this {
    return this.put("password", value);
  }
}
