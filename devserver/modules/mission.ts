import { encodePng } from "../../scripts/assets/encoders.ts";
import { GLYPHS } from "../../scripts/assets/glyphs.ts";
import { circle, hex, linear, Raster, roundRect } from "../../scripts/assets/Raster.ts";
import type { ActionContext, StandInModule } from "../actions.ts";
import {
  DAILY_APPLY_SETTING,
  MISSION_PICTURES,
  MISSION_SAMPLES,
  SAME_STAGE,
  SAMPLE_ACCOUNTS,
  SAMPLE_ADDRESSES,
  type SampleActivity,
  type SampleStage,
  type SampleTask,
  samplePayPassword,
} from "../data/missionSamples.ts";
import { fail, invalidParam, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { listedFlow } from "./missionListed.ts";
import {
  afterPost,
  behaviorsOf,
  enterStage,
  hurry,
  isFinished,
  listedFields,
  type MissionBook,
  type MissionRecord,
  missionBook,
  missionJson,
  newRecord,
  orderFeedback,
  type PostRecord,
  sampleDetail,
  sampleRow,
  settle,
  waitReason,
} from "./missionStory.ts";
import { isReply, optional, required } from "./params.ts";
import { ucMissionBook } from "./ucMissionSamples.ts";

export type { MissionBook, MissionRecord } from "./missionStory.ts";
export { missionBook } from "./missionStory.ts";

/** The session's mission of a flow, made on first use, brought up to `now`. */
function missionOf(book: MissionBook, sample: SampleActivity, now: number): MissionRecord {
  let record = book.missions.get(sample.info.id);
  if (!record) {
    // A flow made for a listed mission starts where that mission stands, with no past of its own.
    record = newRecord(sample, now, { past: MISSION_SAMPLES.includes(sample) });
    book.missions.set(sample.info.id, record);
  }
  settle(record, sample, now);
  return record;
}

/** A whole number parameter, or its refusal; `min` is the least value taken. */
function intParam(params: Record<string, unknown>, name: string, min = 1): number | Reply {
  const text = required(params, name);
  if (isReply(text)) return text;
  const value = Number(text.trim());
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value < min) {
    return invalidParam(name);
  }
  return value;
}

/**
 * The trial flow of an activity: a sample's own, else the one made (once per session) for the
 * member's listed mission of it from where that mission stands; a string when the listed mission
 * has no stage to open.
 */
function flowOf(state: StandInState, sessionId: string, aid: number): SampleActivity | string | undefined {
  const sample = MISSION_SAMPLES.find((s) => s.info.id === aid);
  if (sample) return sample;
  const book = missionBook(state, sessionId);
  let flow = book.listed.get(aid);
  if (flow === undefined) {
    const row = ucMissionBook(state, sessionId).missions.find((m) => m.aid === aid);
    if (!row) return undefined;
    flow = listedFlow(row, state.now());
    book.listed.set(aid, flow);
  }
  return flow;
}

/** The flow of the activity an id parameter names, or the refusal. */
function activityParam({ params, state, sessionId }: ActionContext, name: string): SampleActivity | Reply {
  const id = intParam(params, name);
  if (isReply(id)) return id;
  const flow = flowOf(state, sessionId!, id);
  if (flow === undefined) return fail(1, "活动不存在或已下架");
  return typeof flow === "string" ? fail(1, flow) : flow;
}

const accountsOf = (sample: SampleActivity) => SAMPLE_ACCOUNTS[sample.info.platform_major] ?? [];

/**
 * The stage's behaviours with what the member posted before: on a repeated stage the feedback of
 * the earlier round, on a rejected stage the rejected post with the merchant's note.
 */
function tasksOf(stage: SampleStage, record: MissionRecord): Record<string, SampleTask> {
  const tasks = structuredClone(stage.tasks);
  const last = record.posts.at(-1);
  const rejected = record.status === 2 && last?.stage === record.stage ? last : undefined;
  for (const task of Object.values(tasks)) {
    for (const [behavior, options] of Object.entries(task)) {
      const note = rejected?.rejected?.[behavior];
      const feedback = record.posted.get(behavior);
      for (const option of Object.values(options)) {
        if (note !== undefined)
          option.data = { feedback: joinFeedback(rejected!, behavior, record), status: 2, note };
        else if (feedback !== undefined) option.data = { feedback, status: 0 };
      }
    }
  }
  return tasks;
}

