import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The server's command after a mission step was submitted. */
export class MissionPostResultEnum extends AbstractEnum {
  static readonly nextStep = new MissionPostResultEnum(1, "前往下一步");
  static readonly repeatStep = new MissionPostResultEnum(2, "重复当前任务");
  static readonly waitContinue = new MissionPostResultEnum(5, "等待继续");
  static readonly ordered = new MissionPostResultEnum(6, "已下单");
  static readonly completed = new MissionPostResultEnum(8, "已完成");

  static readonly values: readonly MissionPostResultEnum[] = [
    MissionPostResultEnum.nextStep,
    MissionPostResultEnum.repeatStep,
    MissionPostResultEnum.waitContinue,
    MissionPostResultEnum.ordered,
    MissionPostResultEnum.completed,
  ];

  /** The value of `code`, or null for a code it does not know. */
  static parse(code: number | null | undefined): MissionPostResultEnum | null {
    return AbstractEnum.find(MissionPostResultEnum.values, code);
  }
}
