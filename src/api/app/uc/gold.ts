import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the member-centre module "uc.gold": the gold balance, its history and buying gold. */

/** The gold overview: the balance and the tasks that earn gold. */
export class GoldIndexApiResp extends BRJsonObject {
  /** The earn tasks ("icon", "title", "desc", "completed", "btn", "url"); a new empty list when missing. */
  get earnTasks(): unknown[] {
    return this.getList("earnTasks", []);
  }

  get gold(): number {
    return this.getInt("gold", 0);
  }
}

/** The failure of a gold overview without the member's gold. */
export const GOLD_ERROR = "金币数据错误";

/** The gold overview; a reply without the member's gold fails rather than showing 0 as theirs. */
export class GoldIndexApi extends apiAction<GoldIndexApiResp>(BRHttpMethod.GET, "/app.uc.gold/index") {
  override responseBuilder(raw: unknown): GoldIndexApiResp {
    return new GoldIndexApiResp(replyRecord(raw, GOLD_ERROR, { gold: "number" }));
  }
}

/** One page of the gold history: the reply's "data" is the pager itself. */
export class GoldHistoryApiResp extends PagerListModel {
  /** The rows of the page ("note", "time", "change_str"); objects only. */
  get rows(): JsonMap[] {
    return this.list.filter(isJsonMap);
  }
}

/** The gold filter of the history: 1 income, 2 expense, null all. */
export type GoldHistoryAction = 1 | 2 | null;

/**
 * The gold history. The first page is asked without "page" and no "limit" is ever sent; the
 * history page writes "page" itself for a further page.
 */
export class GoldHistoryApi extends DataPagerApi<GoldHistoryApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.gold/history";
  }

  /** The filter; null stays in the parameters as a key without a value (sent as "null"). */
  action(value: GoldHistoryAction): this {
    return this.put("action", value);
  }

  override responseBuilder(raw: unknown): GoldHistoryApiResp {
    return new GoldHistoryApiResp(asJsonMap(raw, "the gold history"));
  }
}

/** The recharge settings: "goldBalance", "rate" (gold per yuan), "balance" (yuan) and "set" (the presets). */
export class GoldRechargeApi extends apiAction(BRHttpMethod.GET, "/app.uc.gold/recharge") {}

/** Buys gold with the cash balance under the pay password; a success carries nothing that is read. */
export class GoldRechargePostApi extends apiAction(BRHttpMethod.POST, "/app.uc.gold/recharge") {
  /** The six digits as typed; they travel only in this request's body. */
  payPassword(value: string): this {
    return this.put("payPassword", value);
  }

  gold(value: number): this {
    return this.put("gold", value);
  }
}
