import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The state of an invitation to a buyer show. */
export class ShowInviteStatusEnum extends AbstractEnum {
  static readonly pending = new ShowInviteStatusEnum(1, "待处理");
  static readonly accepted = new ShowInviteStatusEnum(2, "已接受");
  static readonly refused = new ShowInviteStatusEnum(3, "已拒绝");

  static readonly values: readonly ShowInviteStatusEnum[] = [
    ShowInviteStatusEnum.pending,
    ShowInviteStatusEnum.accepted,
    ShowInviteStatusEnum.refused,
  ];

  /** The value of `code`, or null for a code it does not know. */
  static parse(code: number | null | undefined): ShowInviteStatusEnum | null {
    return AbstractEnum.find(ShowInviteStatusEnum.values, code);
  }
}
