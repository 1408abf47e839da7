import { JXJson } from "@/jexo/JXJson";
import { moneyText } from "@/jexo/textForm";

/** The block shown to a member who invites others; poster templates also read its raw keys. */
export class InviterData extends JXJson {
  get recommend(): unknown[] {
    return this.getList("recommend");
  }

  get inviteLink(): string {
    return this.getString("inviteLink", "");
  }

  get fansCount(): number {
    return this.getInt("fansCount", 0);
  }

  /** The commission with two decimals. */
  get commission(): string {
    return moneyText(this.getDouble("commission", 0));
  }

  /** The product name. */
  get ad(): string {
    return this.getString("ad", "Kolumart");
  }
}
