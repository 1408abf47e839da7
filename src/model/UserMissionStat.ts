/*
 * Gives typed access to the mission counters of one JSON object, reading the key at every access
 * with 0 as the default. The counts are taken as they come: none is derived from, or checked
 * against, another.
 */
import { JXJson } from "@/jexo/JXJson";

/** The member's missions counted by state. */
export class UserMissionStat extends JXJson {
  /**
   * An amount, so it is read as a double and may carry a fraction; the other getters here read
   * integers.
   */
  get waitingMissionCash(): number {
    return this.getDouble("waitingMissionCash", 0);
  }

  get winCount(): number {
    return this.getInt("winCount", 0);
  }

  get waitingRefundCount(): number {
    return this.getInt("waitingRefundCount", 0);
  }

  get waitingCount(): number {
    return this.getInt("waitingCount", 0);
  }

  get timeoutCount(): number {
    return this.getInt("timeoutCount", 0);
  }

  get rejectCount(): number {
    return this.getInt("rejectCount", 0);
  }

  get notWinCount(): number {
    return this.getInt("notWinCount", 0);
  }

  get continueCount(): number {
    return this.getInt("continueCount", 0);
  }

  get completedCount(): number {
    return this.getInt("completedCount", 0);
  }

  get commentCount(): number {
    return this.getInt("commentCount", 0);
  }

  get commentAgainCount(): number {
    return this.getInt("commentAgainCount", 0);
  }
}
