import {
  MISSION_SAMPLES,
  type OptionData,
  refundAmount,
  SAMPLE_APPLIED_TODAY,
  SAMPLE_BALANCE,
  SAMPLE_GOLD,
  SAMPLE_TICKETS,
  type SampleActivity,
  type SampleStage,
} from "../data/missionSamples.ts";
import type { StandInState } from "../state.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The story a mission of the trial flow tells, by the stand-in's own rules:
 * - the reviewer takes each post of a stage by the rule of its stage (`SampleStage.review`): passed
 *   at once unless the stage names a delay, a minute at most; meanwhile the mission's status is 0
 *   ("等待") and its join page says what it waits for. A stage may reject its first post: the
 *   mission is back on that stage with status 2 ("驳回待修改") and the merchant's note.
 * - once a post has passed, the mission is pending (status 1) on its next stage, whose time limits
 *   count from then;
 * - the application (the post of a first stage in a state below 200) of a lottery waits
 *   `DRAW_AFTER` seconds for its draw, an instant draw (lottery type 4) none; the draw is won
 *   unless the session's switch "mission.draw" says "lose" (state 202; the member may apply again);
 * - when the last stage has passed, the mission waits for its refund (state 710), paid
 *   `REFUND_AFTER` seconds later (900).
 * Every time is read from the stand-in's clock (`StandInState.now`), so tests move the clock
 * instead of waiting, and every event is dated when it was due.
 */

export const DRAW_AFTER = 30;
export const REFUND_AFTER = 60;
/** The longest wait a stage's review may name. */
export const LONGEST_REVIEW = 60;
/** The time a member has for a stage from its start. */
export const EXPIRE_AFTER = 2 * 86_400;

const HOUR = 3600;
const DAY = 86_400;

export interface MissionSwitches {
  draw: "win" | "lose";
}

/** Whether the session's draws are won ("win", the default) or lost ("lose"). */
export const missionSwitches = switchGroup<MissionSwitches>("mission", () => ({ draw: "win" }), {
  draw: oneOf("win", "lose"),
});

/** One post of a stage, as the mission detail lists it. */
export interface PostRecord {
  stage: number;
  at: number;
  /** Behaviour -> what the member posted for it, as the detail shows it (a path, a JSON text). */
  feedback: Record<string, string>;
  /** Behaviour -> the merchant's note, for each behaviour the reviewer rejected. */
  rejected?: Record<string, string>;
}

/** What a mission waits for after a post. */
type Pending = { kind: "draw"; dueAt: number; win: boolean } | { kind: "review"; dueAt: number };

/** One member's mission of one activity. */
export interface MissionRecord {
  /** The mission id of the member's lists and of the join reply. */
  id: number;
  /** Index of the current stage (the one posted, while its post waits); the number of stages once every stage is done. */
  stage: number;
  /** Posts of the current stage so far that answered "the same stage again". */
  round: number;
  status: number;
  /** Epoch seconds when the current stage began: its time limits count from here. */
  enteredAt: number;
  /** When the member first opened the mission. */
  createdAt: number;
  /** How many of `posts` were there before the session (a listed mission's own steps). */
  pastPosts?: number;
  /** Epoch seconds of the application (the post that applied, or a quick join). */
  appliedAt?: number;
  /** When the mission was won (or the merchant took the member on): its first stage in state 300 or more began. */
  wonAt?: number;
  /** When the draw went against the member; cleared by a new application. */
  lostAt?: number;
  pending?: Pending;
  /** When the last stage passed, and when the refund is paid. */
  finishedAt?: number;
  refundAt?: number;
  /** The buyer-show model type of a quick join. */
  modelId?: number;
  /** The mission record's own fields: the shopping account, order number, review, privileges. */
  fields: Record<string, unknown>;
  /** Behaviour -> feedback posted on the current stage, shown again when the stage repeats. */
  posted: Map<string, string>;
  posts: PostRecord[];
}

