import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { entriesInOrder } from "@/jexo/orderedJson";
import { realText, textForm } from "@/jexo/textForm";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the member-centre module "uc.wallet". */

/** The failure of a pay configuration without the pay password's flag or the card list. */
export const PAY_CONFIG_ERROR = "支付配置数据错误";

/**
 * The pay configuration. Reply data: "hasPayPassword" (boolean) and "bankCards" (card maps). A reply
 * without either fails: read as missing, it would send a member who has a pay password and cards
 * to set the password or bind a card again.
 */
export class WalletPayConfigApi extends apiAction<JsonMap>(BRHttpMethod.GET, "/app.uc.wallet/payConfig") {
  scene(value: string): this {
    return this.put("scene", value);
  }

  override responseBuilder(raw: unknown): JsonMap {
    return replyRecord(raw, PAY_CONFIG_ERROR, { hasPayPassword: "flag", bankCards: "list" });
  }
}

/** A cash withdrawal to a bound card under the pay password; the reply carries nothing read. */
export class WalletWithdrawApplyApi extends apiAction(BRHttpMethod.POST, "/app.uc.wallet/withdrawApply") {
  /** Yuan, a real number. */
  money(value: number): this {
    return this.put("money", realText(value));
  }
  password(value: string): this {
    return this.put("password", value);
  }
  accountId(value: unknown): this {
    return this.put("account_id", value);
  }
}

/** Sets a new pay password against the SMS code of the scene "modifyPayPassword". */
export class WalletModifyPayPasswordApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.wallet/findPayPassword",
) {
  code(value: string): this {
    return this.put("code", value);
  }
  password(value: string): this {
    return this.put("password", value);
  }
}

/**
 * One page of the wallet history, with the balance, the frozen money and the server's filters.
 * The view is over the reply's "data" object.
 */
export class WalletHistoryApiResp extends BRJsonObject {
  /** The page object under "pager"; reading it fails when the reply has none. */
  get pagerData(): PagerListModel {
    return new PagerListModel(asJsonMap(this.get("pager"), 'the wallet history\'s "pager"'));
  }

  /** The records of the page; empty when "pager" holds no list. */
  get list(): JsonMap[] {
    const pager = this.get("pager");
    const list = isJsonMap(pager) ? pager.list : undefined;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  /**
   * The filter keys with their tab labels, in the order the reply lists them; none when the reply
   * carries no "condition" object.
   */
  get condition(): [key: string, label: string][] | null {
    const condition = this.get("condition");
    if (!isJsonMap(condition)) return null;
    return entriesInOrder(condition).map(([key, label]) => [key, textForm(label)]);
  }

  /** Money frozen by pending withdrawals, waiting for settlement. */
  get frozen(): number {
    return this.getDouble("frozen");
  }

  get balance(): number {
    return this.getDouble("balance");
  }
}

/** The failure of a wallet history reply without the member's figures or its page. */
export const WALLET_HISTORY_ERROR = "钱包明细数据错误";

/**
 * The wallet history of one filter. The first page is asked without "page"; the history page writes
 * "page" itself for a further page. No "limit" is sent.
 */
export class WalletHistoryApi extends DataPagerApi<WalletHistoryApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.wallet/history";
  }

  /** The filter key, a text such as "1". */
  type(value: string): string {
    this.put("type", value);
    return value;
  }

  /** Goes back to the first page: the next send carries no "page". */
  firstPage(): void {
    this.params.delete("page");
  }

  override get keepsKeyOrder(): boolean {
    return true;
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }

  /** A reply without the balance, the frozen money or the page fails: no zero reads as the member's. */
  override responseBuilder(raw: unknown): WalletHistoryApiResp {
    return new WalletHistoryApiResp(
      replyRecord(raw, WALLET_HISTORY_ERROR, { balance: "number", frozen: "number", pager: "record" }),
    );
  }
}

/** The withdrawal settings ("balance", "minLimit", "maxLimit", "fixedServiceFee", "isVip", "vipLevel"). */
export class WalletWithdrawApi extends apiAction(BRHttpMethod.GET, "/app.uc.wallet/withdrawApply") {}
