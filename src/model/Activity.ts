import { JXJson } from "@/jexo/JXJson";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";

/** A list image path: unchanged when absolute or protocol-relative, else under a size prefix. */
function sizedImage(path: string, prefix: string): string {
  return path.startsWith("http") || path.startsWith("//") ? path : prefix + path;
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/**
 * One trial activity as the server sends it. A read-only view: every getter reads a fixed key
 * tolerantly, and the values that need a parse or a computation are worked out once and kept.
 * The activity id has no getter: callers read the integer "id" directly.
 */
export class Activity extends JXJson {
  private _platformMajor: PlatformMajorEnum | undefined;
  private _platformMinor: PlatformMinorEnum | undefined;
  private _lotteryType: ActivityLotteryTypeEnum | undefined;
  private _trailType: ActivityTrailTypeEnum | undefined;
  private _type: number | undefined;
  private _goodsPrice: number | undefined;
  private _payPrice: number | undefined;
  private _refundMoney: number | undefined;
  private _detailHtml: string | undefined;

  get title(): string {
    return this.getString("title", "--");
  }

  /** The goods' size, colour or model, as the merchant lists it. */
  get goodsAttr(): string {
    return this.getString("goods_attr", "--");
  }

  private get _image(): string {
    return this.getString("image", "");
  }

  /** The list picture's path, still relative to the static-file host. */
  get image(): string {
    return sizedImage(this._image, "/res/img/350");
  }

  /** The large picture's path, still relative to the static-file host. */
  get largeImage(): string {
    return sizedImage(this._image, "/res/img/500");
  }

  /**
   * The pictures of the detail carousel: the raw "image" alone for a mode-B activity, else the
   * ";"-separated paths under "images" (a trailing ";" leaves an empty last entry).
   */
  get images(): string[] {
    if (this.isModeB) return [this._image];
    return this.getString("images", "").split(";");
  }

  get mode(): number {
    return this.getInt("mode", 1);
  }

  get isModeA(): boolean {
    return this.mode === 1;
  }

  get isModeB(): boolean {
    return this.mode !== 1;
  }

  /** The description HTML: shown only for a mode-A activity whose "is_show_detail" is set. */
  get detailHtml(): string {
    this._detailHtml ??=
      this.isModeA && this.getBool("is_show_detail", false) ? this.getString("detail", "") : "";
    return this._detailHtml;
  }

  get type(): number {
    this._type ??= this.getInt("type", 0);
    return this._type;
  }

  /** A buyer-show activity: types 100 to 199. */
  get isShowType(): boolean {
    return this.type >= 100 && this.type < 200;
  }

  /** The price the member pays in the shop first. */
  get goodsPrice(): number {
    this._goodsPrice ??= this.getDouble("goods_price", 0);
    return this._goodsPrice;
  }

  private get _refundPrice(): number {
    return this.getDouble("refund_price", 0);
  }

  /** What is refunded: the refund price of a discount trial, else the whole goods price. */
  get refundMoney(): number {
    this._refundMoney ??= this.trailType.value === 1 ? this._refundPrice : this.goodsPrice;
    return this._refundMoney;
  }

  /** What the member pays in the end: the part of a discount trial that is not refunded, never below 0. */
  get payPrice(): number {
    this._payPrice ??= this.trailType.value === 1 ? Math.max(0, this.goodsPrice - this.refundMoney) : 0;
    return this._payPrice;
  }

  /** The gold that exchanges the activity: 20 per unit of the goods price, truncated. */
  get goldExchangePrice(): number {
    return Math.trunc(this.goodsPrice * 20);
  }

  get amount(): number {
    return this.getDouble("amount", 0);
  }

  /** 2 is a coupon taken in the shop; other values a coupon link. */
  get couponType(): number {
    return this.getInt("coupon_type", 1);
  }

  get couponPrice(): number {
    return this.getDouble("coupon_price", 0);
  }

  get couponLink(): string {
    return this.getString("coupon_link", "");
  }

  get hasCoupon(): boolean {
    return this.getBool("has_coupon", false);
  }

  get allowCredit(): boolean {
    return this.getBool("allow_credit", false);
  }

  get allowHuaBei(): boolean {
    return this.getBool("allow_huabei", false);
  }

  get allowBaiTiao(): boolean {
    return this.getBool("allow_baitiao", false);
  }

  /** Credit card, Huabei and Baitiao are all accepted. */
  get allowAllCreditProduct(): boolean {
    return this.allowCredit && this.allowHuaBei && this.allowBaiTiao;
  }

  /** Copies offered. */
  get totalCount(): number {
    return this.getInt("total_count", 0);
  }

  /** Copies already won. */
  get winCount(): number {
    return this.getInt("win_count", 0);
  }

  /** Copies left, within 0 to 9999. */
  get remainCount(): number {
    return clamp(this.totalCount - this.winCount, 0, 9999);
  }

  /** The applicant count shown to members. */
  get prettyAccessCount(): number {
    return this.getInt("access_count_", 241);
  }

  get waitingLotteryCount(): number {
    return this.getInt("waiting_lottery_count", 0);
  }

  get scheduledGroupLimit(): number {
    return this.getInt("scheduled_group_limit", 0);
  }

  /** The order must be placed within a time limit ("极速下单"). */
  get isOrderTimeLimit(): boolean {
    return this.getInt("is_order_time_limit", 0) >= 1;
  }

  get hasGoldReward(): boolean {
    return this.getBool("has_gold_reward", false);
  }

  get platformMajor(): PlatformMajorEnum {
    this._platformMajor ??= PlatformMajorEnum.parse(this.getInt("platform_major", 0));
    return this._platformMajor;
  }

  /** The merchant ships directly: no order in an online shop. */
  get isOffline(): boolean {
    return this.platformMajor.value === 0;
  }

  get platformMinor(): PlatformMinorEnum {
    this._platformMinor ??= PlatformMinorEnum.parse(this.getInt("platform_minor", 0));
    return this._platformMinor;
  }

  /** The icon of the minor platform. */
  get platformMinorImage(): string {
    return this.platformMinor.icon;
  }

  get trailType(): ActivityTrailTypeEnum {
    this._trailType ??= ActivityTrailTypeEnum.parse(this.getInt("trial_type", 0));
    return this._trailType;
  }

  /**
   * The trial's short name: "寄拍" or "送拍" for a buyer-show activity, else "折扣试用" or
   * "免费试用" (a rewarded-shoot value on an ordinary activity also reads "免费试用").
   */
  get trailTypeName(): string {
    if (this.isShowType) return this.trailType.value === 2 ? "寄拍" : "送拍";
    return this.trailType.value === 1 ? "折扣试用" : "免费试用";
  }

  get titleWithTrailName(): string {
    return `【${this.trailTypeName}】${this.title}`;
  }

  get lotteryType(): ActivityLotteryTypeEnum {
    this._lotteryType ??= ActivityLotteryTypeEnum.parse(this.getInt("lottery_type"));
    return this._lotteryType;
  }
}
