import { asJsonMap, type JsonMap } from "@/jexo/JsonView";

/** The string-keyed map of a call from native code, which the channel may deliver as a Map. */
export function responseMap(value: unknown): JsonMap {
  return asJsonMap(value instanceof Map ? Object.fromEntries(value) : value, "WeChat response");
}

/** A WeChat response as native code reports it: a view over its map with typed getters. */
export class WXBaseResp {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(data: unknown) {
    this.data = responseMap(data);
  }

  /** The kind of response of a "respType", or none for a kind the app does not handle. */
  static parse(respType: string, data: unknown): WXBaseResp | null {
    switch (respType) {
      case "5":
      case "PayResp":
        return new WXPayResp(data);
      case "1":
      case "SendAuthResp":
        return new WXAuthResp(data);
      case "2":
        return new WXShareResp(data);
      case "18":
      case "WXSubscribeMsgResp":
        return new WXSubscribeMsgResp(data);
      default:
        return null;
    }
  }

  protected text(key: string): string | null {
    const value = this.data[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== "string") throw new TypeError(`WXBaseResp: "${key}" is not a text`);
    return value;
  }

  protected optionalInt(key: string): number | null {
    const value = this.data[key];
    if (value === null || value === undefined) return null;
    if (!Number.isInteger(value)) throw new TypeError(`WXBaseResp: "${key}" is not an integer`);
    return value as number;
  }

  /** 0 is success. */
  get errCode(): number {
    const code = this.optionalInt("errCode");
    if (code === null) throw new TypeError('WXBaseResp: "errCode" is missing');
    return code;
  }

  get errMessage(): string | null {
    return this.text("errMessage");
  }

  get openId(): string | null {
    return this.text("openId");
  }

  get isSuccess(): boolean {
    return this.errCode === 0;
  }

  get isuserCancel(): boolean {
    return this.errCode === -2;
  }

  /** Only the outcome: the authorisation code and the openId never reach a log. */
  toString(): string {
    return `WXResp(errCode: ${String(this.data.errCode)}, errMessage: ${String(this.data.errMessage ?? "")})`;
  }
}

/** WeChat's answer to an authorisation request. */
export class WXAuthResp extends WXBaseResp {
  /** The authorisation code the sign-in posts to the server. */
  get code(): string | null {
    return this.text("code");
  }

  /** Whether the answer carries a "state" at all (the native side hands it on). */
  get hasState(): boolean {
    return this.data.state !== undefined && this.data.state !== null;
  }

  /** The state of the request this answers, or none. */
  get state(): unknown {
    return this.data.state ?? null;
  }
}

/** WeChat's answer to a subscribe-message request. */
export class WXSubscribeMsgResp extends WXBaseResp {
  get scene(): number | null {
    return this.optionalInt("scene");
  }

  get templateId(): string | null {
    return this.text("templateId");
  }
}

/** WeChat's answer to a share. */
export class WXShareResp extends WXBaseResp {}

/** WeChat's answer to a payment; the app makes none, so no request waits for it. */
export class WXPayResp extends WXBaseResp {}
