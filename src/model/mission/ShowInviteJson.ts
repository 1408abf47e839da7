/*
 * Reads a buyer-show invitation through typed getters. The keys it has in common with mission list
 * items go through listItemKeys, so the two cannot drift apart. The trail type and the status are
 * parsed at the first read and kept.
 */
import { JXJson } from "@/jexo/JXJson";
import type { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { ShowInviteStatusEnum } from "@/model/enums/ShowInviteStatusEnum";
import { listItemKeys } from "./listItemKeys";

/** One buyer-show invitation. */
export class ShowInviteJson extends JXJson {
  private _trailType: ActivityTrailTypeEnum | undefined;
  private _status: ShowInviteStatusEnum | null | undefined;

  get aid(): number {
    return listItemKeys.aid(this);
  }

  get title(): string {
    return listItemKeys.title(this);
  }

  /** The names of the model kinds invited. */
  get models(): string[] {
    // A missing key is passed on as an empty text, so the parser gets a string either way.
    return ModelTypeEnum.parseNames(this.getString("show_model_type", ""));
  }

  get needVideo(): boolean {
    return this.getBool("show_is_need_video", false);
  }

  get needImage(): boolean {
    return this.getBool("show_is_need_image", false);
  }

  get postFeeBonus(): number {
    return this.getDouble("show_post_fee", 0);
  }

  get commission(): number {
    return this.getDouble("show_refund_commission", 0);
  }

  get goodsPrice(): number {
    return listItemKeys.goodsPrice(this);
  }

  get expireTime(): number {
    return listItemKeys.expireTime(this);
  }

  get trailType(): ActivityTrailTypeEnum {
    this._trailType ??= listItemKeys.trailType(this);
    return this._trailType;
  }

  /** Null for a status the app does not know. */
  get status(): ShowInviteStatusEnum | null {
    // Tested against undefined because null is a kept result: status 9 parses to null once, while
    // a missing status counts as 1.
    if (this._status === undefined) this._status = ShowInviteStatusEnum.parse(this.getInt("status", 1));
    return this._status;
  }
}
