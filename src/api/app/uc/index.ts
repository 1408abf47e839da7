import { apiAction } from "@/api/app/apiAction";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { ExpLevel } from "@/model/ExpLevel";
import { InviteUser } from "@/model/InviteUser";
import { Sign } from "@/model/Sign";
import { User } from "@/model/User";
import { UserIndexInfo } from "@/model/UserIndexInfo";
import { UserMissionStat } from "@/model/UserMissionStat";

/** Requests of the member-centre module "uc.index". */

/** The object itself, or a new empty object when the value is missing or no object. */
function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** One entry of "topPunishInfos": a recent deduction of another member. */
export interface PunishInfo {
  nickname: string;
  note: string;
  num: string;
  punishTypeTxt: string;
}

/**
 * The member-centre summary shown by the me tab and kept in the sign-in state. Every nested view
 * reads a missing or non-object member as an empty object, so a partial reply never fails.
 */
export class UcIndexApiResp extends UserIndexInfo {
  private _userView: User | undefined;
  private _missionStatView: UserMissionStat | undefined;
  private _property: JXJson | undefined;

  override get user(): User {
    this._userView ??= new User(mapOrEmpty(this.get("userInfo")));
    return this._userView;
  }

  override get missionStat(): UserMissionStat {
    this._missionStatView ??= new UserMissionStat(mapOrEmpty(this.get("missionStatData")));
    return this._missionStatView;
  }

  /** The app URL or web link of the "饿了么" entry. */
  get eliaomeLink(): string {
    return this.getString("eliaomeLink", "");
  }

  /** The app URL or web link of the "美团红包" entry. */
  get meituanLink(): string {
    return this.getString("meituanLink", "");
  }

  /** Buyer-show mission invitations that are about to expire. */
  get inviteApplyCount(): number {
    return this.getInt("inviteApplyCount", 0);
  }

  /**
   * One member per buyer-show model kind, named by the kind's number as text; each value holds
   * "status" (3: the member is enrolled as that kind), "id" and "name". A new view on every read.
   */
  get models(): JXJson {
    return new JXJson(mapOrEmpty(this.get("modelStatus")));
  }

  /** Recent deductions of other members, as the server sent them. */
  get topPunish(): unknown[] {
    return this.getList("topPunishInfos");
  }

  /** The object entries of `topPunish`, read as texts. */
  get punishInfos(): PunishInfo[] {
    return this.topPunish.filter(isJsonMap).map((m) => {
      const v = new JXJson(m);
      return {
        nickname: v.getString("nickname", ""),
        note: v.getString("note", ""),
        num: v.getString("num", ""),
        punishTypeTxt: v.getString("punish_type_txt", ""),
      };
    });
  }

  /** The member's invitation totals; a new view on every read. */
  get inviteUser(): InviteUser {
    return new InviteUser(mapOrEmpty(this.get("inviteUserData")));
  }

  /** The member's experience level; a new view on every read. */
  get expLevel(): ExpLevel {
    return new ExpLevel(mapOrEmpty(this.get("myExpLevelConfig")));
  }

  /** The member's balances, made at the first read and kept. */
  get property(): JXJson {
    this._property ??= new JXJson(mapOrEmpty(this.get("property")));
    return this._property;
  }

  /** Usable must-win vouchers. */
  get ticketAvailable(): number {
    return this.property.getInt("ticketAvailable", 0);
  }

  get goldBalance(): number {
    return this.property.getDouble("goldBalance", 0);
  }

  /** Cash balance in yuan. */
  get cashBalance(): number {
    return this.property.getDouble("cashBalance", 0);
  }
}

/** The failure of a summary reply without its object. */
export const SUMMARY_ERROR = "个人中心数据错误";

/**
 * What the me tab draws as the member's own: the profile record (invite code, credit, will) and the
 * balances. A summary without them would show zero money and an empty profile as real.
 */
const SUMMARY_SHAPE = {
  userInfo: "record",
  property: { cashBalance: "number", goldBalance: "number", ticketAvailable: "number" },
} as const;

/**
 * The member-centre summary; sent by the me tab on each load, without a loading dialog. A reply
 * whose "data" is no object, or that lacks the profile record or the balances, fails.
 */
