import { encodePng } from "../../scripts/assets/encoders.ts";
import type { Raster } from "../../scripts/assets/Raster.ts";
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { findActivity } from "./activity.ts";
import { listedMission } from "./mission.ts";
import { isReply, optional, required } from "./params.ts";
import { SAMPLE_PICTURES } from "./pictures.ts";

/**
 * The member's own mission lists ("/app.uc.mission/*"): missions, browsing history, collected
 * activities and buyer-show invitations, each session with its own copy of the samples so that
 * deleting, rejecting and uncollecting change only that session's lists.
 */

type Row = Record<string, unknown>;

export interface UcMissionBook {
  missions: Row[];
  history: Row[];
  collects: Row[];
  invites: Row[];
}

const HOUR = 3600;
const DAY = 86_400;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The goods picture of every sample; list cards ask for it below the large-image prefix. */
export const GOODS_IMAGE = "/static/goods/3001.png";

const goods = (aid: number, title: string, fields: Row = {}): Row => ({
  aid,
  title,
  image: GOODS_IMAGE,
  platform_minor: 2,
  goods_price: 99,
  order_money: 99,
  trial_type: 0,
  type: 1,
  lottery_type: 1,
  activity_status: 1,
  is_order_time_limit: 0,
  ...fields,
});

/** A mission record of the lists; times are relative to `now`. */
function mission(now: number, id: number, aid: number, title: string, fields: Row): Row {
  return {
    id,
    ...goods(aid, title),
    status: 1,
    state: 100,
    gold: 0,
    mode: 0,
    add_time: now - 2 * DAY,
    win_time: now - DAY,
    expire_time: now + 2 * DAY,
    continue_time_limit: 0,
    report_time_limit: 0,
    comment_again_time: 0,
    refund_time: 0,
    win_count: 5,
    total_count: 20,
    shopping_account: "tb_wang2021",
    order_no: "",
    privilege_gold: 0,
    privilege_ticket_id: 0,
    ...fields,
  };
}

/**
 * Missions in every state the list cards tell apart: each status-bar row and each join button
 * has at least one record. Those of activities with a trial flow stand where the session's posts
 * took them (`listedMission`); the others keep the state given here.
 */
function sampleMissions(now: number): Row[] {
  const m = (id: number, aid: number, title: string, fields: Row) =>
    mission(now, id, aid, title, { add_time: now - id * 600, ...fields });
  const show = (fields: Row) => ({
    type: 101,
    trial_type: 2,
    platform_minor: 0,
    show: { model_type: 1, commission: 30, guaranty: 59, is_refund_guaranty: false, post_fee: -1, ...fields },
  });
  return [
    // The missions of the trial flow: the flow of the session sets their state and status.
    m(1, 2001, "男士316不锈钢保温杯大容量", {}),
    m(2, 2002, "主动降噪蓝牙耳机半入耳式", {}),
    m(3, 2003, "声波电动牙刷成人款", {}),
    m(4, 2004, "女士法式复古碎花连衣裙", {}),
    m(5, 2005, "北欧风陶瓷餐具套装16件", {}),
    m(6, 2006, "儿童恐龙印花纯棉T恤", {}),
    m(7, 2007, "家用多功能电煮锅", {}),
    m(8, 2008, "无线充电磁吸充电宝", { state: 201, win_count: 5, total_count: 5 }),
    m(9, 2009, "宝宝婴儿纸尿裤L码", { state: 201, lottery_type: 2, is_rash: false }),
    m(10, 2010, "进口黑巧克力礼盒", { state: 201, lottery_type: 3 }),
    m(11, 2011, "全自动家用咖啡机", { state: 201, DrawTime: { str: "明天", num: 20 } }),
    m(12, 2012, "机械键盘青轴87键", {
      state: 710,
      refund_time: now + 3 * DAY,
      order_no: "4021883657120",
      gold: 20,
    }),
    m(13, 2013, "真丝眼罩遮光睡眠", { state: 900, gold: 20, mode: 1, order_no: "4021883657121" }),
    m(14, 2014, "便携榨汁杯小型", { state: 300, expire_time: now - HOUR, privilege_ticket_id: 3 }),
    m(15, 2015, "加厚珊瑚绒四件套", { state: 300, continue_time_limit: now + HOUR }),
    m(16, 2016, "智能体脂秤", { state: 300, lottery_type: 4, expire_time: now + 5 * HOUR }),
    m(17, 2017, "护眼台灯学生宿舍", {
      state: 400,
      report_time_limit: now + 2 * DAY,
      order_no: "2857731209470",
    }),
    m(18, 2018, "运动速干T恤男", { state: 400, report_time_limit: now - HOUR, order_no: "2857731209471" }),
    m(19, 2019, "补水保湿面膜20片", {
      state: 600,
      comment_again_time: now + 5 * DAY,
      order_no: "2857731209472",
      platform_minor: 21,
    }),
    m(20, 2020, "亲子卡通睡衣套装", { state: 701, ...show({ model_type: 3 }) }),
    m(21, 2021, "有机五常大米5kg", { state: 500, platform_minor: 11, shopping_account: "jd_wang2021" }),
    m(22, 2022, "复古胶片相机", { status: 10, state: 300 }),
    m(23, 2023, "孕妇防辐射外套", { state: 300, ...show({ model_type: 4, guaranty: 0, post_fee: 8 }) }),
    m(24, 2024, "不粘锅炒锅家用", { status: 6, state: 300, close_reason: "超时未下单，系统自动取消" }),
    m(25, 2025, "头戴式降噪耳机", { status: 5, state: 300, platform_minor: 1 }),
    m(26, 2026, "雪纺半身长裙", { state: 100, trial_type: 1, order_money: 49.5 }),
    m(27, 2027, "陶瓷马克杯礼盒", { state: 200, activity_status: 6, privilege_gold: 1 }),
    m(28, 2028, "儿童连帽卫衣", { state: 202, activity_status: 6 }),
    m(29, 2029, "电热水壶304不锈钢", { state: 202, activity_status: 9 }),
  ];
}

