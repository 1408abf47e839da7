import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { Activity } from "@/model/Activity";
import { ActivityShow } from "@/model/ActivityShow";
import type { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";

/** Requests of the server module "activity": the detail, the search and the gold exchange of activities. */

const { GET } = BRHttpMethod;

/** The detail reply: the activity, its buyer-show terms, the member and the lottery texts. */
export class ActivityDetailApiResp extends BRJsonObject {
  private _activity: Activity | undefined;
  private _show: ActivityShow | undefined;
  private _user: BRJsonObject | null | undefined;

  /** The activity of "info"; the reply builder has made sure that it is an object. */
  get activity(): Activity {
    this._activity ??= new Activity(asJsonMap(this.get("info"), '"info" of the activity detail'));
    return this._activity;
  }

  /** The buyer-show terms, or null when the reply has none. */
  get show(): ActivityShow | null {
    if (this._show) return this._show;
    const info = this.get("showInfo");
    if (!isJsonMap(info)) return null;
    this._show = new ActivityShow(info);
    return this._show;
  }

  /** The member's own profile ("figure", "nickname", "inviteCode", "link"); null without one. */
  get user(): BRJsonObject | null {
    if (this._user === undefined) {
      const user = this.get("user");
      this._user = isJsonMap(user) ? new BRJsonObject(user) : null;
    }
    return this._user;
  }

  get lotteryTips(): string {
    return this.getString("lotteryTips", "--");
  }

  get goldRewardTotal(): number {
    return this.getInt("goldRewardTotal", 0);
  }

  /** The member has collected the activity. */
  get isCollect(): boolean {
    return this.getBool("isCollect");
  }

  /** The request came from a signed-in member. */
  get isLogin(): boolean {
    return this.getBool("isLogin");
  }
}

/** The detail of one activity. A reply without the activity object fails: there is nothing to show. */
export class ActivityDetailApi extends apiAction<ActivityDetailApiResp>(GET, "/app.activity/detail") {
  id(value: number): this {
    return this.put("id", value);
  }

  /** The search type the member came from; sent as it is, none included. */
  searchType(value: number | null | undefined): this {
    return this.put("searchType", value ?? null);
  }

  override responseBuilder(raw: unknown): ActivityDetailApiResp {
    const data = asJsonMap(raw, "the activity detail");
    asJsonMap(data.info, '"info" of the activity detail');
    return new ActivityDetailApiResp(data);
  }
}

/**
 * The paged activity search. Its parameters are those of the condition, then "page" and "limit";
 * the page object sits under "pager", beside "category", "type" and "rash" of the same reply.
 */
export class ActivitySearchApi extends DataPagerApi<JsonMap> {
  constructor() {
    super();
    this.method = GET;
    this.path = "/app.activity/search";
  }

  /** Makes the parameters a copy of `condition`'s, then page 1 and 16 a page unless it holds them. */
  set condition(condition: ActivitySearchCondition) {
    this.params.clear();
    for (const [key, value] of Object.entries(condition.map)) this.put(key, value);
    this.put("page", this.params.get("page") ?? 1);
    this.put("limit", this.params.get("limit") ?? 16);
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }
}

/** One activity that can be exchanged for gold (`goldExchangePrice` is its price). */
export class ActivitySearchGoldExchangeResp extends Activity {}

/** The activities that can be exchanged for gold. */
export class ActivitySearchGoldExchange extends apiAction<ActivitySearchGoldExchangeResp[]>(
  GET,
  "/app.activity/goldExchange",
) {
  override responseBuilder(raw: unknown): ActivitySearchGoldExchangeResp[] {
    if (!Array.isArray(raw)) throw new TypeError("the gold exchange list is not a list");
    return raw.map((item) => new ActivitySearchGoldExchangeResp(asJsonMap(item, "a gold exchange activity")));
  }
}