export class UcIndexApi extends apiAction<UcIndexApiResp>(BRHttpMethod.GET, "/app.uc.index/index") {
  /** The buyer-show models ("modelStatus") are keyed by type number and listed in the reply's order. */
  override get keepsKeyOrder(): boolean {
    return true;
  }

  override responseBuilder(raw: unknown): UcIndexApiResp {
    return new UcIndexApiResp(replyRecord(raw, SUMMARY_ERROR, SUMMARY_SHAPE));
  }
}

/** The member's own profile record ("/app.uc.index/userinfo"). */
export class UcUserInfoResp extends User {}

/** The profile record that the profile page and the pay-password page fill their fields from. */
export class UcUserInfo extends apiAction<UcUserInfoResp>(BRHttpMethod.GET, "/app.uc.index/userinfo") {
  override responseBuilder(raw: unknown): UcUserInfoResp {
    return new UcUserInfoResp(mapOrEmpty(raw));
  }
}

/** Saves the profile; every value is sent as given. */
export class UcEditUserInfoApi extends apiAction(BRHttpMethod.POST, "/app.uc.index/editInfo") {
  nickname(value: string): string {
    this.put("nickname", value);
    return value;
  }

  /** The avatar path exactly as the profile record holds it. */
  figure(value: string): string {
    this.put("figure", value);
    return value;
  }

  qq(value: string): string {
    this.put("qq", value);
    return value;
  }

  wechat(value: string): string {
    this.put("wechat", value);
    return value;
  }

  /** The gender's number as text: "1" male, "2" female. */
  gender(value: string): string {
    this.put("gender", value);
    return value;
  }

  /** "YYYY-MM-DD", or the record's own value when no date was picked. */
  birthday(value: string): string {
    this.put("birthday", value);
    return value;
  }
}

/** Changes the login password; the three texts go only into the form body. */
export class UcModifyPasswordApi extends apiAction(BRHttpMethod.POST, "/app.uc.index/modifyPassword") {
  oldPassword(value: string): string {
    this.put("oldPassword", value);
    return value;
  }

  newPassword(value: string): string {
    this.put("newPassword", value);
    return value;
  }

  confirmPassword(value: string): string {
    this.put("confirmPassword", value);
    return value;
  }
}

/** Marks one message as read; sent without waiting for the reply. */
export class UcReadMessagesApi extends apiAction(BRHttpMethod.GET, "/app.uc.index/readMessage") {
  /** The message's "id" exactly as the list item holds it. */
  id(value: unknown): unknown {
    this.put("id", value);
    return value;
  }
}

/** The gold of day 1 to day 7 of a sign-in run; fixed in the app, not sent by the server. */
const SIGN_AWARDS: readonly number[] = Object.freeze([5, 10, 15, 20, 20, 20, 30]);

/** The member's daily sign-in state: the reply of the growth-mission and the sign-in requests. */
export class UcGrowthMissionInfoApiResp extends BRJsonObject {
  readonly signAwards: readonly number[] = SIGN_AWARDS;

  /** Whether the reply carries the sign-in values ("signData" as an object). */
  get hasSign(): boolean {
    return isJsonMap(this.get("signData"));
  }

  /** A new view over "signData" at every read; fails when the member is not an object. */
  get sign(): Sign {
    return new Sign(asJsonMap(this.get("signData"), "signData"));
  }

  /** The member's gold after the reply. */
  get goldBalance(): number {
    return this.getInt("goldBalance", 0);
  }
}

function growthResponse(raw: unknown): UcGrowthMissionInfoApiResp {
  return new UcGrowthMissionInfoApiResp(asJsonMap(raw, "growth mission data"));
}

/** The sign-in state of today. */
export class UcGrowthMissionInfoApi extends apiAction<UcGrowthMissionInfoApiResp>(
  BRHttpMethod.GET,
  "/app.uc.index/growthMissionInfo",
) {
  override responseBuilder(raw: unknown): UcGrowthMissionInfoApiResp {
    return growthResponse(raw);
  }
}

/** Signs the member in for today; the reply has the growth-mission shape, "msg" is for the member. */
export class UcSignApi extends apiAction<UcGrowthMissionInfoApiResp>(BRHttpMethod.GET, "/app.uc.index/sign") {
  override responseBuilder(raw: unknown): UcGrowthMissionInfoApiResp {
    return growthResponse(raw);
  }
}
