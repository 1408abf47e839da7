import { settings } from "@/config/settings";
import type { WXShareMessage } from "./WXShareMessage";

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

/** A uniform integer from 0 to 9999 from the cryptographic random source. */
function randomBelow10000(): number {
  const word = new Uint32Array(1);
  // Words at or above the largest multiple of 10000 are drawn again, so that no value is favoured.
  const limit = 2 ** 32 - (2 ** 32 % 10_000);
  do {
    crypto.getRandomValues(word);
  } while (word[0]! >= limit);
  return word[0]! % 10_000;
}

/**
 * "wx_state_" and five digits, new for every request. The answer must carry the same state: a
 * random one keeps a forged answer from passing for WeChat's.
 */
export function newState(): string {
  return `wx_state_${String(randomBelow10000()).padStart(5, "0")}`;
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

/** A share; its type is also the kind of its message (a text share and a media share differ). */
export class WXShareReq extends WXBaseReq {
  readonly name = "share";

  constructor(readonly message: WXShareMessage) {
    super();
  }

  toMap(): Record<string, unknown> {
    return this.message.data;
  }

  override sameType(other: WXBaseReq): boolean {
    return other instanceof WXShareReq && other.message.constructor === this.message.constructor;
  }
}
