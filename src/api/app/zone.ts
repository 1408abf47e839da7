import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { type RecordShape, replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, EMPTY_LIST, type JsonMap, readInt } from "@/jexo/JsonView";
import { InviterData } from "@/model/InviterData";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the server module "discovery": the zone tab's school, daily, material and invitation pages. */

/** A list of the view, the shared empty list when the key holds none. */
function listOf(view: BRJsonObject, key: string): unknown[] {
  return view.getList(key) ?? EMPTY_LIST;
}

/** The school's front page: the carousel, the categories and one block of articles per category. */
export class SchoolIndexApiResp extends BRJsonObject {
  /** Carousel pictures: {"img"}. */
  get ad(): unknown[] {
    return listOf(this, "ad");
  }

  /** Categories: {"id", "icon", "name"}. */
  get categories(): unknown[] {
    return listOf(this, "categories");
  }

  /** Blocks: {"cid", "name", "articles"}. */
  get categoryArticles(): unknown[] {
    return listOf(this, "categoryArticles");
  }
}

export class SchoolIndexApi extends apiAction<SchoolIndexApiResp>(BRHttpMethod.GET, "/app.discovery/school") {
  override responseBuilder(raw: unknown): SchoolIndexApiResp {
    return new SchoolIndexApiResp(asJsonMap(raw, "the school's data"));
  }
}

/**
 * The articles of one category, page by page through a paged data source (which writes "page"
 * and "limit"); the reply's data object is the result, its page object under "pager".
 */
export class SchoolArticleListApi extends DataPagerApi<JsonMap> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.discovery/schoolArticleList";
  }

  cid(value: number): this {
    return this.put("cid", value);
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }

  override responseBuilder(raw: unknown): JsonMap {
    return asJsonMap(raw, "the article list's data");
  }
}

/** One article of the school. */
export class SchoolArticleDetailApiResp extends BRJsonObject {
  get title(): string {
    return this.getString("title", "Kolumart");
  }

  /** 2 is a video article. */
  get type(): number {
    return this.getInt("type", 1);
  }

  get video(): string {
    return this.getString("video", "");
  }

  get cover(): string {
    return this.getString("cover", "");
  }

  /** Epoch seconds. */
  get addTime(): number {
    return this.getInt("add_time", 0);
  }

  get view(): string {
    return this.getString("_view", "");
  }

  /** The article's HTML. */
  get content(): string {
    return this.getString("content", "");
  }
}

/** The failure of an article reply without its body. */
export const ARTICLE_ERROR = "文章数据错误";

export class SchoolArticleDetailApi extends apiAction<SchoolArticleDetailApiResp>(
  BRHttpMethod.GET,
  "/app.discovery/schoolArticleDetail",
) {
  id(value: number): this {
    return this.put("id", value);
  }

  /**
   * A reply without the article's body fails: its text, or for a video article its video. An
   * empty article shown as if it were the one asked for would hide the failure.
   */
  override responseBuilder(raw: unknown): SchoolArticleDetailApiResp {
    const record = replyRecord(raw, ARTICLE_ERROR);
    const body: RecordShape = readInt(record.type) === 2 ? { video: "text" } : { content: "text" };
    return new SchoolArticleDetailApiResp(replyRecord(record, ARTICLE_ERROR, body));
  }
}

/**
 * One page of the daily recommendations or of the invitation material, with the member as
 * inviter and whether the server saw a signed-in member. The page object and the inviter are
 * required: reading a reply without either fails.
 */
export class ZoneListApiResp extends BRJsonObject {
  get pagerData(): PagerListModel {
    return new PagerListModel(asJsonMap(this.get("list"), 'the page object "list"'));
  }

  /** The items of this page. */
  get list(): unknown[] {
    return this.pagerData.list;
  }

  get inviter(): InviterData {
    return new InviterData(asJsonMap(this.get("inviter"), 'the "inviter"'));
  }

  get isLogin(): boolean {
    return this.getBool("isLogin");
  }
}

export class DailyActivityApiResp extends ZoneListApiResp {}

export class MaterialApiResp extends ZoneListApiResp {}

/** The daily recommendations; the first page is asked for without "page", no "limit" is sent. */
export class DailyActivityApi extends DataPagerApi<DailyActivityApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.discovery/dailyActivity";
  }

  override responseBuilder(raw: unknown): DailyActivityApiResp {
    return new DailyActivityApiResp(asJsonMap(raw, "the daily recommendations' data"));
  }
}

/** The invitation material; the first page is asked for without "page", no "limit" is sent. */
export class MaterialApi extends DataPagerApi<MaterialApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.discovery/material";
  }

  override responseBuilder(raw: unknown): MaterialApiResp {
    return new MaterialApiResp(asJsonMap(raw, "the material's data"));
  }
}

/** The invitation page: ranking, rules, awards, the member's figures and link, poster templates. */
export class InviteApiResp extends BRJsonObject {
  /** Inviters: {"figure", "nickname", "count_fans", "money"}. */
  get rank(): unknown[] {
    return listOf(this, "rank");
  }

  /** Rule texts. */
  get rules(): unknown[] {
    return listOf(this, "rules");
  }

  /** {"blocks", "grid", "tips"}; required. */
  get awards(): JsonMap {
    return asJsonMap(this.get("awards"), 'the "awards"');
  }

  get inviter(): InviterData {
    return new InviterData(asJsonMap(this.get("inviter"), 'the "inviter"'));
  }

  /** Poster templates of the poster share sheet. */
  get poster(): unknown[] {
    return listOf(this, "poster");
  }

  get isLogin(): boolean {
    return this.getBool("isLogin");
  }
}

export class InviteApi extends apiAction<InviteApiResp>(BRHttpMethod.GET, "/app.discovery/invite") {
  override responseBuilder(raw: unknown): InviteApiResp {
    return new InviteApiResp(asJsonMap(raw, "the invitation's data"));
  }
}
