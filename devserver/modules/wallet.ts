import type { ActionContext, StandInModule } from "../actions.ts";
import { samplePayPassword } from "../data/missionSamples.ts";
import { fail, invalidParam, MISSING_FALLBACK, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { walletOf } from "./bankCard.ts";
import { checkSmsCaptcha } from "./basis.ts";
import { isReply, optional, requireAll, required } from "./params.ts";
import { purseOf, yuanText } from "./purse.ts";
import { oneOf, type SwitchCheck, switchGroup } from "./sessionSwitches.ts";

/**
 * The wallet's actions ("/app.uc.wallet"): the history, the withdrawal settings and applications,
 * the pay configuration and the pay password. Money is the session's purse (purse.ts, in fen);
 * cards and the pay password are the session's wallet (bankCard.ts). The pay password is never
 * printed.
 */

/** The rules of a withdrawal, as the settings give them. */
export const WITHDRAW_MIN_FEN = 1000;
export const WITHDRAW_MAX_FEN = 2000000;
export const WITHDRAW_FEE_FEN = 100;

/** The filters of the history, by key, in the order the reply lists them. */
export const HISTORY_FILTERS: Record<string, string> = {
  "1": "余额明细",
  "2": "提现记录",
  "3": "粉丝下单奖励",
  "4": "SVIP返佣",
};

export const HISTORY_PAGE_SIZE = 10;

type CashRecord = Record<string, unknown>;

/** Which records a filter holds: all, the withdrawal kinds, fan order rewards, SVIP rebates. */
const FILTER_TESTS: Record<string, (record: CashRecord) => boolean> = {
  "1": () => true,
  "2": (r) => r.action === 3 || r.action === 4 || r.action === 5,
  "3": (r) => String(r.note).startsWith("粉丝下单奖励"),
  "4": (r) => String(r.note).startsWith("SVIP返佣"),
};

/** 2025-12-26 20:00 in Shanghai: the newest sample record; each older one an hour and a half before. */
const SAMPLE_NEWEST = 1766750400;

/**
 * The sample history, newest first: 23 records of the actions 1 to 5 and 9, one without "balance",
 * one whose "time" is null and one whose "change" is no number. Amounts come as numbers and as
 * numeric texts, as the platform sends them.
 */
const SAMPLE_RECORDS: readonly CashRecord[] = (
  [
    [1, "12.50", "123.45", "活动「夏日防晒试用」任务奖励"],
    [1, 8.8, "110.95", "粉丝下单奖励:粉丝小雨的订单"],
    [5, "100.00", "102.15", "提现结算:中国工商银行(7890)"],
    [2, "5.00", "102.15", "兑换金币500"],
    [1, "3.20", null, "SVIP返佣:粉丝阿杰开通SVIP"],
    [3, "100.00", "107.15", "提现申请冻结:中国工商银行(7890)"],
    [1, "20.00", "207.15", "活动「新品口红体验」任务奖励"],
    [4, "50.00", "187.15", "提现驳回解冻:中国建设银行(8901)"],
    [1, "--", "137.15", "粉丝下单奖励:粉丝木木的订单"],
    [3, "50.00", "137.15", "提现申请冻结:中国建设银行(8901)"],
    [9, "1.00", "187.15", "系统调整"],
    [1, 6.66, "186.15", "SVIP返佣:粉丝小林开通SVIP"],
    [2, "9.90", "179.49", "购买会员卡"],
    [1, "15.00", "189.39", "活动「保温杯测评」任务奖励"],
    [1, "2.40", "174.39", "粉丝下单奖励:粉丝阿青的订单"],
    [5, "80.00", "171.99", "提现结算:中国工商银行(7890)"],
    [3, "80.00", "171.99", "提现申请冻结:中国工商银行(7890)"],
    [1, "30.00", "251.99", "活动「洗发水试用」任务奖励"],
    [1, "4.00", "221.99", "SVIP返佣:粉丝晴天开通SVIP"],
    [2, "19.90", "217.99", "兑换金币1990"],
    [1, "1.50", "237.89", "粉丝下单奖励:粉丝大熊的订单"],
    [4, "30.00", "236.39", "提现驳回解冻:中国工商银行(7890)"],
    [1, "10.00", "206.39", "新人注册奖励"],
  ] as const
).map(([action, change, balance, note], i) => {
  const record: CashRecord = { action, change, time: SAMPLE_NEWEST - i * 5400, note };
  if (balance !== null) record.balance = balance;
  if (i === 6) record.time = null;
  return record;
});

// ---- switches ----

export interface WalletSwitches {
  /** The session's pay password when the switch is set: the sample one, or none to be set first. */
  payPassword: "sample" | "none";
  /** "none" takes every card of the session away, so a withdrawal asks to bind one first. */
  bankCards: "sample" | "none";
  /**
   * The member's standing in the withdrawal settings: "none" pays the fee, "vip" (level 2, "SVIP")
   * and "vip0" (level 0) pay none.
   */
  vip: "none" | "vip" | "vip0";
}

const walletSwitchGroup = switchGroup<WalletSwitches>(
  "wallet",
  () => ({ payPassword: "sample", bankCards: "sample", vip: "none" }),
  {
    payPassword: oneOf("sample", "none"),
    bankCards: oneOf("sample", "none"),
    vip: oneOf("none", "vip", "vip0"),
  },
);

/** Whether the session's member withdraws without a fee, and at which membership level. */
function vipOf(state: StandInState, sessionId: string | undefined): { isVip: boolean; vipLevel: number } {
  const { vip } = walletSwitchGroup.get(state, sessionId);
  return vip === "none" ? { isVip: false, vipLevel: 0 } : { isVip: true, vipLevel: vip === "vip" ? 2 : 0 };
}

/**
 * The wallet's switches of the test controls. Unlike switches that change answers, these set the
 * session's wallet when they are given, so what the member then does (setting a pay password,
 * binding a card) changes it as it would on the platform.
 */
/** Sets the session's pay password now: the sample one, or none (the member must set one first). */
export function startPayPassword(
  state: StandInState,
  ctx: Pick<ActionContext, "sessionId" | "memberId">,
  start: "sample" | "none",
): void {
  walletOf(state, ctx).payPassword = start === "none" ? null : samplePayPassword();
}

export const walletSwitches = {
  checks: walletSwitchGroup.checks as Readonly<Record<string, SwitchCheck>>,
  override(state: StandInState, sessionId: string, overrides: Record<string, unknown>): WalletSwitches {
    const own = walletSwitchGroup.override(state, sessionId, overrides as Partial<WalletSwitches>);
    const ctx = { sessionId, memberId: undefined };
    if ("payPassword" in overrides) startPayPassword(state, ctx, own.payPassword);
    if (overrides.bankCards === "none") walletOf(state, ctx).cards.length = 0;
    return own;
  },
};

// ---- actions ----

/** Yuan text ("100.0", "99", "12.50") as whole fen; none for anything else, finer amounts included. */
export function fenOf(text: string): number | null {
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return null;
  const fraction = (m[2] ?? "").padEnd(2, "0");
  if (/[1-9]/.test(fraction.slice(2))) return null;
  return Number(m[1]) * 100 + Number(fraction.slice(0, 2));
}

function history(ctx: ActionContext): Reply {
  const type = required(ctx.params, "type", MISSING_FALLBACK);
  if (isReply(type)) return type;
  const pageText = optional(ctx.params, "page") ?? "1";
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return invalidParam("page");
  const page = Number(pageText);
  const purse = purseOf(ctx.state, ctx);
  const test = FILTER_TESTS[type] ?? (() => false);
  const records = [...purse.cashLog, ...SAMPLE_RECORDS].filter(test);
  const start = (page - 1) * HISTORY_PAGE_SIZE;
  return ok({
    pager: {
      list: records.slice(start, start + HISTORY_PAGE_SIZE),
      index: page,
      size: HISTORY_PAGE_SIZE,
      total: records.length,
    },
    condition: HISTORY_FILTERS,
    balance: purse.balance / 100,
    frozen: purse.frozen / 100,
  });
}

function withdrawSettings(ctx: ActionContext): Reply {
  return ok({
    balance: purseOf(ctx.state, ctx).balance / 100,
    minLimit: WITHDRAW_MIN_FEN / 100,
    maxLimit: WITHDRAW_MAX_FEN / 100,
    fixedServiceFee: WITHDRAW_FEE_FEN / 100,
    ...vipOf(ctx.state, ctx.sessionId),
  });
}

const lastFour = (account: string): string => account.replace(/\s/g, "").slice(-4);

function withdrawApply(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["money", "password", "account_id"] as const, {
    account_id: "请选择到账银行卡",
  });
  if (isReply(p)) return p;
  const wallet = walletOf(ctx.state, ctx);
  if (wallet.payPassword === null) return fail(1, "请先设置支付密码");
  if (p.password !== wallet.payPassword) return fail(1, "支付密码错误");
  const card = wallet.cards.find((c) => String(c.id) === p.account_id);
  if (!card) return fail(1, "银行卡不存在");
  const fen = fenOf(p.money);
  if (fen === null || fen <= 0) return fail(1, "提现金额错误");
  if (fen % WITHDRAW_MIN_FEN !== 0) return fail(1, `提现金额必须是${WITHDRAW_MIN_FEN / 100}的倍数`);
  if (fen > WITHDRAW_MAX_FEN) return fail(1, `单笔提现不能超过${WITHDRAW_MAX_FEN / 100}元`);
  const purse = purseOf(ctx.state, ctx);
  if (fen > purse.balance) return fail(1, "可提现余额不足");
  purse.balance -= fen;
  purse.frozen += fen;
  const fee = vipOf(ctx.state, ctx.sessionId).isVip ? 0 : WITHDRAW_FEE_FEN;
  purse.cashLog.unshift({
    action: 3,
    change: yuanText(fen),
    balance: yuanText(purse.balance),
    time: Math.floor(Date.now() / 1000),
    note: `提现申请冻结:${card.opening_bank}(${lastFour(card.account)}),手续费${yuanText(fee)}元`,
  });
  const reply = ok();
  reply.msg = "提现申请成功";
  return reply;
}

function payConfig(ctx: ActionContext): Reply {
  const wallet = walletOf(ctx.state, ctx);
  return ok({ hasPayPassword: wallet.payPassword !== null, bankCards: wallet.cards });
}

function findPayPassword(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["code", "password"] as const);
  if (isReply(p)) return p;
  if (!/^\d{6}$/.test(p.password)) return fail(1, "支付密码须为6位数字");
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  if (!member || !checkSmsCaptcha(ctx.state, member.mobile, "modifyPayPassword", p.code)) {
    return fail(1, "验证码错误");
  }
  walletOf(ctx.state, ctx).payPassword = p.password;
  const reply = ok();
  reply.msg = "修改成功";
  return reply;
}

export const wallet: StandInModule = (actions) => {
  actions.add("/app.uc.wallet/history", { auth: true, handle: history });
  actions.add("/app.uc.wallet/payConfig", { auth: true, handle: payConfig });
  actions.add("/app.uc.wallet/withdrawApply", {
    auth: true,
    handle: (ctx) => (ctx.req?.method === "POST" ? withdrawApply(ctx) : withdrawSettings(ctx)),
  });
  actions.add("/app.uc.wallet/findPayPassword", { auth: true, handle: findPayPassword });
};