/** What the stand-in keeps of one session's trial flow. */
export interface MissionBook {
  /** Activity id -> the member's mission of it. */
  missions: Map<number, MissionRecord>;
  balance: number;
  gold: number;
  /** Activity id -> gold exchanges left. */
  goldRemain: Map<number, number>;
  tickets: { id: number; amount_max: string; expiration_time: number }[];
  appliedToday: number;
  /** Activity id -> the flow made for a listed mission without one of its own, or why it has none. */
  listed: Map<number, SampleActivity | string>;
}

/** The session's trial flow, made from the samples on first use: every sample's mission, as it stands. */
export function missionBook(state: StandInState, sessionId: string): MissionBook {
  const books = state.slice("mission", () => new Map<string, MissionBook>());
  let book = books.get(sessionId);
  if (!book) {
    const now = state.now();
    book = {
      missions: new Map(MISSION_SAMPLES.map((s, order) => [s.info.id, newRecord(s, now, { order })])),
      balance: SAMPLE_BALANCE,
      gold: SAMPLE_GOLD,
      goldRemain: new Map(MISSION_SAMPLES.map((s) => [s.info.id, s.goldRemain])),
      tickets: SAMPLE_TICKETS.map((t) => ({
        id: t.id,
        amount_max: t.amount_max,
        expiration_time: now + t.days * DAY,
      })),
      appliedToday: SAMPLE_APPLIED_TODAY,
      listed: new Map(),
    };
    books.set(sessionId, book);
  }
  return book;
}

/** A sample's mission id: its place among the samples, from 1; a made flow's is its listed mission's. */
function missionIdOf(sample: SampleActivity): number {
  const at = MISSION_SAMPLES.indexOf(sample);
  return at >= 0 ? at + 1 : (sample.missionId ?? 60_000 + sample.info.id);
}

/**
 * A new mission of `sample` at `now`. With its `past`, one under way (`startStage`) was applied for
 * a day before (`order` times ten minutes earlier still, so that the samples keep their order), each
 * stage posted an hour after the last passed, and a start stage its sample shows rejected holds that
 * rejected post. Without it the mission simply stands on its start stage.
 */
export function newRecord(
  sample: SampleActivity,
  now: number,
  { order = 0, past = true }: { order?: number; past?: boolean } = {},
): MissionRecord {
  const start = sample.startStage ?? 0;
  const record: MissionRecord = {
    id: missionIdOf(sample),
    stage: start,
    round: 0,
    status: sample.stages[start]?.status ?? 1,
    enteredAt: now,
    createdAt: now,
    fields: { ...sample.startFields },
    posted: new Map(),
    posts: [],
  };
  if (start === 0) return record;
  if (!past) {
    if (sample.listedTimes) listedPast(record, sample, sample.listedTimes, now);
    return record;
  }
  let at = now - DAY - order * 600;
  record.appliedAt = at;
  for (let i = 0; i < start; i++) {
    record.posts.push({ stage: i, at, feedback: pastFeedback(sample, sample.stages[i]!, record.fields) });
    if (sample.startReviewing && i === start - 1) {
      record.stage = i;
      record.status = 0;
      record.enteredAt = at;
      record.pending = { kind: "review", dueAt: now + (sample.stages[i]!.review?.after ?? 0) };
      return record;
    }
    at += HOUR;
    if (sample.stages[i + 1]!.state >= 300) record.wonAt ??= at;
    record.enteredAt = at;
    at += HOUR;
  }
  const stage = sample.stages[start]!;
  if (record.status === 2) {
    record.posts.push({
      stage: start,
      at,
      feedback: pastFeedback(sample, stage, record.fields),
      rejected: sampleRejection(stage),
    });
  }
  return record;
}

/**
 * The steps of a listed mission before the session, at the times its list record gives: the
 * application then, each later stage an hour after the one before from the win (never after `now`).
 */
function listedPast(
  record: MissionRecord,
  sample: SampleActivity,
  times: { appliedAt: number; wonAt?: number },
  now: number,
): void {
  record.appliedAt = times.appliedAt;
  record.wonAt = times.wonAt;
  for (let i = 0; i < record.stage; i++) {
    const at = i === 0 ? times.appliedAt : Math.min(now, (times.wonAt ?? times.appliedAt) + i * HOUR);
    record.posts.push({ stage: i, at, feedback: pastFeedback(sample, sample.stages[i]!, record.fields) });
  }
  record.pastPosts = record.posts.length;
}

