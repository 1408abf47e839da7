import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap } from "@/jexo/JsonView";

/** Requests of the member-centre module "uc.gift": the gift packs granted to the member. */

/**
 * One page of the member's packs; the reply's data is the page itself ("list" and "total"). Each
 * pack: "id", "title", "note", "add_time" (epoch seconds) and "status" (1: not claimed yet).
 */
export class GiftSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.gift/search";
  }
}

/** One pack with its items. */
export class GiftDetailApiResp extends BRJsonObject {
  /** The item records {"name", "value", "unit"}; empty when absent. */
  get details(): unknown[] {
    return this.getList("details", []);
  }

  /** 1 claimable (also when absent), 2 already claimed. */
  get status(): number {
    return this.getInt("status", 1);
  }

  get id(): number {
    return this.getInt("id", 0);
  }

  get title(): string {
    return this.getString("title", "");
  }
}

/** Reads one pack; the reply's data must be an object. */
export class GiftDetailApi extends apiAction<GiftDetailApiResp>(BRHttpMethod.GET, "/app.uc.gift/detail") {
  /** The pack's id, sent as "packId". */
  id(value: number): number {
    this.put("packId", value);
    return value;
  }

  override responseBuilder(raw: unknown): GiftDetailApiResp {
    return new GiftDetailApiResp(asJsonMap(raw, "gift detail data"));
  }
}

/** Claims a pack; the reply's "msg" is for the member. */
export class GiftClaimApi extends apiAction(BRHttpMethod.GET, "/app.uc.gift/claim") {
  /** The pack's id as the detail reply gives it, sent as "packId". */
  id(value: number): number {
    this.put("packId", value);
    return value;
  }
}
