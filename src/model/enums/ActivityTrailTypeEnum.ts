import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The kind of trial an activity offers. */
export class ActivityTrailTypeEnum extends AbstractEnum {
  static readonly free = new ActivityTrailTypeEnum(0, "免费试用");
  static readonly discount = new ActivityTrailTypeEnum(1, "折扣试用");
  static readonly rewardedShoot = new ActivityTrailTypeEnum(2, "奖励寄拍");

  static readonly values: readonly ActivityTrailTypeEnum[] = [
    ActivityTrailTypeEnum.free,
    ActivityTrailTypeEnum.discount,
    ActivityTrailTypeEnum.rewardedShoot,
  ];

  /** The value of `code`; `free` for any code it does not know. */
  static parse(code: number | null | undefined): ActivityTrailTypeEnum {
    return AbstractEnum.find(ActivityTrailTypeEnum.values, code) ?? ActivityTrailTypeEnum.free;
  }
}
