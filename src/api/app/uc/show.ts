import { apiAction } from "@/api/app/apiAction";
import { labelMap, pagerItems, pagerOf } from "@/api/app/show";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { entriesInOrder } from "@/jexo/orderedJson";
import { Activity } from "@/model/Activity";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { ModelData } from "@/model/ModelData";
import { ModelShowData } from "@/model/ModelShowData";
import type { PagerListModel } from "@/model/PagerListModel";
import { User } from "@/model/User";

/**
 * Requests of the member-centre module "uc.show": likes, the member's own posts, the enrolment as a
 * model and publishing. Lists ("images", photo lists, choices) go into the form body in the request
 * layer's list form, like every other value.
 */

/** A model type of a value; a value outside 1 to 7 reads as type 1. */
export const modelTypeOf = (value: number): ModelTypeEnum =>
  ModelTypeEnum.parse(value) ?? ModelTypeEnum.women;

/** Likes a post, or takes the like back; the reply carries nothing read. */
export class LikeApi extends apiAction(BRHttpMethod.POST, "/app.uc.show/like") {
  id(value: number): this {
    return this.put("id", value);
  }
}

/** Adds one uploaded photo to the album of the member's model record ("type", "photos"). */
export class AddPhotosApi extends apiAction(BRHttpMethod.POST, "/app.uc.show/addPhotos") {
  setParam(key: string, value: unknown): this {
    return this.put(key, value);
  }
}

/**
 * The object items of a keyed reply, in the reply's key order, each given its key under `keyName`
 * (replacing what the item held there); entries that are no object are skipped.
 */
function keyedItems(raw: unknown, what: string, keyName: string): JsonMap[] {
  return entriesInOrder(asJsonMap(raw, what))
    .filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]))
    .map(([key, item]) => {
      item[keyName] = key;
      return item;
    });
}

/** One model type of the enrolment index, with its requirements. */
export class EnrollIndexApiResp extends BRJsonObject {
  get modelType(): ModelTypeEnum {
    return modelTypeOf(this.getInt("type", 1));
  }

  get requirement(): string {
    return this.getString("requirement", "");
  }

  get availableActivityCategoriesDesc(): string {
    return this.getString("availableActivityCategoriesDesc", "");
  }
}

/** The model types one may enrol as: an object of cards, each given its key under "key". */
export class EnrollIndexApi extends apiAction<EnrollIndexApiResp[]>(BRHttpMethod.GET, "/app.uc.show/index") {
  override get keepsKeyOrder(): boolean {
    return true;
  }

  override responseBuilder(raw: unknown): EnrollIndexApiResp[] {
    return keyedItems(raw, "the enrolment index", "key").map((card) => new EnrollIndexApiResp(card));
  }
}

/** The enrolment form of one type: the member's record ("info"), the member and the form's config. */
export class EnrollApiResp extends BRJsonObject {
  /** The member's record of this type; none when the member never applied. */
  get model(): ModelData | null {
    const info = this.get("info");
    return isJsonMap(info) ? new ModelData(info) : null;
  }

  get user(): User {
    return new User(asJsonMap(this.get("userInfo"), 'the enrolment\'s "userInfo"'));
  }

  get _config(): BRJsonObject {
    return new BRJsonObject(asJsonMap(this.get("config"), 'the enrolment\'s "config"'));
  }

  get modelType(): ModelTypeEnum {
    return modelTypeOf(this._config.getInt("type", 1));
  }

  /** The form's property descriptors, in display order. */
  get propertyConfig(): unknown[] {
    return this._config.getList<unknown>("propertyConfig") ?? [];
  }

  /** A record under review (status 1) cannot be changed. */
  get editable(): boolean {
    const model = this.model;
    return model === null || model.getInt("status", 0) !== 1;
  }

  get isReject(): boolean {
    const model = this.model;
    return model !== null && model.getInt("status", 0) === 2;
  }
}

