import { JXJson } from "@/jexo/JXJson";

/** The daily sign-in state ("signData"). */
export class Sign extends JXJson {
  /** Days signed in a row. */
  get runningDays(): number {
    return this.getInt("runningDays", 0);
  }

  get isTodaySigned(): boolean {
    return this.getBool("isTodaySigned", false);
  }

  /** Gold for tomorrow's sign-in. */
  get expectTomorrow(): number {
    return this.getInt("expectTomorrow", 10);
  }

  /** Gold for today's sign-in. */
  get expect(): number {
    return this.getInt("expect", 5);
  }
}
