import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, requireAll, required } from "./params.ts";

/** What a shared text stands for, as "/app.basis/parseClipboard" answers it. */
export interface SharedObject {
  type: string;
  info: Record<string, unknown>;
}

export interface BasisSwitches {
  /** The QR image path of the WeChat group; the empty text when there is none. */
  wechatGroupQr: string;
  /** Share codes (found anywhere in a clipboard text) and what they stand for. */
  shares: Map<string, SharedObject>;
  /** Members who follow the official account. */
  subscribed: Set<number>;
}

interface SentCode {
  code: string;
  sentAt: number;
}

interface BasisSlice {
  switches: BasisSwitches;
  /** mobile + "|" + scene -> the last code sent */
  codes: Map<string, SentCode>;
  /** mobile + "|" + scene -> when the last code was sent, used or not */
  lastSent: Map<string, number>;
  notifies: { memberId: number; openId: string; templateId: string; scene: string }[];
  /** session id -> the switches that session answers by (set by the test controls) */
  bySession: Map<string, BasisSwitches>;
}

export const SAMPLE_BARGAIN_SHARE = "€KB3001€";

function initialSlice(): BasisSlice {
  return {
    switches: {
      wechatGroupQr: "/static/qr/wechat_group.png",
      shares: new Map([
        [
          SAMPLE_BARGAIN_SHARE,
          {
            type: "bargain",
            info: {
              id: 3001,
              owner: { nickname: "试用达人小王", figure: "/static/avatar/10001.png", userInviteCode: "K8U2" },
              goods: { img: "/static/goods/3001.png", name: "便携式电动榨汁杯", price: 59.9 },
            },
          },
        ],
      ]),
      subscribed: new Set(),
    },
    codes: new Map(),
    lastSent: new Map(),
    notifies: [],
    bySession: new Map(),
  };
}

function slice(state: StandInState): BasisSlice {
  return state.slice("basis", initialSlice);
}

/** The switches the session answers by: its own when the test controls gave it some, else the shared ones. */
export function basisSwitches(state: StandInState, sessionId?: string): BasisSwitches {
  const s = slice(state);
  return (sessionId !== undefined && s.bySession.get(sessionId)) || s.switches;
}

/** Gives the session switches of its own (a copy of the shared ones on first use) and replaces the given ones. */
export function overrideBasisSwitches(
  state: StandInState,
  sessionId: string,
  overrides: Partial<BasisSwitches>,
): BasisSwitches {
  const s = slice(state);
  const own = { ...(s.bySession.get(sessionId) ?? structuredClone(s.switches)), ...overrides };
  s.bySession.set(sessionId, own);
  return own;
}

/** The code the stand-in sends by "SMS", four digits as the app's fields take: a setting of the developer's machine. */
const smsCode = () => process.env.STANDIN_SMS_CODE || "1234";
/** A code is good for five minutes. */
const CODE_LIFETIME_MS = 5 * 60_000;
/** One number gets at most one code per scene in this time, as the app's button counts down. */
export const SMS_RESEND_MS = 60_000;
const MOBILE = /^1[3-9]\d{9}$/;

/** Whether `code` is the live code sent to `mobile` for `scene`; a good code is used up. */
export function checkSmsCaptcha(state: StandInState, mobile: string, scene: string, code: string): boolean {
  const codes = slice(state).codes;
  const key = `${mobile}|${scene}`;
  const sent = codes.get(key);
  if (!sent || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
  codes.delete(key);
  return true;
}

function sendSmsCaptcha({ params, state }: ActionContext): Reply {
  const p = requireAll(params, ["scene", "mobile"] as const);
  if (isReply(p)) return p;
  if (!MOBILE.test(p.mobile)) return fail(1, "请输入正确的手机号码");
  const s = slice(state);
  const key = `${p.mobile}|${p.scene}`;
  const now = Date.now();
  const last = s.lastSent.get(key);
  if (last !== undefined && now - last < SMS_RESEND_MS) return fail(1, "验证码发送过于频繁,请稍后再试");
  s.lastSent.set(key, now);
  s.codes.set(key, { code: smsCode(), sentAt: now });
  return ok();
}

function parseClipboard({ params, state, sessionId }: ActionContext): Reply {
  const content = required(params, "content", "剪贴板中没有内容");
  if (isReply(content)) return content;
  for (const [code, shared] of basisSwitches(state, sessionId).shares) {
    if (content.includes(code)) return ok(shared);
  }
  return ok({ type: "unknown", info: {} });
}

function sendSubscribeNotify({ params, state, memberId }: ActionContext): Reply {
  const p = requireAll(params, ["openId", "templateId", "scene", "authCode"] as const);
  if (isReply(p)) return p;
  slice(state).notifies.push({
    memberId: memberId!,
    openId: p.openId,
    templateId: p.templateId,
    scene: p.scene,
  });
  return ok();
}

export const basis: StandInModule = (actions) => {
  actions
    .add("/app.basis/sendSmsCaptcha", sendSmsCaptcha)
    .add("/app.basis/parseClipboard", parseClipboard)
    .add("/app.basis/getWechatGroupQr", ({ state, sessionId }) => {
      const img = basisSwitches(state, sessionId).wechatGroupQr;
      return ok(img === "" ? "" : { wechat_img: img });
    })
    .add("/app.uc.basis/isSubscribed", {
      auth: true,
      handle: ({ state, memberId, sessionId }) =>
        ok({ isUserSubscribed: basisSwitches(state, sessionId).subscribed.has(memberId!) }),
    })
    .add("/app.uc.basis/sendSubscribeNotify", { auth: true, handle: sendSubscribeNotify });
};
