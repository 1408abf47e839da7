/*
 * Answers the member's list, detail and change requests from two sources: the trial flow in
 * mission.ts and a book of sample rows held per session. missionsNow joins the two afresh for each
 * request, and listing, counting, lookup and deletion start from it, so they agree on a mission's
 * state. Handlers check their parameters one by one and return the first refusal, then filter the
 * rows and let pageOf sort, cut and copy them. Changes are written to the session's book or the
 * flow, where the next request finds them.
 */
import { encodePng } from "../../scripts/assets/encoders.ts";
import type { Raster } from "../../scripts/assets/Raster.ts";
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, INVALID_FALLBACK, invalidParam, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { findActivity } from "./activity.ts";
import { forgetSampleMission, listedMission, sampleMissionDetail, sampleMissions } from "./mission.ts";
import { isReply, optional, required } from "./params.ts";
import { SAMPLE_PICTURES } from "./pictures.ts";
import { catalogue, GOODS_IMAGE, ORDER_FEEDBACK, type Row, ucMissionBook } from "./ucMissionSamples.ts";

export { GOODS_IMAGE, ucMissionBook } from "./ucMissionSamples.ts";

/**
 * The member's own mission lists ("/app.uc.mission/*"): missions, browsing history, collected
 * activities and buyer-show invitations, each session with its own copy of the samples so that
 * deleting, rejecting and uncollecting change only that session's lists.
 */

const HOUR = 3600;

/**
 * These are the values the collect list compares its status with; 0 filters nothing.
 */
const STATUS_LIST = [
  { txt: "全部", status: 0 },
  { txt: "进行中", status: 1 },
  { txt: "已结束", status: 2 },
];

/**
 * The ids are matched with the cid of a collected row, and 0 lets every category through. A cid
 * that isn't listed here isn't refused; it selects the rows that carry it, if there are any.
 */
const CATEGORIES = [
  { name: "全部", id: 0 },
  { name: "数码家电", id: 1 },
  { name: "美妆个护", id: 2 },
  { name: "服饰鞋包", id: 3 },
  { name: "家居日用", id: 4 },
];

/**
 * The session's missions as the lists show them: those of the sample activities as the trial flow
 * tells them, then the listed ones, each where the member's posts took it, so that its card opens
 * the stage its status tells.
 */
function missionsNow(state: StandInState, sessionId: string): Row[] {
  // The flow's fields are spread last and win over the sample's, while fields it doesn't give keep
  // their sample value. The merged row is a new object, but a row the flow knows nothing of is the
  // book's own, so replies must copy it before it leaves.
  const listed = ucMissionBook(state, sessionId).missions.map((row) => {
    const now = listedMission(state, sessionId, int(row, "aid"));
    return now ? { ...row, ...now } : row;
  });
  // The flow's missions come first, which decides a lookup that matches twice and the order of
  // rows with equal times.
  return [...sampleMissions(state, sessionId), ...listed];
}

