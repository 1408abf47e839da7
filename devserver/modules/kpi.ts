import type { ActionContext, StandInModule } from "../actions.ts";
import { ok, type Reply } from "../reply.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The member's growth figures ("/app.uc.kpi"): today's growth with a done and an open daily task,
 * four experience levels, the credit score with two deductions, and the winning value ("rank" 35).
 * Per session (set by the test controls): "deductions" "two" or "none" (a full score, no history).
 */
export interface KpiSwitches {
  deductions: "two" | "none";
}

export const kpiSwitches = switchGroup<KpiSwitches>("kpi", () => ({ deductions: "two" }), {
  deductions: oneOf("two", "none"),
});

/** Today's growth: 20 points at a rate of 1.5 (30 shown), a daily maximum of 50 (75.0 for VIP). */
export const EXP_REPLY = {
  myGainedToday: 20,
  growthRate: 1.5,
  rank: 35,
  maxGrowthToday: 50,
  taskInfos: [
    {
      iconfont: "qd_icon",
      title: "每日签到",
      desc: "每天签到一次即可获得成长值",
      exp: 5,
      completed: 1,
      times: 1,
    },
    {
      iconfont: "fx_icon",
      title: "分享活动",
      desc: "分享活动给好友，好友打开后即可获得成长值，每天最多三次",
      exp: 2,
      completed: 1,
      times: 3,
    },
  ],
};

export const EXP_LEVELS = [
  { icon_font: "heart", level_minor: 1, max: 100, will: 2 },
  { icon_font: "diamonds", level_minor: 2, max: 500, will: 5 },
  { icon_font: "purple_crown", level_minor: 3, max: 2000, will: 10 },
  { icon_font: "an_crown", level_minor: 4, max: 10000, will: 20 },
];

/** 2024-03-05 and 2024-01-18, 10:00 in China. */
const DEDUCTIONS = [
  { title: "下单/付款类", note: "未按要求下单", num: 1, add_time: 1709604000 },
  { title: "评价类", note: "评价内容与商品不符", num: 1, add_time: 1705543200 },
];

export const WILL_REPLY = {
  will: 126,
  rank: 35,
  makeups: { base: 60, task: 20, exp: 18, credit: 8, vip: 0, newbie: 20 },
  willTaskInfos: [
    { iconfont: "bindwx_icon", explain: "绑定微信，及时接收中奖通知", isComplete: true },
    { iconfont: "bindtb_icon", explain: "绑定淘宝买号，可申请淘宝平台的试用活动", isComplete: true },
    { iconfont: "bindjd_icon", explain: "绑定京东买号，可申请京东平台的试用活动", isComplete: false },
    { iconfont: "bindpdd_icon", explain: "绑定拼多多买号，可申请拼多多平台的试用活动", isComplete: false },
    { iconfont: "bindbank_icon", explain: "绑定银行卡，返款提现更方便", isComplete: false },
    { iconfont: "bindzfb_icon", explain: "绑定支付宝账号", isComplete: false },
  ],
};

function credit({ state, sessionId }: ActionContext): Reply {
  if (kpiSwitches.get(state, sessionId).deductions === "none") {
    return ok({ credit: 10, historySum: 0, history: [] });
  }
  const sum = DEDUCTIONS.reduce((n, d) => n + d.num, 0);
  return ok({ credit: 10 - sum, historySum: sum, history: DEDUCTIONS });
}

export const kpi: StandInModule = (actions) => {
  actions
    .add("/app.uc.kpi/exp", { auth: true, handle: () => ok(EXP_REPLY) })
    .add("/app.uc.kpi/expLevel", { auth: true, handle: () => ok(EXP_LEVELS) })
    .add("/app.uc.kpi/credit", { auth: true, handle: credit })
    .add("/app.uc.kpi/will", { auth: true, handle: () => ok(WILL_REPLY) });
};