/** What the join page shows of a behaviour's earlier post: the order number of an order, else what was posted. */
const joinFeedback = (post: PostRecord, behavior: string, record: MissionRecord) =>
  behavior === "ORDER" ? String(record.fields.order_no ?? "") : (post.feedback[behavior] ?? "");

function attachJson(sample: SampleActivity, book: MissionBook, stage: SampleStage, now: number) {
  return {
    now,
    accounts: accountsOf(sample).map(({ val, text }) => ({ val, text })),
    addresses: structuredClone(SAMPLE_ADDRESSES),
    privilegeEnable: stage.privilegeEnable === true,
    privilege: {
      gold: {
        balance: book.gold.toFixed(2),
        price: sample.goldPrice,
        remain: book.goldRemain.get(sample.info.id) ?? 0,
      },
      ticket: { list: structuredClone(book.tickets) },
    },
    maskStoreName: sample.maskStoreName,
    guaranty: sample.guaranty,
    balance: book.balance,
    ...(stage.receiveInfo ? { receiveInfo: { ...stage.receiveInfo } } : {}),
    ...(stage.commentImages ? { comment_images: { IMAGES: [...stage.commentImages] } } : {}),
    ...(stage.showData ? { missionShowData: { ...stage.showData } } : {}),
  };
}

function join(ctx: ActionContext): Reply {
  const { params, state, sessionId } = ctx;
  const sample = activityParam(ctx, "id");
  if (isReply(sample)) return sample;
  const searchType = optional(params, "searchType");
  if (searchType !== undefined && !/^\d+$/.test(searchType.trim())) return invalidParam("searchType");
  const now = state.now();
  const book = missionBook(state, sessionId!);
  const record = missionOf(book, sample, now);
  const reason = waitReason(record, sample, now);
  if (reason !== null) return fail(1, reason);
  const stage = sample.stages[record.stage]!;
  return ok({
    result: {
      stepIndex: record.stage,
      attach: attachJson(sample, book, stage, now),
      mission: missionJson(sample, record, stage),
      tasks: tasksOf(stage, record),
    },
    info: structuredClone(sample.info),
  });
}

/** The list records of the session's missions of the sample activities, as they stand now. */
export function sampleMissions(state: StandInState, sessionId: string): Record<string, unknown>[] {
  const now = state.now();
  const { missions } = missionBook(state, sessionId);
  return MISSION_SAMPLES.flatMap((sample) => {
    const record = missions.get(sample.info.id);
    return record ? [sampleRow(record, sample, now)] : [];
  });
}

/**
 * The record of "/app.uc.mission/details" for the session's mission of a trial flow: a sample
 * activity's, or the flow made for a listed mission that has a stage to open (its steps then are
 * those of its list record and the member's posts).
 */
export function sampleMissionDetail(state: StandInState, sessionId: string, aid: number) {
  const book = missionBook(state, sessionId);
  const sample = MISSION_SAMPLES.find((s) => s.info.id === aid);
  if (sample) {
    const record = book.missions.get(aid);
    return record ? sampleDetail(record, sample, state.now()) : undefined;
  }
  const flow = flowOf(state, sessionId, aid);
  if (typeof flow !== "object") return undefined;
  return sampleDetail(missionOf(book, flow, state.now()), flow, state.now());
}

/** Forgets the session's mission of a sample activity (a deleted mission); a later join starts anew. */
export function forgetSampleMission(state: StandInState, sessionId: string, aid: number): void {
  if (MISSION_SAMPLES.some((s) => s.info.id === aid)) missionBook(state, sessionId).missions.delete(aid);
}

/**
 * How the session's mission of a listed activity without a flow of its own stands now, once the
 * member has posted a stage of the flow made for it (none before): what changed of the listed
 * record, over which it shows.
 */
export function listedMission(
  state: StandInState,
  sessionId: string,
  aid: number,
): Record<string, unknown> | undefined {
  const book = missionBook(state, sessionId);
  const flow = book.listed.get(aid);
  const record = book.missions.get(aid);
  if (typeof flow !== "object" || !record || record.posts.length <= (record.pastPosts ?? 0)) return undefined;
  const { gold: _gold, ...fields } = listedFields(record, flow, state.now());
  return {
    ...fields,
    ...(record.appliedAt === undefined ? {} : { add_time: record.appliedAt }),
    ...(record.wonAt === undefined ? {} : { win_time: record.wonAt }),
  };
}