/** The behaviours of a stage, in the order its steps show them. */
export function behaviorsOf(stage: SampleStage): string[] {
  return Object.values(stage.tasks).flatMap((task) => Object.keys(task));
}

/** The earlier submissions a sample's stage holds: behaviour -> the option's data. */
function sampleData(stage: SampleStage): Map<string, OptionData> {
  const out = new Map<string, OptionData>();
  for (const task of Object.values(stage.tasks)) {
    for (const [behavior, options] of Object.entries(task)) {
      const data = Object.values(options).find((o) => o.data)?.data;
      if (data) out.set(behavior, data);
    }
  }
  return out;
}

/** The merchant's rejections a sample's stage shows: behaviour -> note. */
function sampleRejection(stage: SampleStage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [behavior, data] of sampleData(stage)) {
    if (data.status === 2) out[behavior] = data.note ?? "";
  }
  return out;
}

/** A screenshot of a step done before the session, as the detail shows it. */
const DONE_SHOT = "/static/mission/shot_done.png";
/** Behaviours whose proof is a list of links of the goods compared or browsed. */
const LINK_BEHAVIORS = new Set(["COMPARE", "COMPARE_RANDOM", "VIEW_RELATED_GOODS"]);

/**
 * What a member posted, before the session, for a stage of a mission under way: what the sample
 * holds of it, the order, links of the goods, else a screenshot.
 */
function pastFeedback(
  sample: SampleActivity,
  stage: SampleStage,
  fields: Record<string, unknown>,
): Record<string, string> {
  const data = sampleData(stage);
  const out: Record<string, string> = {};
  for (const behavior of behaviorsOf(stage)) {
    const held = data.get(behavior)?.feedback;
    if (behavior === "ORDER") out.ORDER = orderFeedback(fields);
    else if (held !== undefined) out[behavior] = held;
    else if (LINK_BEHAVIORS.has(behavior)) out[behavior] = JSON.stringify([sample.goodsLink]);
    else out[behavior] = DONE_SHOT;
  }
  return out;
}

/** The order record's feedback: the order number and the review the member posted with it. */
export function orderFeedback(fields: Record<string, unknown>): string {
  return JSON.stringify({
    order_no: fields.order_no ?? "",
    ...(fields.order_feedback === undefined ? {} : { order_feedback: fields.order_feedback }),
  });
}

export const isFinished = (record: MissionRecord, sample: SampleActivity) =>
  record.stage >= sample.stages.length;

/** Puts the mission on stage `index` from `at`, pending; past the last stage it waits for its refund. */
export function enterStage(record: MissionRecord, sample: SampleActivity, index: number, at: number): void {
  record.stage = index;
  record.round = 0;
  record.posted = new Map();
  record.enteredAt = at;
  const stage = sample.stages[index];
  if (!stage) {
    record.status = 0;
    record.finishedAt = at;
    record.refundAt = at + REFUND_AFTER;
    return;
  }
  record.status = 1;
  if (stage.state >= 300) record.wonAt ??= at;
}

/** The reviewer's verdict on the last post of the current stage, at `at`. */
function review(record: MissionRecord, sample: SampleActivity, at: number): void {
  const stage = sample.stages[record.stage]!;
  const reject = stage.review?.rejectFirst;
  const posts = record.posts.filter((p) => p.stage === record.stage);
  if (reject && posts.length === 1) {
    posts[0]!.rejected = { [reject.behavior]: reject.note };
    record.status = 2;
    return;
  }
  enterStage(record, sample, record.stage + 1, at);
}

/** Brings the mission up to `now`: what was due by then happened, dated when it was due. */
export function settle(record: MissionRecord, sample: SampleActivity, now: number): void {
  const pending = record.pending;
  if (pending && pending.dueAt <= now) {
    record.pending = undefined;
    if (pending.kind === "review") review(record, sample, pending.dueAt);
    else if (pending.win) enterStage(record, sample, record.stage + 1, pending.dueAt);
    else {
      record.lostAt = pending.dueAt;
      record.status = 1;
    }
  }
}

