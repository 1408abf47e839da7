import type { ServerResponse } from "node:http";

/** The platform's reply body: {"code":0,"msg":"","data":…} with an optional "_attach_". */
export interface Reply {
  code: number;
  msg: string;
  data?: unknown;
  _attach_?: { isLogin: boolean; shiftFlag: boolean };
}

export function ok(data?: unknown, attach?: Reply["_attach_"]): Reply {
  const reply: Reply = { code: 0, msg: "" };
  if (data !== undefined) reply.data = data;
  if (attach) reply._attach_ = attach;
  return reply;
}

export function fail(code: number, msg: string, data?: unknown): Reply {
  const reply: Reply = { code, msg };
  if (data !== undefined) reply.data = data;
  return reply;
}

/** The session is gone: the app leads the member to the sign-in page. */
export const UNAUTHORIZED_CODE = 30002;
export const unauthorized = (): Reply => fail(UNAUTHORIZED_CODE, "请先登录");
export const missingParam = (name: string): Reply => fail(1, `缺少参数:${name}`);

/**
 * A request the stand-in cannot take at all (a body it cannot read, one over its limits): answered
 * with this HTTP status and the error form {"code": status, "msg": …}.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/**
 * The server escapes every non-ASCII character, so the body is plain ASCII whatever reads it.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = asciiJson(value);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(body);
}