/** Brings the session's missions forward: what waits for a draw, a review or a refund happens now. */
export function hurryMissions(state: StandInState, sessionId: string): number {
  return hurry(state, sessionId, (aid) => {
    const flow = flowOf(state, sessionId, aid);
    return typeof flow === "object" ? flow : undefined;
  });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The posted "FEEDBACK" of a behaviour, or undefined. */
function feedbackOf(behaviors: Record<string, unknown>, name: string): unknown {
  const entry = behaviors[name];
  return isObject(entry) ? entry.FEEDBACK : undefined;
}

const feedbackText = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));

/** The posted shopping account, when it is one of the member's accounts of the activity's platform. */
function accountParam(params: Record<string, unknown>, sample: SampleActivity) {
  const id = intParam(params, "account_id");
  if (isReply(id)) return id;
  return accountsOf(sample).find((a) => a.val === id) ?? fail(1, "下单账号不存在,请重新选择");
}

/** A post's changes to the session, applied only once every check has passed. */
type Change = (book: MissionBook, record: MissionRecord) => void;

const setField =
  (name: string, value: unknown): Change =>
  (_, record) => {
    record.fields[name] = value;
  };

/** The checks of one task step that a post of its stage must pass; a refusal or the changes it makes. */
function checkTask(
  key: string,
  ctx: { params: Record<string, unknown>; behaviors: Record<string, unknown> },
  sample: SampleActivity,
  stage: SampleStage,
  record: MissionRecord,
  book: MissionBook,
  now: number,
): Reply | Change[] {
  const { params, behaviors } = ctx;
  const limits = missionJson(sample, record, stage);
  switch (key) {
    case "task_entry":
    case "task_apply": {
      const account = accountParam(params, sample);
      if (isReply(account)) return account;
      const changes: Change[] = [
        (_, r) => {
          r.fields.shopping_account_id = account.val;
          r.fields.shopping_account = account.text;
        },
      ];
      if (key === "task_apply") return changes;
      const content = required(params, "verifyContent");
      if (isReply(content)) return content;
      if (content !== sample.goodsLink && content !== sample.storeName) return fail(1, "请先完成宝贝核对");
      return changes;
    }
    case "task_apply_deliver": {
      const addressId = intParam(params, "address_id");
      if (isReply(addressId)) return addressId;
      if (!SAMPLE_ADDRESSES.some((a) => a.id === addressId)) return fail(1, "收货地址不存在,请重新选择");
      const password = required(params, "password");
      if (isReply(password)) return password;
      if (password !== samplePayPassword()) return fail(1, "支付密码错误");
      if (book.balance < sample.guaranty) return fail(1, "账户余额不足,请先充值");
      return [
        (b, r) => {
          b.balance = Math.round((b.balance - sample.guaranty) * 100) / 100;
          r.fields.address_id = addressId;
        },
      ];
    }
    case "task_order": {
      const orderNo = required(params, "order_no");
      if (isReply(orderNo)) return orderNo;
      const comment = stage.tasks.task_order?.COMMENT;
      const reviewAsked =
        comment !== undefined && !Object.keys(comment).some((name) => name.startsWith("NONE"));
      const review = optional(params, "order_feedback") ?? "";
      if (reviewAsked && review.trim() === "") return missingParam("order_feedback");
      return [
        (_, r) => {
          r.fields.order_no = orderNo.trim();
          if (review !== "") r.fields.order_feedback = review;
        },
      ];
    }
    case "task_comment": {
      if (now < limits.report_time_limit) return fail(1, "还没到评论时间,请稍后再来完成任务!");
      const image = required(params, "comment_img");
      return isReply(image) ? image : [];
    }
    case "task_comment_again": {
      if (now < limits.comment_again_time) return fail(1, "还没到追评时间,请稍后再来完成任务!");
      const shot = feedbackOf(behaviors, "COMMENT_AGAIN");
      return typeof shot === "string" && shot !== "" ? [] : fail(1, "请上传追评截图");
    }
    case "task_confirm_receive": {
      const shipped = stage.receiveInfo?.no;
      return typeof shipped === "string" && shipped !== "" ? [] : fail(1, "商家尚未发货,请耐心等待");
    }
    case "task_show": {
      const show = feedbackOf(behaviors, "SHOW");
      const modes = (stage.tasks.task_show?.SHOW?.[""]?.config?.MODE ?? []) as unknown[];
      const images = isObject(show) ? show.IMAGES : undefined;
      const video = isObject(show) ? show.VIDEO : undefined;
      if (modes.includes("IMAGE") && (!Array.isArray(images) || images.length === 0)) {
        return fail(1, "请上传买家秀图片!");
      }
      if (modes.includes("VIDEO") && (typeof video !== "string" || video === "")) {
        return fail(1, "请上传买家秀视频!");
      }
      const review = required(params, "order_feedback");
      return isReply(review) ? review : [setField("order_feedback", review)];
    }
    case "task_send_back": {
      const postNo = required(params, "post_no");
      return isReply(postNo) ? postNo : [setField("post_no", postNo.trim())];
    }
    default:
      return [];
  }
}