/** Whether the session's mission of `sample` is refunded at `now`. */
const isRefunded = (record: MissionRecord, now: number) =>
  record.refundAt !== undefined && record.refundAt <= now;

/**
 * After a post has passed its checks: the application waits for its draw, the stage for its review
 * (or passes at once), and the mission moves on as the rules say.
 */
export function afterPost(
  state: StandInState,
  sessionId: string,
  record: MissionRecord,
  sample: SampleActivity,
  now: number,
): void {
  const stage = sample.stages[record.stage]!;
  const applying = record.stage === 0 && stage.state < 200;
  if (applying) {
    record.appliedAt = now;
    record.lostAt = undefined;
  }
  if (applying && stage.command === 5 && Number(sample.info.lottery_type) !== 4) {
    record.status = 0;
    const win = missionSwitches.get(state, sessionId).draw === "win";
    record.pending = { kind: "draw", dueAt: now + DRAW_AFTER, win };
    return;
  }
  const after = Math.min(stage.review?.after ?? 0, LONGEST_REVIEW);
  if (after > 0) {
    record.status = 0;
    record.pending = { kind: "review", dueAt: now + after };
    return;
  }
  review(record, sample, now);
}

/** Why the join page of a mission cannot open now, or null when it can. */
export function waitReason(record: MissionRecord, sample: SampleActivity, now: number): string | null {
  if (record.pending?.kind === "draw") return "您已提交申请,请耐心等待开奖!";
  if (record.pending) return sample.stages[record.stage]?.review?.waitNote ?? "任务审核中,请耐心等待审核结果";
  if (isRefunded(record, now)) return "该任务已完成返款,感谢您的参与!";
  if (isFinished(record, sample)) return "您已完成全部步骤，请等待系统自动返款!";
  return null;
}

/** Brings every mission of the session forward by one step: what waits (a draw, a review, a refund) happens now. */
export function hurry(
  state: StandInState,
  sessionId: string,
  flowOf: (aid: number) => SampleActivity | undefined,
) {
  const now = state.now();
  let hurried = 0;
  for (const [aid, record] of missionBook(state, sessionId).missions) {
    const sample = flowOf(aid);
    if (!sample) continue;
    settle(record, sample, now);
    if (record.pending) {
      record.pending.dueAt = now;
      settle(record, sample, now);
      hurried += 1;
    } else if (record.refundAt !== undefined && record.refundAt > now) {
      record.refundAt = now;
      hurried += 1;
    }
  }
  return hurried;
}

const at = (record: MissionRecord, after: number | undefined) =>
  after === undefined ? 0 : record.enteredAt + after;

/** The mission record of the join reply on its current stage. */
export function missionJson(sample: SampleActivity, record: MissionRecord, stage: SampleStage) {
  const f = record.fields;
  return {
    id: record.id,
    aid: sample.info.id,
    state: stage.state,
    status: record.status,
    gold: Number(sample.info.gold_reward_total ?? 0),
    continue_time_limit: at(record, stage.continueAfter),
    report_time_limit: at(record, stage.reportAfter),
    comment_again_time: at(record, stage.commentAgainAfter),
    shopping_account_id: f.shopping_account_id ?? 0,
    ...(f.shopping_account === undefined ? {} : { shopping_account: f.shopping_account }),
    order_no: f.order_no ?? "",
    ...(f.order_feedback === undefined ? {} : { order_feedback: f.order_feedback }),
    ...(stage.commentOption === undefined ? {} : { comment_option: stage.commentOption }),
    is_rash: 0,
    privilege_ticket_id: f.privilege_ticket_id ?? 0,
    privilege_gold: f.privilege_gold ?? 0,
  };
}

/**
 * The hour of a draw as the cards say it ("今天" or "明天", and the hour): the full hour at or after
 * it is due, so that the card never names an hour already past.
 */
export function drawTime(dueAt: number, now: number) {
  const due = new Date(dueAt * 1000);
  if (due.getMinutes() > 0 || due.getSeconds() > 0 || due.getMilliseconds() > 0) due.setMinutes(60, 0, 0);
  const today = new Date(now * 1000).toDateString() === due.toDateString();
  return { str: today ? "今天" : "明天", num: due.getHours() };
}