export class EnrollApi extends apiAction<EnrollApiResp>(BRHttpMethod.GET, "/app.uc.show/enroll") {
  type(value: number): this {
    return this.put("type", value);
  }

  override responseBuilder(raw: unknown): EnrollApiResp {
    return new EnrollApiResp(asJsonMap(raw, "the enrolment's data"));
  }
}

/** Sends an enrolment: one parameter per filled field, then "type". */
export class EnrollSubmitApi extends apiAction(BRHttpMethod.POST, "/app.uc.show/enroll") {
  setParam(key: string, value: unknown): this {
    return this.put(key, value);
  }

  type(value: number): this {
    return this.put("type", value);
  }
}

/** The member's enrolment of one model type, as the publish sheet reads it. */
export class EnrollStatusApiResp extends BRJsonObject {
  get name(): string {
    return this.getString("name", "Kolumart模特秀");
  }

  /** The member may publish under this type. */
  get isEnable(): boolean {
    return this.getInt("enable", 0) === 1;
  }

  get type(): number {
    return this.getInt("type", 1);
  }
}

/** The enrolment states: model type (as text) to its item; each item is given its key as "type". */
export class EnrollStatusApi extends apiAction<EnrollStatusApiResp[]>(
  BRHttpMethod.GET,
  "/app.uc.show/status",
) {
  override get keepsKeyOrder(): boolean {
    return true;
  }

  override responseBuilder(raw: unknown): EnrollStatusApiResp[] {
    return keyedItems(raw, "the enrolment states", "type").map((item) => new EnrollStatusApiResp(item));
  }
}

/** One page of the member's own posts, with the review-state filters and the member's id. */
export class MiniTimelineListApiResp extends BRJsonObject {
  get pagerData(): PagerListModel {
    return pagerOf(this, "own timeline");
  }

  get list(): ModelShowData[] {
    return pagerItems(this, "own timeline").map((item) => new ModelShowData(item));
  }

  /** The review-state filters: key to label. */
  get status(): Map<string, string> {
    return labelMap(this, "status", "own timeline");
  }

  get uid(): number {
    return this.getInt("uid", 0);
  }
}

/** The member's own posts of one review state ("status", "0" for all), page by page. */
export class MiniTimelineListApi extends DataPagerApi<MiniTimelineListApiResp> {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.show/search";
  }

  status(value: string): this {
    return this.put("status", value);
  }

  override get keepsKeyOrder(): boolean {
    return true;
  }

  override getPagerData(data: JsonMap): unknown {
    return data.pager;
  }

  override responseBuilder(raw: unknown): MiniTimelineListApiResp {
    return new MiniTimelineListApiResp(asJsonMap(raw, "the own timeline's data"));
  }
}

/** What the publishing page shows of the activity. */
export class TimelinePublishApiResp extends BRJsonObject {
  get activity(): Activity | null {
    const activity = this.get("activity");
    return isJsonMap(activity) ? new Activity(activity) : null;
  }
}

export class TimelinePublishApi extends apiAction<TimelinePublishApiResp>(
  BRHttpMethod.GET,
  "/app.uc.show/publish",
) {
  type(value: number): this {
    return this.put("type", value);
  }

  aid(value: number): this {
    return this.put("aid", value);
  }

  override responseBuilder(raw: unknown): TimelinePublishApiResp {
    return new TimelinePublishApiResp(isJsonMap(raw) ? raw : {});
  }
}

/** Publishes a post; the reply's message is shown. */
export class TimelinePublishSubmitApi extends apiAction(BRHttpMethod.POST, "/app.uc.show/publish") {
  aid(value: number): this {
    return this.put("aid", value);
  }

  type(value: number): this {
    return this.put("type", value);
  }

  content(value: string): this {
    return this.put("content", value);
  }

  images(value: readonly string[]): this {
    return this.put("images", [...value]);
  }

  cover(value: string): this {
    return this.put("cover", value);
  }

  video(value: string): this {
    return this.put("video", value);
  }
}
