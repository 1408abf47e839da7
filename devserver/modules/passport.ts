import { createHash } from "node:crypto";
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { checkSmsCaptcha } from "./basis.ts";
import { isReply, optional, requireAll } from "./params.ts";

/**
 * The passport actions: password sign-in, WeChat sign-in and binding, registration, password
 * reset and sign-out. A sign-in starts the session whose cookie the app's later requests carry.
 * Passwords, SMS codes, WeChat codes and union ids are never printed (the request log masks them).
 */

/** A WeChat authorisation code whose identity is bound to the sample member from the start. */
export const SAMPLE_BOUND_WECHAT_CODE = "wx_code_bound_sample";

const MOBILE = /^1[3-9]\d{9}$/;
/** The rule the error text of the app names: 6 to 18 digits, letters or underscores. */
const PASSWORD = /^\w{6,18}$/;

interface PassportSlice {
  /** union id -> member id */
  bound: Map<string, number>;
  /** union ids that an oauth reply handed out and nobody has bound yet */
  pending: Set<string>;
}

/** The WeChat identity a code stands for: the same code always gives the same identity. */
export function unionIdOf(code: string): string {
  return `u_${createHash("sha256").update(code).digest("hex").slice(0, 24)}`;
}

function slice(state: StandInState): PassportSlice {
  return state.slice("passport", () => ({
    bound: new Map([[unionIdOf(SAMPLE_BOUND_WECHAT_CODE), state.data.members[0]!.id]]),
    pending: new Set<string>(),
  }));
}

const memberByMobile = (state: StandInState, mobile: string) =>
  state.data.members.find((m) => m.mobile === mobile);

function login(ctx: ActionContext): Reply {
  const { params, state } = ctx;
  const p = requireAll(params, ["username", "password"] as const, { password: "请输入密码" });
  if (isReply(p)) return p;
  const member = memberByMobile(state, p.username);
  if (!member || member.password !== p.password) return fail(1, "用户名或密码错误");
  ctx.signIn(member.id);
  return ok();
}

function oauth(ctx: ActionContext): Reply {
  const { params, state } = ctx;
  const p = requireAll(params, ["code"] as const, { code: "微信授权失败,请重新授权" });
  if (isReply(p)) return p;
  const s = slice(state);
  const unionId = unionIdOf(p.code);
  const memberId = s.bound.get(unionId);
  if (memberId !== undefined) {
    ctx.signIn(memberId);
    return ok({ nextType: 1 });
  }
  s.pending.add(unionId);
  return ok({ nextType: 2, unionId });
}

function binding(ctx: ActionContext): Reply {
  const { params, state } = ctx;
  const p = requireAll(params, ["mobile", "code", "unionId"] as const);
  if (isReply(p)) return p;
  const s = slice(state);
  if (!s.pending.has(p.unionId)) return fail(1, "微信授权已失效,请重新授权");
  const member = memberByMobile(state, p.mobile);
  if (!member) return fail(1, "该手机号尚未注册");
  if (!checkSmsCaptcha(state, p.mobile, "bind", p.code)) return fail(1, "验证码错误");
  s.pending.delete(p.unionId);
  s.bound.set(p.unionId, member.id);
  ctx.signIn(member.id);
  return ok();
}

function register(ctx: ActionContext): Reply {
  const { params, state } = ctx;
  const p = requireAll(params, ["mobile", "code", "password"] as const, { password: "请输入密码" });
  if (isReply(p)) return p;
  const unionId = optional(params, "unionId");
  if (!MOBILE.test(p.mobile)) return fail(1, "请输入正确的手机号码");
  if (memberByMobile(state, p.mobile)) return fail(1, "该手机号已注册");
  if (!PASSWORD.test(p.password)) return fail(1, "请输入6-18位由数字、字母、下划线组成的密码");
  const s = slice(state);
  if (unionId !== undefined && !s.pending.has(unionId)) return fail(1, "微信授权已失效,请重新授权");
  if (!checkSmsCaptcha(state, p.mobile, "register1", p.code)) return fail(1, "验证码错误");
  const id = Math.max(...state.data.members.map((m) => m.id)) + 1;
  state.data.members.push({
    id,
    mobile: p.mobile,
    nickname: `用户${p.mobile.slice(-4)}`,
    avatar: "",
    password: p.password,
  });
  if (unionId !== undefined) {
    // An account for a WeChat identity is bound and signed in at once, as the app then counts it.
    s.pending.delete(unionId);
    s.bound.set(unionId, id);
    ctx.signIn(id);
  }
  return ok();
}

function findPassword({ params, state }: ActionContext): Reply {
  const p = requireAll(params, ["mobile", "code", "password"] as const, { password: "请输入新密码" });
  if (isReply(p)) return p;
  const member = memberByMobile(state, p.mobile);
  if (!member) return fail(1, "该手机号尚未注册");
  if (!PASSWORD.test(p.password)) return fail(1, "请输入6-18位由数字、字母、下划线组成的密码");
  if (!checkSmsCaptcha(state, p.mobile, "findpassword", p.code)) return fail(1, "验证码错误");
  member.password = p.password;
  return ok();
}

export const passport: StandInModule = (actions) => {
  actions
    .add("/app.passport/login", login)
    .add("/app.passport/oauth", oauth)
    .add("/app.passport/binding", binding)
    .add("/app.passport/register", register)
    .add("/app.passport/findPassword", findPassword)
    .add("/app.passport/logout", (ctx) => {
      ctx.signOut();
      return ok();
    });
};
