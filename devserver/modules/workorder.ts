/*
 * Answers the work-order pages from a desk of orders kept in memory for each session. Every
 * handler gets its desk through deskOf, which fills it with sample orders on first use; filing,
 * replying and closing then change those same objects, so the next read shows the result.
 * Parameters are checked before anything is changed, and a helper that refuses returns the reply
 * itself, which the handler must test with isReply and pass on.
 */
import type { ActionContext, StandInModule } from "../actions.ts";
import { MISSION_SAMPLES } from "../data/missionSamples.ts";
import { fail, invalidParam, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { listedActivityOf } from "./missionListed.ts";
import { isReply, optional, required } from "./params.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The member's after-sale work orders, per session: activity 2001 without orders, 2002 with one
 * running order, 2003 with a finished one and a running one with a conversation; 22 orders in
 * all. The issue tree offered for a new order has three categories, the last without questions.
 */

export interface WorkOrderSwitches {
  /** "unusable": the first category of the issue tree comes with an empty question list. */
  tree: string;
}

/**
 * The switch is read on every request, so a change shows in the session's next answer.
 */
export const workOrderSwitches = switchGroup<WorkOrderSwitches>("workorder", () => ({ tree: "sample" }), {
  tree: oneOf("sample", "unusable"),
});

/**
 * Times are Unix seconds. Several pictures are joined with ";" in one text, and an empty text
 * means none. A staff_id of 0 is the member's own message, a higher one is from staff.
 */
interface Message {
  add_time: number;
  text: string;
  images: string;
  staff_id: number;
}

/**
 * The fields status and statusStr must change together, since nothing derives the text later. An
 * aid of 0 means the order was filed without an activity, and question_image holds only the first
 * picture.
 */
export interface WorkOrder {
  id: number;
  aid: number;
  status: number;
  statusStr: string;
  add_time: number;
  update_time: number;
  category: string;
  typed_question: string;
  typed_answer: string;
  question: string;
  question_image: string;
  last_message: string;
  is_solve: number;
  vote: number;
  /** Newest first. */
  detail: Message[];
}

const STATUS_TEXT: Record<number, string> = {
  1: "待处理",
  2: "处理中",
  3: "待补充",
  4: "已回复",
  5: "已完结",
};
/**
 * This is the only status that ends an order: search counts 1 to 4 as running, and post and close
 * refuse an order that has it.
 */
const FINISHED = 5;
const MAX_QUESTION = 500;
const PAGE_SIZE = 20;
const P = "/static/mission";

/**
 * All sessions share this one tree, so it must not be changed in place; treeOf builds a changed
 * copy instead. Some questions have no answer, so a reader must allow for that.
 */
export const ISSUE_TREE = [
  {
    id: 1,
    name: "返款问题",
    subs: [
      { id: 11, question: "返款什么时候到账?", answer: "订单完成评价后,返款将在1-3个工作日内到账。" },
      {
        id: 12,
        question: "返款金额与活动金额不符怎么办?",
        answer: "请提供订单截图,客服将为您核对返款金额。",
      },
      { id: 13, question: "如何查看返款进度?" },
    ],
  },
  {
    id: 2,
    name: "订单问题",
    subs: [
      { id: 21, question: "下单价格不对怎么办?", answer: "请勿下单,先截图联系客服确认价格。" },
      { id: 22, question: "商品缺货无法下单怎么办?" },
    ],
  },
  { id: 3, name: "其他问题", subs: [] },
];

/**
 * Each id and cid pair must name a question of ISSUE_TREE, such as 21 under category 2, and its
 * text is repeated here by hand.
 */
export const HOT_QUESTIONS = [
  { id: 11, cid: 1, question: "返款什么时候到账?" },
  { id: 21, cid: 2, question: "下单价格不对怎么办?" },
  { id: 13, cid: 1, question: "如何查看返款进度?" },
];

/** The activity of a trial flow, or of a mission the session lists, as the work-order pages show it. */
function activityOf(ctx: ActionContext, aid: number): Record<string, unknown> | null {
  // The trial samples come first; the session's own list is asked only when none of them has the
  // id.
  const sample =
    MISSION_SAMPLES.find((s) => s.info.id === aid) ?? listedActivityOf(ctx.state, ctx.sessionId, aid);
  if (!sample) return null;
  const info = sample.info;
  return {
    id: aid,
    image: info.image,
    platform_minor: info.platform_minor,
    title: info.title,
    goods_price: info.goods_price,
    storeName: sample.storeName,
    goods_attr: info.goods_attr,
  };
}

/**
 * Builds the orders relative to now, so their ages stay the same whenever a desk is opened. The
 * ago argument is in seconds: 7200 gives an order added two hours earlier and updated ten minutes
 * after that. The given fields are spread last and so replace the defaults.
 */
function sampleOrders(now: number): WorkOrder[] {
  const order = (
    id: number,
    aid: number,
    status: number,
    ago: number,
    fields: Partial<WorkOrder> = {},
  ): WorkOrder => ({
    id,
    aid,
    status,
    statusStr: STATUS_TEXT[status]!,
    add_time: now - ago,
    update_time: now - ago + 600,
    category: "返款问题",
    typed_question: "返款什么时候到账?",
    typed_answer: "我的返款还没有到账,请帮忙查一下。",
    question: "我的返款还没有到账,请帮忙查一下。",
    question_image: "",
    last_message: "您好,已为您查询,请耐心等待。",
    is_solve: 0,
    vote: 0,
    detail: [],
    ...fields,
  });
  const orders: WorkOrder[] = [
    order(301, 2002, 2, 7200, {
      category: "订单问题",
      typed_question: "下单价格不对怎么办?",
      typed_answer: "页面价格和下单价格不一样。",
      question: "页面价格和下单价格不一样。",
      detail: [{ add_time: now - 6000, text: "您好,请提供下单页面的截图。", images: "", staff_id: 8 }],
    }),
    order(302, 2003, FINISHED, 86400 * 3, { is_solve: 1, vote: 4, last_message: "问题已处理完毕。" }),
    order(303, 2003, 3, 3600, {
      question_image: `${P}/comment_2003_1.png`,
      last_message: "请补充订单截图。",
      detail: [
        { add_time: now - 1200, text: "请补充订单截图。", images: "", staff_id: 8 },
        {
          add_time: now - 2400,
          text: "这是我的订单截图。",
          images: `${P}/comment_2003_1.png;${P}/comment_2003_2.png`,
          staff_id: 0,
        },
        { add_time: now - 3000, text: "您好,客服小柯为您服务。", images: "", staff_id: 8 },
      ],
    }),
  ];
  // Older orders of other activities, so that the list has a second page.
  for (let n = 0; n < 19; n++) {
    // Statuses run 1 to 5 in turn, so n = 4, 9 and 14 are finished. With order 302 that makes 4
    // finished orders out of 22.
    const status = (n % 5) + 1;
    // Ids run from 200 to 218 and activities from 2004 to 2007. Only finished orders carry a
    // result: n = 4 is solved with vote 4, n = 9 is unsolved with vote 3.
    orders.push(
      order(200 + n, 2004 + (n % 4), status, 86400 * (5 + n), {
        is_solve: status === FINISHED && n % 2 === 0 ? 1 : 0,
        vote: status === FINISHED ? 3 + (n % 3) : 0,
      }),
    );
  }
  return orders;
}

interface Desk {
  orders: WorkOrder[];
  nextId: number;
}

/**
 * Returns the live desk, not a copy, so callers change it directly. Without a session the key
 * falls back to the member, for example "member:10001".
 */
export function deskOf(state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">): Desk {
  const desks = state.slice("workorder", () => new Map<string, Desk>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let desk = desks.get(key);
  if (!desk) {
    // New ids start at 400, above the highest sample id 303, so a filed order cannot clash with a
    // sample.
    desk = { orders: sampleOrders(Math.floor(Date.now() / 1000)), nextId: 400 };
    desks.set(key, desk);
  }
  return desk;
}

/** A whole-number parameter within bounds; its refusal otherwise (`undefined` when optional and absent). */
function intParam(params: Record<string, unknown>, name: string, min: number, max: number): number | Reply {
  // Returns the number or the refusal, so callers must test isReply before using it. Text goes
  // through Number: "5.0" passes as 5, while "5.5" and "abc" are refused. Both bounds are
  // included.
  const text = required(params, name);
  if (isReply(text)) return text;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) return invalidParam(name);
  return n;
}

function treeOf(ctx: ActionContext) {
  if (workOrderSwitches.get(ctx.state, ctx.sessionId).tree === "unusable") {
    // Copies the first category with an empty list, which leaves the shared tree whole for the
    // other sessions.
    return [{ ...ISSUE_TREE[0]!, subs: [] }, ...ISSUE_TREE.slice(1)];
  }
  return ISSUE_TREE;
}

function figureOf(ctx: ActionContext): string {
  return ctx.state.data.members.find((m) => m.id === ctx.memberId)?.avatar ?? "";
}

/** The orders of an activity, or the one order asked for, with the activity and the issue tree. */
function orders(ctx: ActionContext): Reply {
  const desk = deskOf(ctx.state, ctx);
  const base = { me: { figure: figureOf(ctx) }, all: treeOf(ctx), hot: HOT_QUESTIONS };
  // When both are given, aid wins and orderId is ignored.
  if (optional(ctx.params, "aid") !== undefined) {
    const aid = intParam(ctx.params, "aid", 1, Number.MAX_SAFE_INTEGER);
    if (isReply(aid)) return aid;
    const activity = activityOf(ctx, aid);
    if (!activity) return fail(1, "活动不存在");
    // The filter makes a new array, so sorting it does not reorder the desk.
    const list = desk.orders.filter((o) => o.aid === aid).sort((a, b) => b.add_time - a.add_time);
    return ok({ activity, orderList: list, ...base });
  }
  if (optional(ctx.params, "orderId") !== undefined) {
    const id = intParam(ctx.params, "orderId", 1, Number.MAX_SAFE_INTEGER);
    if (isReply(id)) return id;
    const order = desk.orders.find((o) => o.id === id);
    if (!order) return fail(1, "工单不存在");
    // An order can lack a known activity, for instance when filed with aid 0. The key is then left
    // out and the order is still answered.
    const activity = activityOf(ctx, order.aid);
    return ok({ ...(activity ? { activity } : {}), orderList: [order], ...base });
  }
  return ok({ orderList: [], ...base });
}

/**
 * Files a new order, or adds a reply when orderId is given. The text and the images are checked
 * first because both paths need them; the question type matters only for a new order.
 */
function post(ctx: ActionContext): Reply {
  const desk = deskOf(ctx.state, ctx);
  const question = optional(ctx.params, "question") ?? "";
  if (question.trim() === "") return fail(1, "请描述您遇到的问题");
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...question].length > MAX_QUESTION) return fail(1, "问题描述不能超过500字");
  const images = optional(ctx.params, "images");
  if (images === undefined) return missingParam("images", "请上传图片");
  const now = Math.floor(Date.now() / 1000);
  if (optional(ctx.params, "orderId") !== undefined) {
    const id = intParam(ctx.params, "orderId", 1, Number.MAX_SAFE_INTEGER);
    if (isReply(id)) return id;
    const order = desk.orders.find((o) => o.id === id);
    if (!order) return fail(1, "工单不存在");
    if (order.status === FINISHED) return fail(1, "工单已完结");
    // Goes to the front because the conversation is newest first. A reply leaves the status as it
    // was, but the new update_time moves the order up in search.
    order.detail.unshift({ add_time: now, text: question, images, staff_id: 0 });
    order.last_message = question;
    order.update_time = now;
    return { ...ok(null), msg: "回复成功" };
  }
  const cid = intParam(ctx.params, "cid", 1, Number.MAX_SAFE_INTEGER);
  if (isReply(cid)) return cid;
  const qid = intParam(ctx.params, "qid", 1, Number.MAX_SAFE_INTEGER);
  if (isReply(qid)) return qid;
  // Looks in the session's own tree, so with the "unusable" switch no question of the first
  // category can be filed.
  const category = treeOf(ctx).find((c) => c.id === cid);
  // The question must belong to the chosen category: cid 3 with qid 11 is refused although
  // question 11 exists.
  const typed = category?.subs.find((q) => q.id === qid);
  if (!category || !typed) return fail(1, "请选择问题类型");
  let aid = 0;
  if (optional(ctx.params, "aid") !== undefined) {
    // Zero is allowed here and means no activity, the same as leaving aid out.
    const given = intParam(ctx.params, "aid", 0, Number.MAX_SAFE_INTEGER);
    if (isReply(given)) return given;
    if (given > 0 && !activityOf(ctx, given)) return fail(1, "活动不存在");
    aid = given;
  }
  // The empty case needs its own branch, because splitting an empty text gives one empty entry and
  // would count as a picture.
  const pictures = images === "" ? [] : images.split(";");
  // Added at the front, so that of two orders filed in the same second the later one still comes
  // first: the sorts keep the order of equal times.
  desk.orders.unshift({
    id: desk.nextId++,
    aid,
    status: 1,
    statusStr: STATUS_TEXT[1]!,
    add_time: now,
    update_time: now,
    category: category.name,
    typed_question: typed.question,
    typed_answer: question,
    question,
    question_image: pictures[0] ?? "",
    last_message: "已收到您的问题,客服将尽快处理。",
    is_solve: 0,
    vote: 0,
    detail: pictures.length > 0 ? [{ add_time: now, text: "问题截图", images, staff_id: 0 }] : [],
  });
  return { ...ok(null), msg: "提交成功" };
}

