import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { entriesInOrder } from "@/jexo/orderedJson";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the message module "uc.msg". */

/** One channel row of the message centre. */
export class UcMsgCenterApiResp extends BRJsonObject {
  /** Address of the row's network image. */
  get icon(): string {
    return this.getString("icon", "");
  }

  /** The row's second line. */
  get des(): string {
    return this.getString("des", "");
  }

  get title(): string {
    return this.getString("title", "");
  }

  /** The app URL that the row opens. */
  get url(): string {
    return this.getString("url", "");
  }

  /** Unread messages of the channel; none shown when 0. */
  get badge(): number {
    return this.getInt("badge", 0);
  }
}

/** The failure of a message reply that is not the object it should be. */
export const MESSAGES_ERROR = "消息数据错误";

/**
 * The channel rows of the message centre: the values of "data" in their order (names unused). A
 * "data" that is no object fails: drawn as no rows it would hide the member's unread messages.
 */
export class UcMsgCenterApi extends apiAction<UcMsgCenterApiResp[]>(BRHttpMethod.GET, "/app.uc.msg/index") {
  override get keepsKeyOrder(): boolean {
    return true;
  }

  override responseBuilder(raw: unknown): UcMsgCenterApiResp[] {
    return entriesInOrder(replyRecord(raw, MESSAGES_ERROR))
      .map(([, row]) => row)
      .filter(isJsonMap)
      .map((row) => new UcMsgCenterApiResp(row));
  }
}

/** One page of messages; "data" holds the page object under "list". */
export class UcSearchMessagesApiResp extends BRJsonObject {
  /** The page object, a new view on every read; empty when missing. */
  get pagerData(): PagerListModel {
    const pager = this.get("list");
    return new PagerListModel(isJsonMap(pager) ? pager : {});
  }

  get list(): unknown[] {
    return this.pagerData.list;
  }
}

/** One page of the messages of a type. The first page is asked without "page", and no "limit" is sent. */
export class UcSearchMessagesApi extends DataPagerApi<UcSearchMessagesApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.msg/search";
  }

  /** The message type of the list. */
  type(value: number): number {
    this.put("type", value);
    return value;
  }

  /** Asks the page after `previous`: its "index" (default 1) plus 1. */
  nextAfter(previous: UcSearchMessagesApiResp): this {
    return this.page(previous.pagerData.nextPageNum);
  }

  override getPagerData(data: JsonMap): unknown {
    return data.list;
  }

  /** A reply without its page object and that page's list fails: drawn as empty it would hide the messages. */
  override responseBuilder(raw: unknown): UcSearchMessagesApiResp {
    return new UcSearchMessagesApiResp(replyRecord(raw, MESSAGES_ERROR, { list: { list: "list" } }));
  }
}

/** Marks every message of a type as read. */
export class UcReadAllMessagesApi extends apiAction(BRHttpMethod.POST, "/app.uc.msg/readAll") {
  type(value: number): number {
    this.put("type", value);
    return value;
  }
}