/** The must-win privilege posted with a stage ("offer" 1 gold, 2 a ticket), or its refusal. */
function checkPrivilege(
  params: Record<string, unknown>,
  sample: SampleActivity,
  stage: SampleStage,
  book: MissionBook,
): Reply | Change[] {
  const offer = optional(params, "offer");
  if (offer === undefined || offer === "0") return [];
  if (offer !== "1" && offer !== "2") return invalidParam("offer");
  if (!stage.privilegeEnable) return fail(1, "本活动暂不支持必中服务");
  const account = accountParam(params, sample);
  if (isReply(account)) return account;
  if (!account.privilege) return fail(1, "该下单账号暂不能使用必中服务");
  const aid = sample.info.id;
  if (offer === "1") {
    if ((book.goldRemain.get(aid) ?? 0) <= 0) return fail(1, "金币兑换名额已满");
    if (book.gold < sample.goldPrice) return fail(1, "您的金币余额不足以兑换!");
    return [
      (b, r) => {
        b.gold -= sample.goldPrice;
        b.goldRemain.set(aid, (b.goldRemain.get(aid) ?? 0) - 1);
        r.fields.privilege_gold = 1;
      },
    ];
  }
  const ticketId = intParam(params, "ticket");
  if (isReply(ticketId)) return ticketId;
  if (!book.tickets.some((t) => t.id === ticketId)) return fail(1, "必中券不可用,请重新选择");
  return [
    (b, r) => {
      b.tickets = b.tickets.filter((t) => t.id !== ticketId);
      r.fields.privilege_ticket_id = ticketId;
    },
  ];
}

function post(ctx: ActionContext): Reply {
  const { params, state, sessionId } = ctx;
  const sample = activityParam(ctx, "aid");
  if (isReply(sample)) return sample;
  const step = intParam(params, "step", 0);
  if (isReply(step)) return step;
  if (!("BEHAVIOR" in params) || params.BEHAVIOR === null) return missingParam("BEHAVIOR");
  const behaviors = params.BEHAVIOR;
  if (!isObject(behaviors)) return invalidParam("BEHAVIOR");
  const now = state.now();
  const book = missionBook(state, sessionId!);
  const record = missionOf(book, sample, now);
  if (isFinished(record, sample)) return fail(1, "您已完成全部步骤，请勿重复提交");
  const waiting = waitReason(record, sample, now);
  if (waiting !== null) return fail(1, waiting);
  if (step !== record.stage) return fail(1, "任务进度已更新,请返回刷新后重试");
  const stage = sample.stages[record.stage]!;

  const changes: Change[] = [];
  for (const key of Object.keys(stage.tasks)) {
    const checked = checkTask(key, { params, behaviors }, sample, stage, record, book, now);
    if (isReply(checked)) return checked;
    changes.push(...checked);
  }
  const privilege = checkPrivilege(params, sample, stage, book);
  if (isReply(privilege)) return privilege;
  changes.push(...privilege);
  for (const change of changes) change(book, record);
  record.posts.push({
    stage: record.stage,
    at: now,
    feedback: postedFeedback(stage, behaviors, params, record),
  });

  if (record.round + 1 < (stage.rounds ?? 1)) {
    record.round += 1;
    for (const [name, entry] of Object.entries(behaviors)) {
      if (isObject(entry) && entry.FEEDBACK !== undefined)
        record.posted.set(name, feedbackText(entry.FEEDBACK));
    }
    return ok({ command: SAME_STAGE });
  }
  if (stage.command === 5) {
    record.appliedAt ??= now;
    book.appliedToday += 1;
  }
  afterPost(state, sessionId!, record, sample, now);
  return ok({ command: stage.command });
}