/**
 * Ends an order with the member's vote, 0 to 5, and whether the problem was solved, 0 or 1. This
 * is final, since a finished order takes neither a reply nor a second closing.
 */
function close(ctx: ActionContext): Reply {
  const id = intParam(ctx.params, "orderId", 1, Number.MAX_SAFE_INTEGER);
  if (isReply(id)) return id;
  const vote = intParam(ctx.params, "vote", 0, 5);
  if (isReply(vote)) return vote;
  const solved = intParam(ctx.params, "isSolve", 0, 1);
  if (isReply(solved)) return solved;
  const order = deskOf(ctx.state, ctx).orders.find((o) => o.id === id);
  if (!order) return fail(1, "工单不存在");
  if (order.status === FINISHED) return fail(1, "工单已完结");
  // Changes the desk's own object, so later reads show the order as finished.
  Object.assign(order, {
    status: FINISHED,
    statusStr: STATUS_TEXT[FINISHED],
    vote,
    is_solve: solved,
    update_time: Math.floor(Date.now() / 1000),
  });
  return { ...ok(null), msg: "结单成功" };
}

/** One page of the member's orders, newest change first: status 0 all, 1 running, 2 finished. */
function search(ctx: ActionContext): Reply {
  let status = 0;
  if (optional(ctx.params, "status") !== undefined) {
    const given = intParam(ctx.params, "status", 0, 2);
    if (isReply(given)) return given;
    status = given;
  }
  const page = optional(ctx.params, "page") === undefined ? 1 : intParam(ctx.params, "page", 1, 10_000);
  if (isReply(page)) return page;
  const limit =
    optional(ctx.params, "limit") === undefined ? PAGE_SIZE : intParam(ctx.params, "limit", 1, 100);
  if (isReply(limit)) return limit;
  const matching = deskOf(ctx.state, ctx)
    .orders.filter((o) => status === 0 || (status === 1 ? o.status !== FINISHED : o.status === FINISHED))
    .sort((a, b) => b.update_time - a.update_time);
  // With 22 matches and a limit of 20, page 2 takes positions 20 and 21. A page past the end gives
  // an empty list with the same total. The conversation is dropped from each row; the add action's
  // GET returns it.
  const list = matching.slice((page - 1) * limit, page * limit).map(({ detail: _, ...row }) => row);
  return ok({ list, total: matching.length });
}

export const workorder: StandInModule = (actions) => {
  actions
    .add("/app.uc.workorder/add", {
      auth: true,
      // One path serves both uses. Any method but POST, or no request at all, only reads.
      handle: (ctx) => (ctx.req?.method === "POST" ? post(ctx) : orders(ctx)),
    })
    .add("/app.uc.workorder/close", { auth: true, handle: close })
    .add("/app.uc.workorder/search", { auth: true, handle: search });
};
