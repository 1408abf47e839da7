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

/** The refusal of a request that lacks a value the stand-in needs and that names nothing in it. */
export const MISSING_FALLBACK = "信息不完整,请返回刷新后重试";

/** How a missing value is put to the member: a text, or one that depends on the request's other values. */
export type MissingWording = string | ((params: Record<string, unknown>) => string);

/**
 * What the platform tells a member when a required value is missing or blank, by the parameter's
 * name. A name the app fills in itself (ids, pages, device data) gets the plain fallback; a caller
 * whose value means something else than the name's usual one passes its own wording.
 */
export const MISSING_WORDS: Readonly<Record<string, MissingWording>> = {
  // Missions: the step post, the goods check and the privileges.
  account_id: "请选择下单账号",
  shoppingAccountId: "请选择下单账号",
  verifyContent: "请先完成宝贝核对",
  // The goods check sends the shop name as type 1 and the goods link as type 2.
  content: (params) => (String(params.type ?? "").trim() === "1" ? "请输入店铺名称" : "请输入商品链接"),
  address_id: "请选择收货地址",
  password: "请输入支付密码",
  order_no: "请输入订单号",
  order_feedback: "请输入评价内容",
  comment_img: "请上传评价截图",
  post_no: "请输入快递单号",
  model_id: "请选择模特类型",
  ticket: "请选择必中券",
  // Sign-in, registration and the member's profile.
  username: "请输入用户名",
  mobile: "请输入手机号码",
  code: "请输入验证码",
  unionId: "微信授权已失效,请重新授权",
  nickname: "请输入您的昵称",
  oldPassword: "请输入原密码",
  newPassword: "请输入新密码",
  confirmPassword: "请输入再次输入新密码",
  // Addresses, bank cards and shopping accounts.
  name: "请输入姓名",
  provinceId: "请选择所在区域",
  cityId: "请选择所在区域",
  areaId: "请选择所在区域",
  streetId: "请选择所在区域",
  pid: "请选择所在区域",
  detail: "请输入详细地址",
  idNo: "请输入身份证号码",
  account: "请输入银行卡号码",
  opening_bank: "请选择开户行",
  bankLog: "请选择开户行",
  bankCode: "请选择开户行",
  platform: "请选择购物平台",
  link: "请填写您的淘口令",
  img: "请上传截图",
  // Wallet, gold, VIP, gifts and tickets.
  money: "请输入提现金额",
  payPassword: "请输入支付密码",
  gold: "请选择或输入需要充值的金币金额",
  level: "请选择会员等级",
  month: "请选择购买时长",
  packId: "请选择礼包",
  // Quests, fans, feedback and work orders.
  images: "请上传截图",
  note: "请输入备注",
  type: "请选择类型",
  cid: "请选择问题类型",
  qid: "请选择问题类型",
  vote: "请为本次服务评分",
  isSolve: "请选择问题是否已解决",
  // Buyer-show enrolment and publishing.
  photos: "请上传照片",
  avatar: "请上传头像",
  cover: "请上传封面",
  full_body_photo: "请上传全身照",
  certified_photo: "请上传日期认证照",
  // Values the app fills in itself: the member can only go back and try again.
  id: MISSING_FALLBACK,
  aid: MISSING_FALLBACK,
  uid: MISSING_FALLBACK,
  apply_id: MISSING_FALLBACK,
  applyId: MISSING_FALLBACK,
  orderId: MISSING_FALLBACK,
  step: MISSING_FALLBACK,
  BEHAVIOR: MISSING_FALLBACK,
  action: MISSING_FALLBACK,
  page: MISSING_FALLBACK,
  limit: MISSING_FALLBACK,
  status: MISSING_FALLBACK,
  url: MISSING_FALLBACK,
  scene: MISSING_FALLBACK,
  clientId: MISSING_FALLBACK,
  brand: MISSING_FALLBACK,
  osVersion: MISSING_FALLBACK,
  appVersion: MISSING_FALLBACK,
  version: MISSING_FALLBACK,
  token: MISSING_FALLBACK,
  provider: MISSING_FALLBACK,
  openId: "微信授权已失效,请重新授权",
  templateId: MISSING_FALLBACK,
  authCode: "微信授权已失效,请重新授权",
};

/** The member's text for a missing `name`, read against the request's `params` where it depends on them. */
export function missingWording(name: string, params: Record<string, unknown> = {}): string {
  const wording = Object.hasOwn(MISSING_WORDS, name) ? MISSING_WORDS[name] : undefined;
  if (wording === undefined) return MISSING_FALLBACK;
  return typeof wording === "function" ? wording(params) : wording;
}

/**
 * The refusal of a request without a value it needs (or with only blanks): the caller's `wording`,
 * else the name's wording of the table. It never shows the parameter's name.
 */
export const missingParam = (name: string, wording?: string, params?: Record<string, unknown>): Reply =>
  fail(1, wording ?? missingWording(name, params));

/** The refusal of a value the app fills in itself that the stand-in cannot take. */
export const INVALID_FALLBACK = "信息有误,请返回刷新后重试";

/**
 * The refusal of a value that is there but that the stand-in cannot take (no number, out of range,
 * none it knows): the caller's `wording`, else, for a value the member gives, the name's wording of
 * the table, as when it is missing; for one the app fills in itself the plain fallback. It never
 * shows the parameter's name.
 */
export function invalidParam(name: string, wording?: string, params?: Record<string, unknown>): Reply {
  if (wording !== undefined) return fail(1, wording);
  const missing = missingWording(name, params);
  return fail(1, missing === MISSING_FALLBACK ? INVALID_FALLBACK : missing);
}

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
