import { BRHttpError } from "@/brel/http/BRHttpError";
import { JXJson } from "@/jexo/JXJson";

/** The reply code of a member who is no longer signed in. */
export const UNAUTHORIZED_CODE = 30002;

/**
 * One server reply {"code", "msg", "data", "_attach_"}, read through the tolerant getters. `data`
 * is the typed reply, set once by `Api.exe` when the code is 0.
 */
export class ApiResult<T = unknown> extends JXJson {
  private _code: number | undefined;
  private _data: { value: T } | undefined;

  /** The integer code, or the integer value of a code text; -1 when absent or unreadable. */
  get code(): number {
    if (this._code === undefined) this._code = this.getInt("code", -1);
    return this._code;
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  get isUnauthorized(): boolean {
    return this.code === UNAUTHORIZED_CODE;
  }

  /** The server's message; the empty text when absent. */
  get message(): string {
    return this.getString("msg", "");
  }

  /** The reply's "data" as it came, or null. */
  get rawData(): unknown {
    return this.get("data");
  }

  /** The sign-in attachment "_attach_" as it came, or null. */
  get attach(): unknown {
    return this.get("_attach_");
  }

  /** The typed reply; reading it before it is set fails. */
  get data(): T {
    if (!this._data) throw new Error("ApiResult.data has not been set");
    return this._data.value;
  }

  /** Set exactly once; a second time fails. */
  set data(value: T) {
    if (this._data) throw new Error("ApiResult.data has already been set");
    this._data = { value };
  }
}

/** Base of the app's own failures. */
export class AppException extends Error {
  constructor(message = "") {
    super(message);
    this.name = new.target.name;
  }

  /** The text form is the message alone. */
  override toString(): string {
    return this.message;
  }
}

/**
 * What a member reads of a failure the app did not foresee: almost always a reply that does not
 * hold together (a list for an object, a record missing), which the code reports in English.
 */
export const UNFORESEEN_FAILURE_TEXT = "数据格式错误,请稍后重试";

/** The text of a refusal whose reply has no "msg": ours, naming the code the member may quote. */
export function refusalText(code: number): string {
  return `请求失败(${code}),请稍后重试`;
}

/**
 * What a member reads of a failure, in views, alerts and toasts alike: the friendly text of a
 * transport failure, the message of the app's own failures (our texts, the server's "msg" or the
 * text naming its code), else `fallback`. Other errors carry the code's or the platform's English:
 * that goes to the console, never to the member.
 */
export function memberFailureText(e: unknown, fallback: string = UNFORESEEN_FAILURE_TEXT): string {
  if (e instanceof BRHttpError) return e.friendlyMessage;
  if (e instanceof AppException && e.message !== "") return e.message;
  console.error(`failure shown as "${fallback}":`, e);
  return fallback;
}

/**
 * `memberFailureText` without its closing "!", for frames that add their own ("发生未知错误:…!").
 */
export function innerFailureText(e: unknown, fallback?: string): string {
  return memberFailureText(e, fallback).replace(/[!！]+$/, "");
}

/**
 * A reply whose code is not 0; carries the whole reply. Its message is the reply's "msg", or, when
 * the server sent none, the text of ours that names the code: no refusal reads as an empty text.
 */
export class ApiException<T = unknown> extends AppException {
  readonly data: ApiResult<T>;

  constructor(data: ApiResult<T>) {
    super(data.message || refusalText(data.code));
    this.data = data;
  }
}

/** A reply with code 30002: the member is no longer signed in. */
export class ApiUnAuthException<T = unknown> extends ApiException<T> {}