function sampleHistory(now: number): Row[] {
  return [
    mission(now, 101, 2101, "日式简约玻璃花瓶", { state: 100, add_time: now - HOUR }),
    mission(now, 102, 2102, "男士休闲运动鞋", { state: 202, add_time: now - 2 * HOUR }),
    mission(now, 103, 2103, "懒人沙发豆袋", { state: 900, gold: 10, add_time: now - DAY }),
  ];
}

/** Activities a member can collect; the collected record's "id" is the activity id. */
function catalogue(now: number): Row[] {
  const c = (aid: number, title: string, cid: number, fields: Row = {}) => ({
    id: aid,
    ...goods(aid, title, fields),
    cid,
    access_count_: 300 + (aid % 100),
    add_time_Collect: now - (aid % 100) * HOUR,
  });
  return [
    c(3001, "小米同款电动牙刷", 1, { is_order_time_limit: 1 }),
    c(3002, "玻尿酸精华液30ml", 2, { trial_type: 1, order_money: 29.9 }),
    c(3003, "春季新款针织开衫", 3, { activity_status: 9 }),
    c(3004, "厨房置物架免打孔", 4),
    c(3005, "蓝牙音箱迷你便携", 1, { platform_minor: 11 }),
    c(3006, "法式真丝连衣裙", 3, { type: 101, trial_type: 2, platform_minor: 0 }),
  ];
}

const STATUS_LIST = [
  { txt: "全部", status: 0 },
  { txt: "进行中", status: 1 },
  { txt: "已结束", status: 2 },
];

const CATEGORIES = [
  { name: "全部", id: 0 },
  { name: "数码家电", id: 1 },
  { name: "美妆个护", id: 2 },
  { name: "服饰鞋包", id: 3 },
  { name: "家居日用", id: 4 },
];

