import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** How the winners of an activity are drawn. */
export class ActivityLotteryTypeEnum extends AbstractEnum {
  static readonly timed = new ActivityLotteryTypeEnum(1, "定时开奖");
  static readonly group = new ActivityLotteryTypeEnum(2, "组团开奖");
  static readonly pickNumber = new ActivityLotteryTypeEnum(3, "选号开奖");
  static readonly instant = new ActivityLotteryTypeEnum(4, "即时开奖");

  static readonly values: readonly ActivityLotteryTypeEnum[] = [
    ActivityLotteryTypeEnum.timed,
    ActivityLotteryTypeEnum.group,
    ActivityLotteryTypeEnum.pickNumber,
    ActivityLotteryTypeEnum.instant,
  ];

  /** The value of `code`; `timed` for any code it does not know. */
  static parse(code: number | null | undefined): ActivityLotteryTypeEnum {
    return AbstractEnum.find(ActivityLotteryTypeEnum.values, code) ?? ActivityLotteryTypeEnum.timed;
  }
}
