import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import { walletOf } from "./bankCard.ts";
import { isReply, optional, requireAll } from "./params.ts";
import { purseOf, yuanText } from "./purse.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The gold module ("/app.uc.gold"): the overview with its earn tasks, the gold history and buying
 * gold with the cash balance under the pay password. Gold and money are the session's purse
 * (purse.ts); a recharge adds a record to both histories. The pay password is never printed.
 * Switch "settings": "sample" answers the recharge settings as they stand, "emptySet" with an
 * empty "set", "noSet" without one, "noRate" without "rate" (the app then takes 100).
 */

export interface GoldSwitches {
  settings: "sample" | "emptySet" | "noSet" | "noRate";
}

export const goldSwitches = switchGroup<GoldSwitches>("gold", () => ({ settings: "sample" }), {
  settings: oneOf("sample", "emptySet", "noSet", "noRate"),
});

/** Gold bought for one yuan. */
export const GOLD_RATE = 100;
export const RECHARGE_SET = [100, 500, 1000] as const;
export const HISTORY_PAGE_SIZE = 10;

/** The eight ways to earn gold; the Taobao binding is done already. */
export const EARN_TASKS = [
  ["gold_earn_sign", "每日签到", "每天签到可领取金币", "去签到", "/dailyQuest", 0],
  ["gold_earn_mission", "完成试用任务", "每完成一个试用任务奖励金币", "去完成", "/search", 0],
  ["gold_earn_invite", "邀请好友", "每邀请一位好友注册奖励50金币", "去邀请", "/uc/fans", 0],
  ["gold_earn_vip", "开通VIP", "开通VIP每月赠送金币", "去开通", "/uc/vip", 0],
  ["gold_earn_recharge", "金币充值", "余额可直接兑换金币", "去充值", "/uc/gold/recharge", 0],
  [
    "gold_earn_binding_taobao",
    "绑定淘宝账号",
    "首次绑定奖励20金币",
    "去绑定",
    "/uc/shoppingAccount?platform=1",
    1,
  ],
  [
    "gold_earn_binding_jingdong",
    "绑定京东账号",
    "首次绑定奖励20金币",
    "去绑定",
    "/uc/shoppingAccount?platform=11",
    0,
  ],
  [
    "gold_earn_binding_pinduoduo",
    "绑定拼多多账号",
    "首次绑定奖励20金币",
    "去绑定",
    "/uc/shoppingAccount?platform=21",
    0,
  ],
].map(([icon, title, desc, btn, url, completed]) => ({ icon, title, desc, btn, url, completed }));

type GoldRecord = Record<string, unknown>;

/** 2025-12-26 20:00 in Shanghai: the newest sample row; each older one five hours before. */
const SAMPLE_NEWEST = 1766750400;

/** The sample history, newest first: 21 rows, "action" 1 income and 2 expense. */
const SAMPLE_ROWS: readonly GoldRecord[] = (
  [
    [1, 10, "每日签到"],
    [2, 50, "金币抽奖"],
    [1, 20, "金币抽奖奖励"],
    [1, 30, "完成试用任务「夏日防晒试用」"],
    [2, 259, "金币兑换「便携榨汁杯」"],
    [1, 10, "每日签到"],
    [1, 50, "邀请好友注册"],
    [2, 50, "金币抽奖"],
    [1, 500, "金币充值"],
    [1, 10, "每日签到"],
    [1, 20, "绑定淘宝账号"],
    [2, 50, "金币抽奖"],
    [1, 30, "完成试用任务「保温杯测评」"],
    [1, 10, "每日签到"],
    [2, 199, "金币兑换「牙线棒便携装」"],
    [1, 100, "VIP每月赠送"],
    [1, 10, "每日签到"],
    [2, 50, "金币抽奖"],
    [1, 30, "完成试用任务「洗发水试用」"],
    [1, 10, "每日签到"],
    [1, 100, "新人注册奖励"],
  ] as const
).map(([action, gold, note], i) => ({
  action,
  note,
  time: SAMPLE_NEWEST - i * 18000,
  change_str: `${action === 1 ? "+" : "-"}${gold}`,
}));

/** A gold record of the session, in the wire form of the history. */
export function goldRecord(gold: number, note: string): GoldRecord {
  return {
    action: gold >= 0 ? 1 : 2,
    note,
    time: Math.floor(Date.now() / 1000),
    change_str: `${gold >= 0 ? "+" : "-"}${Math.abs(gold)}`,
  };
}

function index(ctx: ActionContext): Reply {
  return ok({ gold: purseOf(ctx.state, ctx).gold, earnTasks: structuredClone(EARN_TASKS) });
}

function history(ctx: ActionContext): Reply {
  const action = optional(ctx.params, "action");
  if (action !== undefined && !["1", "2", "null"].includes(action)) return invalidParam("action");
  const pageText = optional(ctx.params, "page") ?? "1";
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return invalidParam("page");
  const page = Number(pageText);
  const rows = [...purseOf(ctx.state, ctx).goldLog, ...SAMPLE_ROWS].filter(
    (r) => action === undefined || action === "null" || String(r.action) === action,
  );
  const start = (page - 1) * HISTORY_PAGE_SIZE;
  return ok({
    list: rows.slice(start, start + HISTORY_PAGE_SIZE),
    index: page,
    size: HISTORY_PAGE_SIZE,
    total: rows.length,
  });
}

function settings(ctx: ActionContext): Reply {
  const purse = purseOf(ctx.state, ctx);
  const data: Record<string, unknown> = {
    goldBalance: purse.gold,
    rate: GOLD_RATE,
    balance: purse.balance / 100,
    set: [...RECHARGE_SET],
  };
  const { settings: variant } = goldSwitches.get(ctx.state, ctx.sessionId);
  if (variant === "emptySet") data.set = [];
  if (variant === "noSet") delete data.set;
  if (variant === "noRate") delete data.rate;
  return ok(data);
}

function recharge(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["payPassword", "gold"] as const);
  if (isReply(p)) return p;
  const wallet = walletOf(ctx.state, ctx);
  if (wallet.payPassword === null) return fail(1, "请先设置支付密码");
  if (p.payPassword !== wallet.payPassword) return fail(1, "支付密码错误");
  if (!/^\d{1,6}$/.test(p.gold) || Number(p.gold) < 1) return invalidParam("gold");
  const gold = Number(p.gold);
  const fen = Math.round((gold * 100) / GOLD_RATE);
  const purse = purseOf(ctx.state, ctx);
  if (fen > purse.balance) return fail(1, "余额不足");
  purse.balance -= fen;
  purse.gold += gold;
  purse.cashLog.unshift({
    action: 2,
    change: yuanText(fen),
    balance: yuanText(purse.balance),
    time: Math.floor(Date.now() / 1000),
    note: `兑换金币${gold}`,
  });
  purse.goldLog.unshift(goldRecord(gold, "金币充值"));
  const reply = ok();
  reply.msg = "充值成功";
  return reply;
}

export const gold: StandInModule = (actions) => {
  actions
    .add("/app.uc.gold/index", { auth: true, handle: index })
    .add("/app.uc.gold/history", { auth: true, handle: history })
    .add("/app.uc.gold/recharge", {
      auth: true,
      handle: (ctx) => (ctx.req?.method === "POST" ? recharge(ctx) : settings(ctx)),
    });
};
