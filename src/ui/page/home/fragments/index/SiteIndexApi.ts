import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { Activity } from "@/model/Activity";

/** The maps of a list, each behind a tolerant view; members that are not maps are skipped. */
function maps(list: readonly unknown[] | null): JXJson[] {
  return (list ?? []).filter(isJsonMap).map((m) => new JXJson(m));
}

function activities(list: readonly unknown[] | null): Activity[] {
  return (list ?? []).filter(isJsonMap).map((m) => new Activity(m));
}

/** Everything the index tab shows, from one reply. Lists are new at every read. */
export class SiteIndexApiResp extends BRJsonObject {
  /** Ads: "img", "tone" ("#" and six hex digits). */
  get ads(): JXJson[] {
    return maps(this.getList("ads"));
  }

  /** Notices: "id", "title". */
  get news(): JXJson[] {
    return maps(this.getList("news"));
  }

  /** Lottery winners: "id", "figure", "nickname", "total_num", "total_order_money". */
  get topLotteryWinInfos(): JXJson[] {
    return maps(this.getList("topLotteryWinInfos"));
  }

  get recommendActivities(): Activity[] {
    return activities(this.getList("recommendActivities"));
  }

  get newArrivalActivities(): Activity[] {
    return activities(this.getList("newArrivalActivities"));
  }

  get discountActivities(): Activity[] {
    return activities(this.getList("discountActivities"));
  }

  get hotActivities(): Activity[] {
    return activities(this.getList("hotActivities"));
  }

  /** The rebate goods block; an empty one when the reply has none. */
  get taoKe(): BRJsonObject {
    const taoKe = this.get("taoKe");
    return new BRJsonObject(isJsonMap(taoKe) ? taoKe : {});
  }

  /** The rebate goods, as raw maps for their cells. */
  get goods(): JsonMap[] {
    return (this.taoKe.getList("goods") ?? []).filter(isJsonMap);
  }

  /** Bargain goods: "id", "img", "name", "price". */
  get bargainShopping(): JXJson[] {
    return maps(this.getList("bargainShopping"));
  }

  /** Category sections: "title", "subTitle", "img", "cid", "list" (activity maps). */
  get categoryRecommendActivities(): JXJson[] {
    return maps(this.getList("categoryRecommendActivities"));
  }

  get meituanLink(): string {
    return this.getString("meituanLink", "");
  }

  get eliaomeLink(): string {
    return this.getString("eliaomeLink", "");
  }
}

/** The index tab's data. */
export class SiteIndexApi extends apiAction<SiteIndexApiResp>(BRHttpMethod.GET, "/app.index/index") {
  override responseBuilder(raw: unknown): SiteIndexApiResp {
    return new SiteIndexApiResp(asJsonMap(raw, "the index data"));
  }
}

/** The activities of a category section's "list". */
export function categoryActivities(entry: JXJson): Activity[] {
  return activities(entry.getList("list"));
}