/** What a post gave of each behaviour of its stage, as the mission detail shows it. */
function postedFeedback(
  stage: SampleStage,
  behaviors: Record<string, unknown>,
  params: Record<string, unknown>,
  record: MissionRecord,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const behavior of behaviorsOf(stage)) {
    const posted = feedbackOf(behaviors, behavior);
    if (behavior === "ORDER") out.ORDER = orderFeedback(record.fields);
    else if (behavior === "SEND_BACK")
      out.SEND_BACK = JSON.stringify({ post_no: record.fields.post_no ?? "" });
    else if (behavior === "REPORT") {
      const shot = optional(params, "comment_img");
      if (shot) out.REPORT = shot;
    } else if (behavior === "APPLY_DELIVER") {
      const address = SAMPLE_ADDRESSES.find((a) => a.id === record.fields.address_id);
      if (address) out.APPLY_DELIVER = address.merge;
    } else if (posted !== undefined && posted !== "") out[behavior] = feedbackText(posted);
  }
  return out;
}

function verify(ctx: ActionContext): Reply {
  const { params } = ctx;
  const sample = activityParam(ctx, "id");
  if (isReply(sample)) return sample;
  const type = required(params, "type");
  if (isReply(type)) return type;
  if (type !== "1" && type !== "2") return invalidParam("type");
  const content = required(params, "content");
  if (isReply(content)) return content;
  if (type === "2") {
    const right = sample.goodsClues.some((clue) => content.includes(clue));
    return right ? ok(sample.goodsLink) : fail(1, "宝贝链接不正确,请确认是否为活动宝贝");
  }
  return content.trim() === sample.storeName
    ? ok(sample.storeName)
    : fail(1, "店铺名称不正确,请核对后重新输入");
}

function privilege(ctx: ActionContext): Reply {
  const { params } = ctx;
  const sample = activityParam(ctx, "aid");
  if (isReply(sample)) return sample;
  const accountId = intParam(params, "shoppingAccountId");
  if (isReply(accountId)) return accountId;
  const account = accountsOf(sample).find((a) => a.val === accountId);
  if (!account) return fail(1, "下单账号不存在,请重新选择");
  return ok({ enable: account.privilege });
}

const FIGURES = [
  "/static/avatar/10001.png",
  "/static/mission/figure_1.png",
  "/static/mission/figure_2.png",
  "/static/mission/figure_3.png",
];

function waiting(ctx: ActionContext): Reply {
  const { state, sessionId } = ctx;
  const sample = activityParam(ctx, "id");
  if (isReply(sample)) return sample;
  const now = state.now();
  const book = missionBook(state, sessionId!);
  const record = missionOf(book, sample, now);
  const { tips, countdown, group } = sample.waiting;
  const topTips =
    countdown === undefined
      ? { type: 2, tips: tips ?? "" }
      : { type: 1, count: Math.max(0, (record.appliedAt ?? now) + countdown - now) };
  return ok({
    topTips,
    ...(group
      ? {
          group: {
            waitingLotteryCount: group.waiting,
            lotteryLimit: group.lotteryLimit,
            waitingUsers: FIGURES.slice(0, group.waiting).map((figure) => ({ figure })),
          },
        }
      : {}),
    dailyApplyGrowthMission: { count: book.appliedToday, setting: structuredClone(DAILY_APPLY_SETTING) },
    recommends: MISSION_SAMPLES.filter((s) => s !== sample && s.info.type === 1)
      .slice(0, 3)
      .map((s) => structuredClone(s.info)),
  });
}

const isShowActivity = (sample: SampleActivity) => {
  const type = Number(sample.info.type);
  return type >= 100 && type < 200;
};

/** Whether the member has applied already: a quick join, or a post of the first stage. */
const applied = (record: MissionRecord) => record.appliedAt !== undefined || record.posts.length > 0;
const ALREADY_APPLIED = "您已申请过该活动,请勿重复申请";

