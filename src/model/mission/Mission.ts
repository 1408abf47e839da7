/*
 * Gives typed access to the record of a joined mission over the JSON view it extends. The plain
 * getters ask the view again at each read, while state and status are parsed once and then kept,
 * so a later change of the map shows in the former but not in the latter.
 */
import { JXJson } from "@/jexo/JXJson";
import { MissionStateEnum } from "@/model/enums/MissionStateEnum";
import { MissionStatusEnum } from "@/model/enums/MissionStatusEnum";

/** The member's record of one joined mission ("result"."mission" of the join reply). */
export class Mission extends JXJson {
  private _state: MissionStateEnum | undefined;
  private _status: MissionStatusEnum | undefined;

  get id(): number {
    return this.getInt("id", 0);
  }

  /** Read once: "未申请" when missing or unknown. */
  get state(): MissionStateEnum {
    // With state 400 read once, setting the key to 500 still yields 400; only a new Mission sees
    // the change.
    this._state ??= MissionStateEnum.parse(this.getInt("state"));
    return this._state;
  }

  /** Read once: "等待" when missing or unknown. */
  get status(): MissionStatusEnum {
    this._status ??= MissionStatusEnum.parse(this.getInt("status"));
    return this._status;
  }

  get goldReward(): number {
    return this.getInt("gold", 0);
  }

  get continueTimeLimit(): number {
    return this.getInt("continue_time_limit", 0);
  }

  get reportTimeLimit(): number {
    return this.getInt("report_time_limit", 0);
  }

  get commentAgainTime(): number {
    return this.getInt("comment_again_time", 0);
  }

  get shoppingAccountId(): number {
    return this.getInt("shopping_account_id", 0);
  }

  /**
   * Null when missing, unlike orderNo, which falls back to an empty text.
   */
  get shoppingAccount(): string | null {
    return this.getString("shopping_account");
  }

  get orderNo(): string {
    return this.getString("order_no", "");
  }

  get orderFeedback(): string | null {
    return this.getString("order_feedback");
  }

  get commentOption(): string | null {
    return this.getString("comment_option");
  }

  get isRash(): boolean {
    return this.getBool("is_rash", false);
  }

  /**
   * A missing ticket id reads as 0 and so counts as no ticket.
   */
  get useTicket(): boolean {
    return this.getInt("privilege_ticket_id", 0) >= 1;
  }

  get useGold(): boolean {
    return this.getInt("privilege_gold", 0) >= 1;
  }
}
