/*
 * Turns a mission's numeric state code into one shared constant that carries the display text.
 * Since parse hands out the constants themselves, callers may compare states by identity.
 */
import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** Where a member's mission stands in its life cycle. */
export class MissionStateEnum extends AbstractEnum {
  static readonly notApplied = new MissionStateEnum(100, "未申请");
  static readonly applied = new MissionStateEnum(200, "已申请");
  static readonly awaitingDraw = new MissionStateEnum(201, "待抽奖");
  static readonly notWon = new MissionStateEnum(202, "未中奖");
  static readonly won = new MissionStateEnum(300, "已中奖");
  static readonly ordered = new MissionStateEnum(400, "已下单");
  static readonly commented = new MissionStateEnum(500, "已评论");
  static readonly awaitingFollowUp = new MissionStateEnum(600, "待追评");
  static readonly followedUp = new MissionStateEnum(610, "已追评");
  static readonly awaitingSendBack = new MissionStateEnum(701, "待回寄");
  static readonly awaitingRefund = new MissionStateEnum(710, "待返款");
  static readonly refunded = new MissionStateEnum(900, "已返款");

  /**
   * parse searches only this list, so a constant left out of it would read as notApplied. Static
   * fields are initialised from top to bottom, so the list has to stay below the constants it
   * names.
   */
  static readonly values: readonly MissionStateEnum[] = [
    MissionStateEnum.notApplied,
    MissionStateEnum.applied,
    MissionStateEnum.awaitingDraw,
    MissionStateEnum.notWon,
    MissionStateEnum.won,
    MissionStateEnum.ordered,
    MissionStateEnum.commented,
    MissionStateEnum.awaitingFollowUp,
    MissionStateEnum.followedUp,
    MissionStateEnum.awaitingSendBack,
    MissionStateEnum.awaitingRefund,
    MissionStateEnum.refunded,
  ];

  /** The value of `code`; `notApplied` for any code it does not know. */
  static parse(code: number | null | undefined): MissionStateEnum {
    // An unlisted code such as 301, like null, finds nothing and becomes notApplied; the caller
    // cannot tell that from a real 100.
    return AbstractEnum.find(MissionStateEnum.values, code) ?? MissionStateEnum.notApplied;
  }
}
