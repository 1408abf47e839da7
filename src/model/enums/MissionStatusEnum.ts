import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The processing status of a mission. */
export class MissionStatusEnum extends AbstractEnum {
  static readonly pending = new MissionStatusEnum(1, "待执行");
  static readonly rejected = new MissionStatusEnum(2, "驳回待修改");
  static readonly recovering = new MissionStatusEnum(5, "尝试恢复中奖");
  static readonly cancelled = new MissionStatusEnum(6, "已取消");
  static readonly waiting = new MissionStatusEnum(10, "等待");

  static readonly values: readonly MissionStatusEnum[] = [
    MissionStatusEnum.pending,
    MissionStatusEnum.rejected,
    MissionStatusEnum.recovering,
    MissionStatusEnum.cancelled,
    MissionStatusEnum.waiting,
  ];

  /** The value of `code`; `waiting` for any code it does not know. */
  static parse(code: number | null | undefined): MissionStatusEnum {
    return AbstractEnum.find(MissionStatusEnum.values, code) ?? MissionStatusEnum.waiting;
  }
}