function fastJoinShow(ctx: ActionContext): Reply {
  const { params, state, sessionId } = ctx;
  const sample = activityParam(ctx, "id");
  if (isReply(sample)) return sample;
  const modelId = intParam(params, "model_id");
  if (isReply(modelId)) return modelId;
  if (!isShowActivity(sample)) return fail(1, "该活动不是买家秀活动");
  const model = sample.supportModels?.find((m) => m.id === modelId);
  if (!model) return fail(1, "该活动不支持此模特类型");
  if (!model.enable) return fail(1, `您尚未认证${model.name}或未通过审核`);
  const now = state.now();
  const record = missionOf(missionBook(state, sessionId!), sample, now);
  if (applied(record)) return fail(1, ALREADY_APPLIED);
  record.appliedAt = now;
  record.modelId = modelId;
  return { ...ok(), msg: `报名成功!您已以${model.name}模特报名,请在我的任务中支付押金并填写收货地址。` };
}

/** The path part of an activity's own quick-join action, when it has one. */
function fastJoinPath(sample: SampleActivity): string | undefined {
  const url = sample.applyConfig.fastJoinApiUrl;
  return typeof url === "string" ? url.split("?")[0] : undefined;
}

/** The quick join an activity names in its apply settings: applies and, the draw being instant, wins at once. */
function fastJoin(path: string) {
  return (ctx: ActionContext): Reply => {
    const { state, sessionId } = ctx;
    const sample = activityParam(ctx, "aid");
    if (isReply(sample)) return sample;
    if (fastJoinPath(sample) !== path) return fail(1, "该活动不支持快速申请");
    const now = state.now();
    const record = missionOf(missionBook(state, sessionId!), sample, now);
    if (applied(record)) return fail(1, ALREADY_APPLIED);
    const account = accountsOf(sample)[0];
    if (!account) return fail(1, "您还没有绑定下单账号,请先绑定!");
    record.fields.shopping_account_id = account.val;
    record.fields.shopping_account = account.text;
    record.appliedAt = now;
    enterStage(record, sample, 1, now);
    return { ...ok(), msg: `申请成功,恭喜您中奖!已使用下单账号${account.text},请在我的任务中尽快完成下单。` };
  };
}

const PINK = hex("#E62F62");
const ROSE = hex("#F26D8F");
const PALE = hex("#FDEEF2");
const LIGHT = hex("#F8C9D6");
const GREY = hex("#E4E4E4");

const DRAWINGS: Record<"goods" | "figure" | "screenshot", () => Raster> = {
  goods: () => {
    const r = new Raster(400, 400);
    r.paint(linear(0, 0, 400, 400, PALE, LIGHT));
    r.fill(GLYPHS.bag(200, 200, 220), linear(0, 100, 0, 300, ROSE, PINK));
    return r;
  },
  figure: () => {
    const r = new Raster(120, 120);
    r.fill(circle(60, 60, 58), linear(0, 0, 120, 120, PALE, LIGHT));
    r.fill(GLYPHS.person(60, 69, 82), ROSE);
    return r;
  },
  screenshot: () => {
    const r = new Raster(240, 420);
    r.paint(hex("#FFFFFF"));
    r.fill(roundRect(0, 0, 240, 44, 0), PINK);
    for (let y = 70; y < 330; y += 40) r.fill(roundRect(20, y, 200, 18, 9), GREY);
    r.fill(GLYPHS.check(120, 370, 70), PINK);
    return r;
  },
};

/**
 * The trial flow of "/app.mission": the join reply of a mission's current stage, the post of a
 * stage, the goods check, the privilege check, the waiting state and the quick joins. Every
 * session works its own copy of the sample missions (devserver/data/missionSamples.ts).
 */
export const mission: StandInModule = (actions, pages) => {
  actions
    .add("/app.mission/join", { auth: true, handle: join })
    .add("/app.mission/post", { auth: true, handle: post })
    .add("/app.mission/verify", { auth: true, handle: verify })
    .add("/app.mission/privilege", { auth: true, handle: privilege })
    .add("/app.mission/waiting", { auth: true, handle: waiting })
    .add("/app.mission/fastJoinShow", { auth: true, handle: fastJoinShow });
  for (const path of new Set(MISSION_SAMPLES.map(fastJoinPath))) {
    if (path) actions.add(path, { auth: true, handle: fastJoin(path) });
  }
  const drawn = new Map<string, Buffer>();
  for (const [path, kind] of Object.entries(MISSION_PICTURES)) {
    let body = drawn.get(kind);
    if (!body) {
      body = encodePng(DRAWINGS[kind]());
      drawn.set(kind, body);
    }
    pages.add(path, body, "image/png");
  }
};
