import { settings } from "@/config/settings";

/** The authorisation scope: the member's basic profile. */
export const WXScope = { userInfo: "snsapi_userinfo" } as const;
export type WXScope = (typeof WXScope)[keyof typeof WXScope];

/** A request to WeChat: its kind on the channel and its data. */
export abstract class WXBaseReq {
  abstract readonly name: string;

  abstract toMap(): Record<string, unknown>;

  /** Whether a request is of the same type: a newer one replaces the older one still waiting. */
  sameType(other: WXBaseReq): boolean {
    return other.constructor === this.constructor;
  }
}

/** "wx_state_" and five digits, new for every request. */
function newState(): string {
  return `wx_state_${String(Math.floor(Math.random() * 10_000)).padStart(5, "0")}`;
}

export class WXAuthReq extends WXBaseReq {
  readonly name = "auth";
  readonly scope: WXScope = WXScope.userInfo;
  readonly state = newState();

  toMap(): Record<string, unknown> {
    return { scope: this.scope, state: this.state };
  }
}

export class WXSubscribeMsgReq extends WXBaseReq {
  readonly name = "subscribeMsg";
  readonly scene = 1;
  readonly templateId = settings.wechatSubscribeTemplateId;

  toMap(): Record<string, unknown> {
    return { scene: this.scene, templateId: this.templateId };
  }
}