/** The state the lists show for a mission at `now`. */
function listedState(record: MissionRecord, sample: SampleActivity, now: number): number {
  if (record.pending?.kind === "draw") return 201;
  if (record.lostAt !== undefined) return 202;
  if (isFinished(record, sample)) return isRefunded(record, now) ? 900 : 710;
  const stage = sample.stages[record.stage]!;
  if (record.pending) return stage.review?.waitState ?? sample.stages[record.stage + 1]?.state ?? 710;
  return stage.state;
}

/**
 * How the mission stands in the member's lists at `now` (what the record of the list carries
 * besides the activity's own facts): state, status, times, the record's fields.
 */
export function listedFields(record: MissionRecord, sample: SampleActivity, now: number) {
  settle(record, sample, now);
  const finished = isFinished(record, sample);
  const stage = sample.stages[Math.min(record.stage, sample.stages.length - 1)]!;
  const { id: _id, aid: _aid, state: _state, ...fields } = missionJson(sample, record, stage);
  const state = listedState(record, sample, now);
  const rejected = record.status === 2 ? record.posts.at(-1)?.rejected : undefined;
  const note = rejected ? Object.values(rejected)[0] : undefined;
  return {
    ...fields,
    state,
    // No account until a stage chose one.
    shopping_account: record.fields.shopping_account ?? null,
    ...(finished ? { continue_time_limit: 0, report_time_limit: 0, comment_again_time: 0 } : {}),
    ...(record.pending || finished || state === 202 ? {} : { expire_time: record.enteredAt + EXPIRE_AFTER }),
    ...(record.pending?.kind === "draw" ? { DrawTime: drawTime(record.pending.dueAt, now) } : {}),
    ...(finished ? { refund_time: record.refundAt } : {}),
    has_order: record.fields.order_no ? 1 : 0,
    reject_note: note ?? null,
    close_reason: null,
  };
}

/** The show data a buyer-show sample's stages carry, if any. */
const showDataOf = (sample: SampleActivity) => sample.stages.find((s) => s.showData)?.showData;

/** The facts of a sample's activity that every reply tells alike. */
function activityFacts(sample: SampleActivity) {
  const { info } = sample;
  return {
    id: info.id,
    title: info.title,
    image: info.image,
    platform_minor: info.platform_minor,
    goods_price: info.goods_price,
    has_coupon: info.has_coupon,
    coupon_price: info.coupon_price,
    goods_attr: info.goods_attr,
    gold: Number(info.gold_reward_total ?? 0),
    trial_type: info.trial_type,
    type: info.type,
    refund_price: info.refund_price,
  };
}

/** The list record of the session's mission of a sample activity at `now`. */
export function sampleRow(
  record: MissionRecord,
  sample: SampleActivity,
  now: number,
): Record<string, unknown> {
  const { info } = sample;
  const fields = listedFields(record, sample, now);
  const show = showDataOf(sample);
  const model = sample.supportModels?.find((m) => m.id === record.modelId);
  return {
    id: record.id,
    aid: info.id,
    title: info.title,
    image: info.image,
    platform_minor: info.platform_minor,
    goods_price: info.goods_price,
    order_money: refundAmount(info),
    trial_type: info.trial_type,
    type: info.type,
    lottery_type: info.lottery_type,
    // The samples' activities are running: a card may apply again.
    activity_status: 6,
    is_order_time_limit: info.is_order_time_limit,
    mode: info.mode,
    win_count: info.win_count,
    total_count: info.total_count,
    add_time: record.appliedAt ?? record.createdAt,
    win_time: record.wonAt ?? 0,
    expire_time: 0,
    refund_time: 0,
    ...fields,
    gold: Number(info.gold_reward_total ?? 0),
    ...(show
      ? {
          show: {
            model_type: model ? Number(model.type) : show.model_type,
            commission: show.commission,
            guaranty: show.guaranty,
            is_refund_guaranty: fields.state === 900,
            post_fee: show.post_fee,
          },
        }
      : {}),
  };
}

