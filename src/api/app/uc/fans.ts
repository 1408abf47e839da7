import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import type { JsonMap } from "@/jexo/JsonView";

/**
 * Requests of the member-centre module "uc.fans": the members the member invited. Replies are
 * handed over as their plain "data" maps; the fans page reads them through JSON views.
 */

/**
 * One page of the member's fans. Reply data: "pager" ({"list": fan rows, "total"}) and "stat", the
 * member's totals earned from fans.
 */
export class FansSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.fans/search";
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }
}

/** The detail of one fan. Reply data: the objects "userInfo", "stat" and "invite". */
export class FansDetailApi extends apiAction(BRHttpMethod.GET, "/app.uc.fans/detail") {
  uid(value: number): this {
    return this.put("uid", value);
  }
}

/** The member's private note on a fan. The reply carries nothing that is read. */
export class FansEditNoteApi extends apiAction(BRHttpMethod.POST, "/app.uc.fans/note") {
  /** The fan's id as the detail reply gave it, number or text. */
  uid(value: unknown): this {
    return this.put("uid", value);
  }
  note(value: string): this {
    return this.put("note", value);
  }
}
