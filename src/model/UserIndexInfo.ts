import { asJsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { Membership } from "@/model/Membership";
import { User } from "@/model/User";
import { UserMissionStat } from "@/model/UserMissionStat";

/** The member-centre summary; the member-centre reply view extends it. */
export class UserIndexInfo extends JXJson {
  private _user: User | undefined;
  private _missionStat: UserMissionStat | undefined;

  /** The member record over "userInfo", made at the first read and kept; fails when it is no object. */
  get user(): User {
    this._user ??= new User(asJsonMap(this.get("userInfo"), "userInfo"));
    return this._user;
  }

  /** The mission counters over "missionStatData", made at the first read and kept; fails when it is no object. */
  get missionStat(): UserMissionStat {
    this._missionStat ??= new UserMissionStat(asJsonMap(this.get("missionStatData"), "missionStatData"));
    return this._missionStat;
  }

  /** The paid membership level. */
  get vipLevel(): number {
    return this.getInt("vipLevel", 0);
  }

  get isVip(): boolean {
    return this.getBool("is_vip", false);
  }

  get vipLevelName(): string {
    return Membership.getName(this.vipLevel);
  }
}
