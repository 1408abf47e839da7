import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The state of a trial activity on the platform. */
export class ActivityStatusEnum extends AbstractEnum {
  static readonly awaitingPayment = new ActivityStatusEnum(1, "等待支付");
  static readonly awaitingReview = new ActivityStatusEnum(2, "等待审核");
  static readonly rejected = new ActivityStatusEnum(3, "被驳回");
  static readonly awaitingStart = new ActivityStatusEnum(5, "等待开始");
  static readonly running = new ActivityStatusEnum(6, "进行中");
  static readonly paused = new ActivityStatusEnum(7, "已暂停");
  static readonly settled = new ActivityStatusEnum(9, "已结算");

  static readonly values: readonly ActivityStatusEnum[] = [
    ActivityStatusEnum.awaitingPayment,
    ActivityStatusEnum.awaitingReview,
    ActivityStatusEnum.rejected,
    ActivityStatusEnum.awaitingStart,
    ActivityStatusEnum.running,
    ActivityStatusEnum.paused,
    ActivityStatusEnum.settled,
  ];

  /** The value of `code`, or null for a code it does not know. */
  static parse(code: number | null | undefined): ActivityStatusEnum | null {
    return AbstractEnum.find(ActivityStatusEnum.values, code);
  }
}
