import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { entriesInOrder } from "@/jexo/orderedJson";
import { textForm } from "@/jexo/textForm";
import { ModelData } from "@/model/ModelData";
import { ModelShowData } from "@/model/ModelShowData";
import { PagerListModel } from "@/model/PagerListModel";

/** Requests of the module "show": the posts of all members, the models and their profiles. */

/** The page object under "pager"; a reply without one fails like a refused request. */
export function pagerOf(view: BRJsonObject, what: string): PagerListModel {
  return new PagerListModel(asJsonMap(view.get("pager"), `the ${what}'s "pager"`));
}

/** The item maps of the page under "pager", in order; items that are no object are skipped. */
export function pagerItems(view: BRJsonObject, what: string): JsonMap[] {
  return pagerOf(view, what).list.filter(isJsonMap);
}

/** An object of keys to labels, in the reply's key order; fails when the key holds no object. */
export function labelMap(view: BRJsonObject, key: string, what: string): Map<string, string> {
  const map = asJsonMap(view.get(key), `the ${what}'s "${key}"`);
  return new Map(entriesInOrder(map).map(([k, label]) => [k, textForm(label)]));
}

/** One page of posts with the post categories. */
export class ShowSearchApiResp extends BRJsonObject {
  get pagerData(): PagerListModel {
    return pagerOf(this, "timeline");
  }

  get list(): ModelShowData[] {
    return pagerItems(this, "timeline").map((item) => new ModelShowData(item));
  }

  /** The post categories: key (an integer written as text) to label. */
  get typeMap(): Map<string, string> {
    return labelMap(this, "type", "timeline");
  }
}

/** The posts of one category ("type", -1 for none chosen), page by page; no "limit" is sent. */
export class ShowSearchApi extends DataPagerApi<ShowSearchApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.show/search";
  }

  type(value: number): this {
    return this.put("type", value);
  }

  override get keepsKeyOrder(): boolean {
    return true;
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }

  override responseBuilder(raw: unknown): ShowSearchApiResp {
    return new ShowSearchApiResp(asJsonMap(raw, "the timeline's data"));
  }
}

/** One page of certified models. */
export class ModelSearchApiResp extends BRJsonObject {
  get pagerData(): PagerListModel {
    return pagerOf(this, "model circle");
  }

  get list(): ModelData[] {
    return pagerItems(this, "model circle").map((item) => new ModelData(item));
  }
}

/** The certified models, page by page; no "limit" is sent. */
export class ModelSearchApi extends DataPagerApi<ModelSearchApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.show/searchModel";
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }

  override responseBuilder(raw: unknown): ModelSearchApiResp {
    return new ModelSearchApiResp(asJsonMap(raw, "the model circle's data"));
  }
}

/** A model's profile: the record, its posts, whether it is the member's own and its owner. */
export class ModelProfileApiResp extends BRJsonObject {
  get model(): ModelData {
    return new ModelData(asJsonMap(this.get("model"), 'the profile\'s "model"'));
  }

  get timelines(): ModelShowData[] {
    return (this.getList<unknown>("timelines") ?? [])
      .filter(isJsonMap)
      .map((item) => new ModelShowData(item));
  }

  get isMine(): boolean {
    return this.getBool("isMine");
  }

  /** The member who owns the model record. */
  get uid(): number {
    return this.getInt("uid", 0);
  }
}

export class ModelProfileApi extends apiAction<ModelProfileApiResp>(BRHttpMethod.GET, "/app.show/model") {
  modelId(value: number): this {
    return this.put("modelId", value);
  }

  override responseBuilder(raw: unknown): ModelProfileApiResp {
    return new ModelProfileApiResp(asJsonMap(raw, "the profile's data"));
  }
}

/** One post of a further batch of the viewer. */
export class ShowNextApiResp extends ModelShowData {}

/** The posts after the one of "id" (of one member with "uid"), "limit" at a time. */
export class ShowNextApi extends apiAction<ShowNextApiResp[]>(BRHttpMethod.GET, "/app.show/next") {
  limit(value: number): this {
    return this.put("limit", value);
  }

  id(value: number): this {
    return this.put("id", value);
  }

  uid(value: number): this {
    return this.put("uid", value);
  }

  override responseBuilder(raw: unknown): ShowNextApiResp[] {
    if (!Array.isArray(raw)) throw new TypeError("the next posts are not a list");
    return raw.filter(isJsonMap).map((item) => new ShowNextApiResp(item));
  }
}
