/*
 * Adds the fields of the activity to the joined-mission record, for missions shown in a list.
 * Parsed enums, the order amount and the show data are worked out at the first read and kept, so
 * they don't follow later changes of the map. The keys shared with buyer-show invitations go
 * through listItemKeys, which gives both kinds of item the same defaults.
 */
import { isJsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { ActivityStatusEnum } from "@/model/enums/ActivityStatusEnum";
import type { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import { listItemKeys } from "./listItemKeys";
import { Mission } from "./Mission";

/** One mission of the member's mission lists, with the fields of its activity. */
export class MissionJson extends Mission {
  private _trailType: ActivityTrailTypeEnum | undefined;
  private _platformMinor: PlatformMinorEnum | undefined;
  private _orderMoney: number | undefined;
  /**
   * Undefined means not read yet, null means read and unknown.
   */
  private _activityStatus: ActivityStatusEnum | null | undefined;
  private _lotteryType: ActivityLotteryTypeEnum | undefined;
  private _showData: JXJson | null | undefined;

  get type(): number {
    return this.getInt("type", 1);
  }

  /** A buyer-show activity: a type from 100 up to 199. */
  get isShowType(): boolean {
    const type = this.type;
    return type >= 100 && type < 200;
  }

  get trailType(): ActivityTrailTypeEnum {
    this._trailType ??= listItemKeys.trailType(this);
    return this._trailType;
  }

  /** "买家秀", "折扣试用", or "免费试用" (also for rewarded shoots). */
  get activityTypeName(): string {
    // Checked first, so type 150 is named as a show whatever its trial_type.
    if (this.isShowType) return "买家秀";
    return this.getInt("trial_type", 0) === 1 ? "折扣试用" : "免费试用";
  }

  get platformMinor(): PlatformMinorEnum {
    this._platformMinor ??= PlatformMinorEnum.parse(this.getInt("platform_minor", 0));
    return this._platformMinor;
  }

  /** The merchant ships the goods directly. */
  get isOffline(): boolean {
    // A missing platform_minor is read as 0, so an item without the key counts as offline.
    return this.platformMinor.value === 0;
  }

  get hasOrder(): boolean {
    return this.getInt("has_order", 0) === 1;
  }

  get isModeA(): boolean {
    return this.getInt("mode", 0) === 1;
  }

  get orderMoney(): number {
    this._orderMoney ??= this.getDouble("order_money", 0);
    return this._orderMoney;
  }

  /** Null for a status the app does not know. */
  get activityStatus(): ActivityStatusEnum | null {
    // Null is a result worth keeping here, and ??= would parse again after it. A missing key
    // becomes 1, while a sent 4 is unknown and stays null.
    if (this._activityStatus === undefined) {
      this._activityStatus = ActivityStatusEnum.parse(this.getInt("activity_status", 1));
    }
    return this._activityStatus;
  }

  get lotteryType(): ActivityLotteryTypeEnum {
    this._lotteryType ??= ActivityLotteryTypeEnum.parse(this.getInt("lottery_type", 1));
    return this._lotteryType;
  }

  /** The buyer-show data ("show"), when sent as an object; none otherwise. */
  get showData(): JXJson | null {
    if (this._showData === undefined) {
      const show = this.get("show");
      // A list, text or number under "show" gives null instead of a broken view.
      this._showData = isJsonMap(show) ? new JXJson(show) : null;
    }
    return this._showData;
  }

  get expireTime(): number {
    return listItemKeys.expireTime(this);
  }

  get goodsPrice(): number {
    return listItemKeys.goodsPrice(this);
  }

  get title(): string {
    return listItemKeys.title(this);
  }

  get aid(): number {
    return listItemKeys.aid(this);
  }
}
