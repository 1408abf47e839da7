import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import { findActivity } from "./activity.ts";
import { isReply, optional, required } from "./params.ts";
import { purseOf } from "./purse.ts";

/**
 * The daily quests of the task centre ("/app.uc.liveness"): one quest in each standing 0 to 5,
 * with and without proof, one in a time window, rewards of gold, vouchers or both, illustration
 * images, a linked activity and a rejection note. Each session keeps its own quests, which its
 * apply, feedback and award requests move on.
 */

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Only the three fields the handlers search or move by are typed; the others are unknown and need
 * a check or a cast, as the reward does in award.
 */
export type Quest = Record<string, unknown> & { id: number; apply_id: number; apply_status: number };

/** A success whose "msg" the app shows. */
const okWith = (msg: string, data?: unknown): Reply => ({ ...ok(data), msg });

const gold = (value: number) => ({ gold: { value } });
const coupon = (value: number) => ({ coupon: { value } });

/** The quests as a new session finds them. */
export function sampleQuests(t = now()): Quest[] {
  // May be undefined; quest 303 then simply has no activity key. When found, it is cloned below,
  // so a session's quest doesn't share the activity's object.
  const activity = findActivity(2001)?.info;
  return [
    {
      id: 301,
      apply_id: 0,
      apply_status: 0,
      title: "每日浏览3个试用活动",
      note: "在首页浏览任意3个试用活动详情即可完成",
      period_type: 2,
      reward: gold(10),
      shouldFeedback: false,
      complish: 0,
      num: 3,
      images: [],
    },
    {
      id: 302,
      apply_id: 0,
      apply_status: 0,
      title: "分享活动到朋友圈",
      note: "分享任意活动到朋友圈并保留2小时,截图上传审核",
      period_type: 1,
      start: t - 2 * DAY,
      end: t + 5 * DAY,
      reward: coupon(1),
      shouldFeedback: true,
      feedback: null,
      complish: 0,
      num: 1,
      images: ["/static/goods/3001.png", "/static/ad/newcomer.png"],
    },
    {
      id: 303,
      apply_id: 5003,
      apply_status: 1,
      title: "申请指定试用活动",
      note: "申请下方活动3次",
      period_type: 2,
      reward: { gold: { value: 5 }, coupon: { value: 1 } },
      shouldFeedback: false,
      complish: 2,
      num: 3,
      images: [],
      ...(activity ? { activity: structuredClone(activity) } : {}),
    },
    {
      id: 304,
      apply_id: 5004,
      apply_status: 1,
      title: "关注Kolumart公众号",
      note: "关注公众号后截图上传",
      period_type: 2,
      reward: gold(20),
      shouldFeedback: true,
      feedback: ["/static/goods/3001.png"],
      complish: 0,
      num: 1,
      images: [],
    },
    {
      id: 305,
      apply_id: 5005,
      apply_status: 2,
      title: "晒单好评截图",
      note: "完成任意订单好评并截图",
      period_type: 2,
      reward: coupon(2),
      shouldFeedback: true,
      feedback: ["/static/goods/3001.png"],
      complish: 0,
      num: 1,
      images: [],
      audit_note: "截图不清晰,请重新上传",
    },
    {
      id: 306,
      apply_id: 5006,
      apply_status: 3,
      title: "加入试客交流群",
      note: "加群后截图上传",
      period_type: 2,
      reward: gold(8),
      shouldFeedback: true,
      feedback: ["/static/qr/wechat_group.png"],
      complish: 0,
      num: 1,
      images: [],
    },
    {
      id: 307,
      apply_id: 5007,
      apply_status: 4,
      title: "完善个人资料",
      note: "填写头像、昵称和性别",
      period_type: 2,
      reward: { coupon: { value: 1 }, gold: { value: 15 } },
      shouldFeedback: false,
      complish: 1,
      num: 1,
      images: [],
    },
    {
      id: 308,
      apply_id: 5008,
      apply_status: 5,
      title: "每日签到",
      note: "在首页签到一次",
      period_type: 2,
      reward: gold(2),
      shouldFeedback: false,
      complish: 1,
      num: 1,
      images: [],
    },
  ];
}

/**
 * Returns the stored array itself, not a copy, so changes by the handlers last. The samples are
 * built at the first request of a session, which also fixes quest 302's time window. Without a
 * session id the member id is the key; its "member:" prefix marks such keys.
 */
