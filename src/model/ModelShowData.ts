import { JsonWrap } from "@/jexo/JsonWrap";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";

/** The placeholder picture of a post or goods item without a picture of its own. */
export const SHOW_PLACEHOLDER = "static/common/image/figure/male/network_placehodler.png";
/** The avatar of an author without one. */
export const SHOW_AVATAR = "static/common/image/figure/male/8.png";

/**
 * One buyer-show post ("动态"): a text with pictures or one video, published under a model type
 * and usually tied to an activity. A read-only view over the post object; it never copies it.
 */
export class ModelShowData extends JsonWrap {
  get id(): number {
    return this.getInt("id", 0);
  }

  get content(): string {
    return this.getString("content", "Kolumart用户好评");
  }

  /** Server path of the cover picture. */
  get cover(): string {
    return this.getString("cover", SHOW_PLACEHOLDER);
  }

  /**
   * Server paths of the pictures; never empty: a post without pictures shows its cover. An empty
   * list of the post object itself receives the cover, so every later read gives that same list.
   */
  get images(): string[] {
    const raw = this.get("images");
    const list: string[] = Array.isArray(raw) && !Object.isFrozen(raw) ? (raw as string[]) : [];
    if (list.length === 0) list.push(this.cover);
    return list;
  }

  /** Server path of the video; empty for a post of pictures. */
  get video(): string {
    return this.getString("video", "");
  }

  /** 1 waiting for review, 2 passed, 3 rejected. */
  get status(): number {
    return this.getInt("status", 1);
  }

  /** The reviewer's reason of a rejection. */
  get note(): string {
    return this.getString("note", "");
  }

  get _type(): number {
    return this.getInt("type", 1);
  }

  /** The model type of the post; a value outside 1 to 7 reads as type 1. */
  get modelType(): ModelTypeEnum {
    return ModelTypeEnum.parse(this._type) ?? ModelTypeEnum.women;
  }

  /** Publishing time, epoch seconds. */
  get addTime(): number {
    return this.getInt("add_time", 0);
  }

  get avatar(): string {
    return this.getString("avatar", SHOW_AVATAR);
  }

  get nickname(): string {
    return this.getString("nickname", "Kolumart买家秀");
  }

  get like(): number {
    return this.getInt("like", 0);
  }

  /** Whether the signed-in member likes the post: only the integer 1 (or its text) says so. */
  get isLike(): boolean {
    return this.getInt("is_like", 0) === 1;
  }

  /** The author's model record (opens the model profile). */
  get modelId(): number {
    return this.getInt("model_id", 0);
  }

  /** The activity of the post; 0 for none. */
  get aid(): number {
    return this.getInt("aid", 0);
  }

  get activityTitle(): string {
    return this.getString("activity_title", "Kolumart买家秀");
  }

  get goodsImage(): string {
    return this.getString("goods_image", SHOW_PLACEHOLDER);
  }

  /** Yuan. */
  get goodsPrice(): number {
    return this.getDouble("goods_price", 0.0);
  }

  get _platformMinor(): number {
    return this.getInt("platform_minor", 1);
  }

  get platformMinor(): PlatformMinorEnum {
    return PlatformMinorEnum.parse(this._platformMinor);
  }
}