/** The display names of the behaviours, as the mission detail titles their records. */
const BEHAVIOR_NAMES: Record<string, string> = {
  ENTRY: "找到宝贝",
  SCREEN_SHOT_KEYWORD: "搜索关键词截图",
  ASK_ABOUT_GOODS: "回答问题",
  VIEWING_HOURS: "浏览宝贝",
  VIEW_ARG_OF_GOODS: "查看宝贝参数",
  VIEW_COMMENT_OF_GOODS: "查看宝贝评价",
  COLLECT: "收藏宝贝",
  ATTENTION: "关注店铺",
  SHARE: "分享宝贝",
  COMPARE: "货比三家",
  COMPARE_RANDOM: "货比三家",
  VIEW_RELATED_GOODS: "浏览相关宝贝",
  SEARCH_AGAIN: "再次搜索",
  ASK_FOR_GOODS: "咨询客服",
  CHAT_WITH_MERCHANT: "与商家聊天",
  COLLECT_RELATED_GOODS: "收藏相关宝贝",
  ORDER: "下单",
  COMMENT: "评价",
  REPORT: "提交报告",
  COMMENT_AGAIN: "追评",
  APPLY_DELIVER: "支付押金",
  RECEIVE: "确认收货",
  SHOW: "买家秀",
  SEND_BACK: "回寄商品",
};

const behaviorName = (behavior: string) => BEHAVIOR_NAMES[behavior] ?? behavior;

/** A stage's title in the detail: what its first task is. */
const STAGE_TITLES: [string, string][] = [
  ["task_entry", "申请试用"],
  ["task_apply", "申请试用"],
  ["task_apply_deliver", "支付押金"],
  ["task_confirm_receive", "确认收货"],
  ["task_show", "买家秀"],
  ["task_send_back", "回寄商品"],
  ["task_order", "下单"],
  ["task_comment_again", "追评"],
  ["task_comment", "提交报告"],
  ["task_compare", "货比三家"],
  ["task_view_related_goods", "浏览宝贝"],
];
const ORDINALS = "一二三四五六七八九十";

function stageTitle(stage: SampleStage): string {
  const keys = Object.keys(stage.tasks);
  return STAGE_TITLES.find(([key]) => keys.includes(key))?.[1] ?? "完成任务";
}

/** The steps the member posted, as the mission detail shows them: one per stage, its posts in order. */
function actionMap(record: MissionRecord, sample: SampleActivity): Record<string, unknown>[] {
  const stages: number[] = [];
  for (const post of record.posts) if (!stages.includes(post.stage)) stages.push(post.stage);
  return stages.map((index, n) => {
    const stage = sample.stages[index]!;
    const action = record.posts
      .filter((p) => p.stage === index)
      .flatMap((post) =>
        behaviorsOf(stage).map((group) => {
          const note = post.rejected?.[group];
          return {
            group,
            add_time: post.at,
            status: note === undefined ? 1 : 2,
            ...(note === undefined ? {} : { note }),
            ...(post.feedback[group] === undefined ? {} : { feedback: post.feedback[group] }),
          };
        }),
      );
    return { name: `第${ORDINALS[n] ?? n + 1}步：${stageTitle(stage)}`, action };
  });
}

/** The reply of "/app.uc.mission/details" for the session's mission of a sample activity. */
export function sampleDetail(record: MissionRecord, sample: SampleActivity, now: number) {
  const row = sampleRow(record, sample, now);
  const show = showDataOf(sample);
  // The merchant's shipment is known once the mission reached the stage that receives it.
  const shipped = sample.stages.slice(0, record.stage + 1).find((s) => s.receiveInfo?.no)?.receiveInfo;
  const behaviors = [...new Set(sample.stages.flatMap(behaviorsOf))];
  return {
    activity: activityFacts(sample),
    mission: row,
    actionConfig: Object.fromEntries(behaviors.map((b) => [b, { name: behaviorName(b) }])),
    actionMap: actionMap(record, sample),
    storeName: sample.storeName,
    ...(show
      ? {
          missionShowData: {
            receive_no: shipped?.no ?? "",
            ...(shipped?.image ? { receive_no_img: shipped.image } : {}),
            commission: show.commission,
          },
        }
      : {}),
  };
}