function questsOf(ctx: Pick<ActionContext, "state" | "sessionId" | "memberId">): Quest[] {
  const all = ctx.state.slice("liveness", () => new Map<string, Quest[]>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let own = all.get(key);
  if (!own) {
    own = sampleQuests();
    all.set(key, own);
  }
  return own;
}

/**
 * Accepts digits with blanks around them: " 20 " gives 20, while "", "0", "-1", "1e3" and "20x"
 * give undefined, as do numbers too large to be held exactly.
 */
function positiveInt(text: string): number | undefined {
  const value = Number(text.trim());
  return /^\d+$/.test(text.trim()) && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The whole-number parameter, or its refusal. */
function intParam(ctx: ActionContext, name: string): number | Reply {
  const text = required(ctx.params, name);
  if (isReply(text)) return text;
  return positiveInt(text) ?? invalidParam(name);
}

/**
 * Paging is lenient: a missing or malformed page counts as 1 and such a limit as 20, and limits
 * above 100 are cut to 100.
 */
function index(ctx: ActionContext): Reply {
  const page = positiveInt(optional(ctx.params, "page") ?? "1") ?? 1;
  const limit = Math.min(positiveInt(optional(ctx.params, "limit") ?? "20") ?? 20, 100);
  const quests = questsOf(ctx);
  // Page 2 with limit 3 slices 3 to 6, quests 304 to 306; a page past the end gives an empty list
  // with the same total.
  return ok({ list: structuredClone(quests.slice((page - 1) * limit, page * limit)), total: quests.length });
}

function apply(ctx: ActionContext): Reply {
  const id = intParam(ctx, "id");
  if (isReply(id)) return id;
  const quests = questsOf(ctx);
  const quest = quests.find((q) => q.id === id);
  if (!quest) return fail(1, "该任务不存在");
  if (quest.apply_status !== 0) return fail(1, "您已领取过该任务");
  quest.apply_status = 1;
  // Quest 301 gets 6301, apart from the sample applications 5003 to 5008, so looking up by
  // application finds one quest.
  quest.apply_id = 6000 + id;
  return okWith("领取成功", { apply_id: quest.apply_id });
}

/**
 * Quests not yet applied for have apply_id 0. They can't be matched here, because intParam refuses
 * 0.
 */
function byApplication(ctx: ActionContext): Quest | Reply {
  const applyId = intParam(ctx, "applyId");
  if (isReply(applyId)) return applyId;
  return questsOf(ctx).find((q) => q.apply_id === applyId) ?? fail(1, "该任务不存在");
}

function feedback(ctx: ActionContext): Reply {
  const quest = byApplication(ctx);
  if (isReply(quest)) return quest;
  const text = required(ctx.params, "images");
  if (isReply(text)) return fail(1, "请上传截图");
  // Drops empty parts, so "/a.jpg;" is one picture; a text of separators only, such as ";", leaves
  // none and is refused next.
  const images = text.split(";").filter((path) => path.trim() !== "");
  if (images.length === 0) return fail(1, "请上传截图");
  // Proof can be sent at 1 or, after a rejection, at 2. At 3 a second posting is refused.
  if (quest.shouldFeedback !== true || (quest.apply_status !== 1 && quest.apply_status !== 2)) {
    return fail(1, "该任务当前无需提交反馈");
  }
  quest.apply_status = 3;
  quest.feedback = images;
  // The rejection note belonged to the replaced proof, so it must not appear beside status 3.
  delete quest.audit_note;
  return okWith("提交成功,请等待审核");
}

function award(ctx: ActionContext): Reply {
  const quest = byApplication(ctx);
  if (isReply(quest)) return quest;
  // Tested before the general check, which would otherwise answer a collected reward with "not
  // finished".
  if (quest.apply_status === 5) return fail(1, "奖励已领取");
  if (quest.apply_status !== 4) return fail(1, "任务尚未完成");
  quest.apply_status = 5;
  const reward = quest.reward as { gold?: { value: number } };
  // This is the purse the lucky draw pays from: quest 307 adds 15 gold to it, quest 305's reward
  // has no gold and is skipped.
  if (reward.gold) purseOf(ctx.state, ctx).gold += reward.gold.value;
  return okWith("领取成功");
}

export const liveness: StandInModule = (actions) => {
  actions
    .add("/app.uc.liveness/index", { auth: true, handle: index })
    .add("/app.uc.liveness/apply", { auth: true, handle: apply })
    .add("/app.uc.liveness/feedback", { auth: true, handle: feedback })
    .add("/app.uc.liveness/award", { auth: true, handle: award });
};