function sampleInvites(now: number): Row[] {
  const i = (aid: number, title: string, fields: Row) => ({
    ...goods(aid, title, { platform_minor: 0 }),
    add_time: now - (aid % 100) * HOUR,
    status: 1,
    expire_time: now + DAY,
    trial_type: 2,
    show_model_type: "1",
    show_is_need_image: true,
    show_is_need_video: false,
    show_post_fee: 10,
    show_refund_commission: 25,
    ...fields,
  });
  return [
    i(4001, "法式碎花连衣裙夏季", {
      show_model_type: "1,4",
      show_is_need_video: true,
      is_order_time_limit: 1,
    }),
    i(4002, "儿童卡通雨衣", { trial_type: 0, show_model_type: "3", platform_minor: 2 }),
    i(4003, "男士商务衬衫", { status: 2, show_model_type: "2" }),
    i(4004, "宠物猫抓板", {
      status: 3,
      show_model_type: "7",
      show_is_need_image: false,
      show_is_need_video: true,
    }),
    i(4005, "中老年保暖外套", { expire_time: now - HOUR, show_model_type: "6" }),
  ];
}

/** The session's lists, made from the samples on first use. */
export function ucMissionBook(state: StandInState, sessionId: string): UcMissionBook {
  const books = state.slice("ucMission", () => new Map<string, UcMissionBook>());
  let book = books.get(sessionId);
  if (!book) {
    const now = nowSeconds();
    book = {
      missions: sampleMissions(now),
      history: sampleHistory(now),
      collects: catalogue(now).slice(0, 5),
      invites: sampleInvites(now),
    };
    books.set(sessionId, book);
  }
  return book;
}

/**
 * The session's missions as the lists show them: a mission of an activity with a trial flow
 * stands where the member's posts took it, so its card opens the stage its status tells.
 */
function missionsNow(state: StandInState, sessionId: string): Row[] {
  return ucMissionBook(state, sessionId).missions.map((row) => {
    const now = listedMission(state, sessionId, int(row, "aid"));
    return now ? { ...row, ...now } : row;
  });
}

/** A whole-number parameter within bounds, or its refusal. */
function intParam(params: Row, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number | Reply {
  const text = required(params, name);
  if (isReply(text)) return text;
  return wholeNumber(text, name, min, max);
}

function wholeNumber(text: string, name: string, min: number, max: number): number | Reply {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^-?\d+$/.test(trimmed) || !Number.isSafeInteger(value) || value < min || value > max) {
    return fail(1, `参数错误:${name}`);
  }
  return value;
}

/** An optional whole-number filter: undefined when absent or sent as "null". */
function filterParam(params: Row, name: string, min: number, max: number): number | undefined | Reply {
  const text = optional(params, name);
  if (text === undefined || text === "null" || text === "") return undefined;
  return wholeNumber(text, name, min, max);
}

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

/** One page of `rows`, newest first by `timeKey`. */
function pageOf(rows: Row[], page: number, limit: number, timeKey: string) {
  const sorted = [...rows].sort((a, b) => int(b, timeKey) - int(a, timeKey));
  return { list: structuredClone(sorted.slice((page - 1) * limit, page * limit)), total: sorted.length };
}

function matchesKeyword(row: Row, keyword: string | undefined): boolean {
  if (keyword === undefined || keyword.trim() === "") return true;
  const k = keyword.trim();
  return String(row.title ?? "").includes(k) || String(row.order_no ?? "") === k;
}

function search({ params, state, sessionId }: ActionContext): Reply {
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
    const code = type === undefined ? LIST_CODES[0] : LIST_CODES.find((c) => c.type === type);
    const missions = missionsNow(state, sessionId!);
    const rows = missions.filter((m) => (code?.holds(m) ?? false) && ofKind(m) && matchesKeyword(m, keyword));
    return ok({
      dataPager: pageOf(rows, page, limit, "add_time"),
      types: LIST_CODES.map((c) => ({
        name: c.name,
        type: c.type,
        count: missions.filter(c.holds).length,
      })),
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
      const running = int(c, "activity_status") === 1;
      if (status === 1 && !running) return false;
      if (status === 2 && running) return false;
      if (cid !== undefined && cid !== 0 && int(c, "cid") !== cid) return false;
      return ofKind(c) && matchesKeyword(c, keyword);
    });
    return ok({
      dataPager: pageOf(rows, page, limit, "add_time_Collect"),
      statusList: STATUS_LIST,
      categories: CATEGORIES,
    });
  }
  return fail(1, "参数错误:action");
}

