/*
 * Reads invitation totals from one JSON object at every access; the Str getters pass their numeric
 * counterpart to moneyText, so an absent amount is formatted as 0.
 */
import { JXJson } from "@/jexo/JXJson";
import { moneyText } from "@/jexo/textForm";

/** Totals of the members that this member invited. */
export class InviteUser extends JXJson {
  get distributedCashAmount(): number {
    return this.getDouble("distributedCashAmount", 0);
  }

  get distributedCashAmountStr(): string {
    return moneyText(this.distributedCashAmount);
  }

  get distributedOrderAmount(): number {
    return this.getDouble("distributedOrderAmount", 0);
  }

  get distributedOrderAmountStr(): string {
    return moneyText(this.distributedOrderAmount);
  }

  /**
   * Despite the Num ending this is a double, which rebateNumStr formats as money.
   */
  get rebateNum(): number {
    return this.getDouble("rebateNum", 0);
  }

  get rebateNumStr(): string {
    return moneyText(this.rebateNum);
  }

  /** Read from "allFansCount". */
  get fansCount(): number {
    return this.getInt("allFansCount", 0);
  }
}
