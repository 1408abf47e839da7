import { JXJson } from "@/jexo/JXJson";

/** The member record ("userInfo" of the member-centre summary). */
export class User extends JXJson {
  get gender(): number {
    return this.getInt("gender", 1);
  }

  get birthday(): string {
    return this.getString("birthday", "--");
  }

  get wechat(): string {
    return this.getString("wechat", "");
  }

  get qq(): string {
    return this.getString("qq", "");
  }

  /** The member's invitation number. */
  get shareCode(): number {
    return this.getInt("share_code", 0);
  }

  /** The credit score. */
  get kpiCredit(): number {
    return this.getInt("kpi_credit", 0);
  }

  get kpiWillAdditive(): number {
    return this.getInt("kpi_will_additive", 0);
  }

  /** End of the paid membership, epoch seconds. */
  get vipExpireTime(): number {
    return this.getInt("vip_expire_time", 0);
  }

  get mobile(): string {
    return this.getString("mobile", "");
  }

  get inviteCode(): string {
    return this.getString("invite_code", "");
  }

  get nickname(): string {
    return this.getString("nickname", "");
  }

  /** The address of the avatar image. */
  get figure(): string {
    return this.getString("figure", "");
  }
}
