import { JXJson } from "@/jexo/JXJson";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";

/** A list image path: unchanged when absolute or protocol-relative, else under a size prefix. */
function sizedImage(path: string, prefix: string): string {
  return path.startsWith("http") || path.startsWith("//") ? path : prefix + path;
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
  private _goodsPrice: number | undefined;
  private _refundMoney: number | undefined;

  get title(): string {
    return this.getString("title", "--");
  }

  /** The goods' specification. */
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

  get lotteryType(): ActivityLotteryTypeEnum {
    this._lotteryType ??= ActivityLotteryTypeEnum.parse(this.getInt("lottery_type"));
    return this._lotteryType;
  }
}