/** A whole-number parameter within bounds, or its refusal. */
function intParam(params: Row, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number | Reply {
  // Absence is refused here and a bad value in wholeNumber, each with its own message. Callers
  // must test the result with isReply before using it as a number.
  const text = required(params, name);
  if (isReply(text)) return text;
  return wholeNumber(text, name, min, max);
}

function wholeNumber(text: string, name: string, min: number, max: number): number | Reply {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The pattern refuses forms that Number would accept: "1e2" would otherwise pass as 100 and an
  // empty text as 0. The safe-integer test refuses digits too long to be held exactly, which could
  // match the wrong id.
  if (!/^-?\d+$/.test(trimmed) || !Number.isSafeInteger(value) || value < min || value > max) {
    return invalidParam(name, INVALID_FALLBACK);
  }
  return value;
}

/** An optional whole-number filter: undefined when absent or sent as "null". */
function filterParam(params: Row, name: string, min: number, max: number): number | undefined | Reply {
  const text = optional(params, name);
  // Undefined stays distinct from 0, because 0 is a trial kind of its own while for list codes,
  // statuses and categories it means all.
  if (text === undefined || text === "null" || text === "") return undefined;
  return wholeNumber(text, name, min, max);
}

/**
 * A missing field, or a number sent as text, reads as 0. Comparisons with 0 therefore also match
 * rows that lack the field.
 */
const int = (row: Row, key: string) => (typeof row[key] === "number" ? (row[key] as number) : 0);

/** The list codes of the missions page: name and which missions they hold. */
const LIST_CODES: { type: number; name: string; holds: (m: Row) => boolean }[] = [
  { type: 0, name: "全部", holds: () => true },
  { type: 1, name: "申请中", holds: (m) => int(m, "status") === 1 && [100, 200].includes(int(m, "state")) },
  { type: 11, name: "待开奖", holds: (m) => int(m, "state") === 201 },
  { type: 12, name: "未中奖", holds: (m) => int(m, "state") === 202 },
  { type: 10, name: "已中奖", holds: (m) => int(m, "state") >= 300 && int(m, "state") < 400 },
  { type: 3, name: "可恢复", holds: (m) => int(m, "status") === 5 },
  { type: 14, name: "待修改", holds: (m) => int(m, "status") === 2 },
  { type: 4, name: "待提交", holds: (m) => int(m, "state") >= 400 && int(m, "state") < 600 },
  { type: 5, name: "待追评", holds: (m) => int(m, "state") === 600 },
  { type: 6, name: "待返款", holds: (m) => int(m, "state") === 710 },
  { type: 13, name: "已返款", holds: (m) => int(m, "state") === 900 },
];

/** How many of `missions` each list code holds. */
function countsOf(missions: Row[]): Map<number, number> {
  // Codes overlap, so the counts don't add up to the total: a mission at state 400 with status 2
  // counts under 0, 4 and 14. One at state 701 with status 1 counts under 0 alone.
  return new Map(LIST_CODES.map((c) => [c.type, missions.filter(c.holds).length]));
}

/**
 * The session's missions as the member centre counts them: how many each list code holds, as the
 * missions page's chips count them, and the money the missions waiting for their refund will pay.
 */
export function missionTally(state: StandInState, sessionId: string) {
  // Read once, so the counts and the cash describe the same moment.
  const missions = missionsNow(state, sessionId);
  // The same state as list code 6, so the sum belongs to the missions counted there.
  const waiting = missions.filter((m) => int(m, "state") === 710);
  const cash = waiting.reduce((sum, m) => sum + Number(m.order_money ?? 0), 0);
  // Rounds away binary remainders: 0.1 + 0.2 adds up to 0.30000000000000004 and is given as 0.3.
  return { counts: countsOf(missions), waitingCash: Math.round(cash * 100) / 100 };
}

/** One page of `rows`, newest first by `timeKey`. */
function pageOf(rows: Row[], page: number, limit: number, timeKey: string) {
  // Sorts a copy, since sort works in place. Rows with equal times keep the order they came in.
  const sorted = [...rows].sort((a, b) => int(b, timeKey) - int(a, timeKey));
  // Page 2 with limit 20 takes indexes 20 to 39; a page past the end is an empty list with the
  // total unchanged. The clone keeps the reply from sharing objects with the book, which later
  // requests change.
  return { list: structuredClone(sorted.slice((page - 1) * limit, page * limit)), total: sorted.length };
}

function matchesKeyword(row: Row, keyword: string | undefined): boolean {
  if (keyword === undefined || keyword.trim() === "") return true;
  const k = keyword.trim();
  // Titles match on any part, case included. An order number must match in full, so its first
  // digits alone find nothing.
  return String(row.title ?? "").includes(k) || String(row.order_no ?? "") === k;
}

function search({ params, state, sessionId }: ActionContext): Reply {
  // Action, page, limit and trial kind are checked before the lists part ways, so a bad page is
  // reported even when the action is unknown too.
  const action = required(params, "action");
  if (isReply(action)) return action;
  const page = intParam(params, "page", 1);
  if (isReply(page)) return page;
  const limit = intParam(params, "limit", 1, 100);
  if (isReply(limit)) return limit;
  const trialType = filterParam(params, "trial_type", 0, 2);
  if (isReply(trialType)) return trialType;
  const keyword = optional(params, "keyword");
  const book = ucMissionBook(state, sessionId!);
  const ofKind = (row: Row) => trialType === undefined || int(row, "trial_type") === trialType;

  if (action === "index") {
    const type = filterParam(params, "type", 0, 999);
    if (isReply(type)) return type;
    // Without a type the first entry, which holds everything, applies. An unknown type leaves code
    // undefined, and the filter below then keeps no row.
    const code = type === undefined ? LIST_CODES[0] : LIST_CODES.find((c) => c.type === type);
    const missions = missionsNow(state, sessionId!);
    const rows = missions.filter((m) => (code?.holds(m) ?? false) && ofKind(m) && matchesKeyword(m, keyword));
    // Counted before the trial kind and keyword are applied, so the chips keep their numbers while
    // the member narrows the list.
    const counts = countsOf(missions);
    return ok({
      dataPager: pageOf(rows, page, limit, "add_time"),
      types: LIST_CODES.map((c) => ({ name: c.name, type: c.type, count: counts.get(c.type) ?? 0 })),
    });
  }
  if (action === "history") {
    const rows = book.history.filter((m) => ofKind(m) && matchesKeyword(m, keyword));
    return ok({ dataPager: pageOf(rows, page, limit, "add_time") });
  }
  if (action === "collect") {
    const status = filterParam(params, "status", 0, 2);
    if (isReply(status)) return status;
    const cid = filterParam(params, "cid", 0, 999);
    if (isReply(cid)) return cid;
    const rows = book.collects.filter((c) => {
      // Only activity status 1 is running. Any other value, or none, falls under the ended tab.
      const running = int(c, "activity_status") === 1;
      if (status === 1 && !running) return false;
      if (status === 2 && running) return false;
      if (cid !== undefined && cid !== 0 && int(c, "cid") !== cid) return false;
      return ofKind(c) && matchesKeyword(c, keyword);
    });
    // Ordered by the time of collecting, not of the activity, so something collected again moves
    // to the top.
    return ok({
      dataPager: pageOf(rows, page, limit, "add_time_Collect"),
      statusList: STATUS_LIST,
      categories: CATEGORIES,
    });
  }
  return invalidParam("action");
}

function inviteSearch({ params, state, sessionId }: ActionContext): Reply {
  const page = intParam(params, "page", 1);
  if (isReply(page)) return page;
  const limit = intParam(params, "limit", 1, 100);
  if (isReply(limit)) return limit;
  const status = filterParam(params, "status", 0, 3);
  if (isReply(status)) return status;
  // Compares the stored status only. An invitation whose time has run out stays under pending
  // here, and inviteReject is what checks the time.
  const rows = ucMissionBook(state, sessionId!).invites.filter(
    (i) => status === undefined || status === 0 || int(i, "status") === status,
  );
  return ok({ dataPager: pageOf(rows, page, limit, "add_time") });
}

/** The steps the member submitted, as the detail page shows them, by how far the mission came. */
function actionMap(row: Row): Row[] {
  const state = int(row, "state");
  const at = int(row, "win_time");
  // Nothing is shown before state 300. From 300 to 399 there is one step, and from 400 on the
  // order step is added, so state 710 gives two.
  if (state < 300) return [];
  const steps: Row[] = [
    {
      name: "第一步：找到商品",
      action: [{ group: "COLLECT", add_time: at, status: 1, feedback: GOODS_IMAGE }],
    },
  ];
  if (state >= 400) {
    // The fallback number covers an empty order number as well as a missing one. The order travels
    // as JSON text within feedback, while the first step's feedback is a plain image path.
    const order = {
      order_no: row.order_no || "2857731209465",
      order_feedback: ORDER_FEEDBACK,
    };
    // Status 2 is what the list code for missions to be corrected holds; it marks the order step
    // as refused and adds the note.
    const rejected = int(row, "status") === 2;
    steps.push({
      name: "第二步：下单",
      action: [
        {
          group: "ORDER",
          add_time: at + HOUR,
          status: rejected ? 2 : 1,
          ...(rejected ? { note: row.reject_note } : {}),
          feedback: JSON.stringify(order),
        },
      ],
    });
  }
  return steps;
}

function details({ params, state, sessionId }: ActionContext): Reply {
  const idText = optional(params, "id");
  const aidText = optional(params, "aid");
  // 0 stands for "not given", so an id sent as 0 falls back to the activity id, and both at 0 are
  // refused as missing.
  const id = idText === undefined ? 0 : wholeNumber(idText, "id", 0, Number.MAX_SAFE_INTEGER);
  if (isReply(id)) return id;
  const aid = aidText === undefined ? 0 : wholeNumber(aidText, "aid", 0, Number.MAX_SAFE_INTEGER);
  if (isReply(aid)) return aid;
  if (id === 0 && aid === 0) return missingParam("id");
  const book = ucMissionBook(state, sessionId!);
  // The mission id wins when both are sent. Current missions are searched before the history, so
  // an activity found in both answers with its mission.
  const row = [...missionsNow(state, sessionId!), ...book.history].find((m) =>
    id > 0 ? int(m, "id") === id : int(m, "aid") === aid,
  );
  if (!row) return fail(1, "任务不存在");
  // The flow's own record, with the steps really posted, takes precedence; the reply below is put
  // together from the list row when there is none.
  const own = sampleMissionDetail(state, sessionId!, int(row, "aid"));
  if (own) return ok(own);
  const activity = {
    id: row.aid,
    title: row.title,
    image: row.image,
    platform_minor: row.platform_minor,
    goods_price: row.goods_price,
    has_coupon: false,
    coupon_price: 0,
    goods_attr: "颜色:默认;规格:标准款",
    gold: row.gold,
    trial_type: row.trial_type,
    refund_price: row.order_money,
  };
  const show = row.show as Row | undefined;
  return ok({
    activity,
    mission: structuredClone(row),
    actionConfig: { COLLECT: { name: "收藏商品" }, ORDER: { name: "下单" } },
    actionMap: actionMap(row),
    storeName: int(row, "platform_minor") === 0 ? undefined : "科露优选旗舰店",
    ...(show ? { missionShowData: { receive_no: "", commission: show.commission } } : {}),
  });
}

function remove({ params, state, sessionId }: ActionContext): Reply {
  const id = intParam(params, "id", 1);
  if (isReply(id)) return id;
  const book = ucMissionBook(state, sessionId!);
  // Looks at the mission as it stands now and not at the sample row, so one the member has applied
  // for since sign-in is refused below.
  const row = [...missionsNow(state, sessionId!), ...book.history].find((m) => int(m, "id") === id);
  if (!row) return fail(1, "任务不存在");
  if (int(row, "state") >= 200) return fail(1, "已申请的任务不能删除");
  // The flow supplies its own missions to missionsNow, so filtering the book alone would let a
  // deleted one return with the next request. The flow goes by activity id, the book by mission
  // id.
  forgetSampleMission(state, sessionId!, int(row, "aid"));
  book.missions = book.missions.filter((m) => int(m, "id") !== id);
  book.history = book.history.filter((m) => int(m, "id") !== id);
  return { ...ok(), msg: "删除成功" };
}

function inviteReject({ params, state, sessionId }: ActionContext): Reply {
  // The parameter is called id but carries the invitation's activity id.
  const aid = intParam(params, "id", 1);
  if (isReply(aid)) return aid;
  const invite = ucMissionBook(state, sessionId!).invites.find((i) => int(i, "aid") === aid);
  if (!invite) return fail(1, "邀请不存在");
  // Tested before the time, so an invitation already answered says so even after it has run out.
  // One expiring at this very second counts as cancelled.
  if (int(invite, "status") !== 1) return fail(1, "该邀请已处理");
  if (int(invite, "expire_time") <= state.now()) return fail(1, "该邀请已自动取消");
  // The found row is the book's own object, so this assignment is the whole change.
  invite.status = 3;
  return { ...ok(), msg: "已拒绝该邀请" };
}

function collectActivity({ params, state, sessionId }: ActionContext): Reply {
  const aid = intParam(params, "id", 1);
  if (isReply(aid)) return aid;
  const book = ucMissionBook(state, sessionId!);
  // Comes before the activity is looked up, so a collected activity can be removed even if it can
  // no longer be found.
  if (book.collects.some((c) => int(c, "aid") === aid)) {
    book.collects = book.collects.filter((c) => int(c, "aid") !== aid);
    return { ...ok(), msg: "已取消收藏" };
  }
  // Activities of the member's lists, then those of the discovery pages.
  const listed = catalogue(state.now()).find((c) => int(c, "aid") === aid);
  const found = findActivity(aid);
  // Discovery activities carry their number as id, while the collected list is searched by aid.
  // Without the copied number a second request would add the activity again and not remove it.
  const activity = listed ?? (found ? { ...found.info, aid: found.info.id } : undefined);
  if (!activity) return fail(1, "活动不存在或已下架");
  book.collects.push({ ...activity, add_time_Collect: state.now() });
  return { ...ok(), msg: "收藏成功" };
}

/** The sample member's enrolment as a model: approved for one type, not for the others. */
const ENROLMENT = {
  "1": { name: "女神秀", enable: 1 },
  "3": { name: "儿童秀", enable: 0 },
  "7": { name: "宠物秀", enable: 0 },
};

/**
 * Each action asks for a signed-in session, which is what lets the handlers use sessionId without
 * testing it.
 */
export const ucMission: StandInModule = (actions, pages) => {
  actions
    .add("/app.uc.mission/search", { auth: true, handle: search })
    .add("/app.uc.mission/inviteSearch", { auth: true, handle: inviteSearch })
    .add("/app.uc.mission/details", { auth: true, handle: details })
    .add("/app.uc.mission/delete", { auth: true, handle: remove })
    .add("/app.uc.mission/inviteReject", { auth: true, handle: inviteReject })
    .add("/app.uc.mission/collectActivity", { auth: true, handle: collectActivity })
    // The enrolment states the sheet "发布买家秀" of a refunded mission card asks for.
    .add("/app.uc.show/status", { auth: true, handle: () => ok(ENROLMENT) });
  // Mission and collected cards show the large picture, under its size prefix.
  const draw = SAMPLE_PICTURES[GOODS_IMAGE];
  // If no drawing exists for the image, the page is left out and the actions still work.
  if (draw) pages.add(`/res/img/500${GOODS_IMAGE}`, encodedGoods(draw), "image/png");
};

let goodsPng: Buffer | undefined;
function encodedGoods(draw: () => Raster): Buffer {
  // Drawn and encoded once per process, so registering the module again reuses the same bytes. The
  // cache ignores which drawing is passed, so it fits a single picture only.
  goodsPng ??= encodePng(draw());
  return goodsPng;
}