function inviteSearch({ params, state, sessionId }: ActionContext): Reply {
  const page = intParam(params, "page", 1);
  if (isReply(page)) return page;
  const limit = intParam(params, "limit", 1, 100);
  if (isReply(limit)) return limit;
  const status = filterParam(params, "status", 0, 3);
  if (isReply(status)) return status;
  const rows = ucMissionBook(state, sessionId!).invites.filter(
    (i) => status === undefined || status === 0 || int(i, "status") === status,
  );
  return ok({ dataPager: pageOf(rows, page, limit, "add_time") });
}

/** The steps the member submitted, as the detail page shows them, by how far the mission came. */
function actionMap(row: Row): Row[] {
  const state = int(row, "state");
  const at = int(row, "win_time");
  if (state < 300) return [];
  const steps: Row[] = [
    {
      name: "第一步：找到商品",
      action: [{ group: "COLLECT", add_time: at, status: 1, feedback: GOODS_IMAGE }],
    },
  ];
  if (state >= 400) {
    const order = {
      order_no: row.order_no || "2857731209465",
      order_feedback: "质量很好，物流很快，五星好评",
    };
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
  const id = idText === undefined ? 0 : wholeNumber(idText, "id", 0, Number.MAX_SAFE_INTEGER);
  if (isReply(id)) return id;
  const aid = aidText === undefined ? 0 : wholeNumber(aidText, "aid", 0, Number.MAX_SAFE_INTEGER);
  if (isReply(aid)) return aid;
  if (id === 0 && aid === 0) return missingParam("id");
  const book = ucMissionBook(state, sessionId!);
  const row = [...missionsNow(state, sessionId!), ...book.history].find((m) =>
    id > 0 ? int(m, "id") === id : int(m, "aid") === aid,
  );
  if (!row) return fail(1, "任务不存在");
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
  const row = [...missionsNow(state, sessionId!), ...book.history].find((m) => int(m, "id") === id);
  if (!row) return fail(1, "任务不存在");
  if (int(row, "state") >= 200) return fail(1, "已申请的任务不能删除");
  book.missions = book.missions.filter((m) => int(m, "id") !== id);
  book.history = book.history.filter((m) => int(m, "id") !== id);
  return { ...ok(), msg: "删除成功" };
}

function inviteReject({ params, state, sessionId }: ActionContext): Reply {
  const aid = intParam(params, "id", 1);
  if (isReply(aid)) return aid;
  const invite = ucMissionBook(state, sessionId!).invites.find((i) => int(i, "aid") === aid);
  if (!invite) return fail(1, "邀请不存在");
  if (int(invite, "status") !== 1) return fail(1, "该邀请已处理");
  if (int(invite, "expire_time") <= nowSeconds()) return fail(1, "该邀请已自动取消");
  invite.status = 3;
  return { ...ok(), msg: "已拒绝该邀请" };
}

function collectActivity({ params, state, sessionId }: ActionContext): Reply {
  const aid = intParam(params, "id", 1);
  if (isReply(aid)) return aid;
  const book = ucMissionBook(state, sessionId!);
  if (book.collects.some((c) => int(c, "aid") === aid)) {
    book.collects = book.collects.filter((c) => int(c, "aid") !== aid);
    return { ...ok(), msg: "已取消收藏" };
  }
  // Activities of the member's lists, then those of the discovery pages.
  const listed = catalogue(nowSeconds()).find((c) => int(c, "aid") === aid);
  const found = findActivity(aid);
  const activity = listed ?? (found ? { ...found.info, aid: found.info.id } : undefined);
  if (!activity) return fail(1, "活动不存在或已下架");
  book.collects.push({ ...activity, add_time_Collect: nowSeconds() });
  return { ...ok(), msg: "收藏成功" };
}

/** The sample member's enrolment as a model: approved for one type, not for the others. */
const ENROLMENT = {
  "1": { name: "女神秀", enable: 1 },
  "3": { name: "儿童秀", enable: 0 },
  "7": { name: "宠物秀", enable: 0 },
};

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
  if (draw) pages.add(`/res/img/500${GOODS_IMAGE}`, encodedGoods(draw), "image/png");
};

let goodsPng: Buffer | undefined;
function encodedGoods(draw: () => Raster): Buffer {
  goodsPng ??= encodePng(draw());
  return goodsPng;
}
