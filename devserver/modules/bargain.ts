/*
 * Answers the bargain actions from a small state kept for each session, built from sample orders
 * the first time a session calls. The handlers share one pattern: they check parameters first and
 * return the refusal as soon as a helper hands one back, then look up the session, and change it
 * only after the last check has passed. An order's `ordered` flag decides which list it appears in
 * and whether it can still be paid. Prices are held in yuan, while the balance is kept and
 * compared in whole fen. Addresses, the pay password and the balance switch come from other
 * modules and are read anew at each request.
 */
import type { ActionContext, StandInModule } from "../actions.ts";
import { samplePayPassword } from "../data/missionSamples.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { addressBookOf } from "./address.ts";
import { walletOf } from "./bankCard.ts";
import { isReply, optional, required } from "./params.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * Bargain shopping ("/app.bargainshopping/…" and "/app.uc.bargainshoppingorder/…"): twelve goods,
 * the session's own bargain orders (3001 running, 3003 expired, 3004 waiting for shipment, 3005
 * shipped as SF123, and those it applies for), another member's order 3002 that each session may
 * cut once, and payment of the rest from a bargain balance of its own (100 yuan; the switch
 * "balance": "low" gives 5). The pay password is the session's own once set, else the sample one;
 * it is never printed.
 */

export interface BargainSwitches {
  /** "ample": a balance of 100 yuan; "low": 5 yuan, below every goods price. */
  balance: "ample" | "low";
}

export const bargainSwitches = switchGroup<BargainSwitches>("bargain", () => ({ balance: "ample" }), {
  balance: oneOf("ample", "low"),
});

/**
 * Whole fen keep the arithmetic exact; 10000 is 100 yuan and 500 is 5 yuan.
 */
const BALANCE_FEN: Record<BargainSwitches["balance"], number> = { ample: 10000, low: 500 };

/** The goods picture the stand-in serves. */
export const GOODS_IMG = "/static/goods/3001.png";
const FRIEND_FIGURE = "/static/avatar/10001.png";
/**
 * In seconds, like the other times in this module.
 */
const HOUR = 3600;
/** The bargain window of a new apply. */
const WINDOW = 48 * HOUR;
/** Goods a page of the goods list holds. */
export const GOODS_PAGE_SIZE = 10;

/**
 * A name's position fixes its goods id and price: index 0 is id 101 at 59.9, index 1 is id 102 at
 * 59. Inserting or moving a name therefore changes the ids and prices of those after it, so add
 * new ones at the end.
 */
const GOODS_NAMES = [
  "便携式电动榨汁杯",
  "迷你蓝牙音箱",
  "家用多功能料理锅",
  "无线充电鼠标",
  "保温不锈钢水杯",
  "智能体脂秤",
  "北欧风陶瓷餐具套装",
  "儿童益智拼图",
  "车载手机支架",
  "纯棉四件套",
  "护眼台灯",
  "运动速干毛巾",
];

/** The twelve goods: ids 101 to 112, priced 59 and 59.9 by turns. */
export const BARGAIN_GOODS = GOODS_NAMES.map((name, i) => ({
  id: 101 + i,
  img: GOODS_IMG,
  name,
  price: i % 2 === 0 ? 59.9 : 59,
}));

/** The other member's order that any session may cut once, and the amount its cut takes off. */
export const FRIEND_ORDER_ID = 3002;
export const FRIEND_CUT = 3.5;

interface History {
  figure: string;
  nickname: string;
  /**
   * Unix time in seconds.
   */
  time: number;
  /**
   * Yuan taken off the price, as a positive number.
   */
  change: number;
}

interface Order {
  id: number;
  name: string;
  img: string;
  /** The goods' full price, yuan. */
  mall_price: number;
  /** What is left to pay, yuan. */
  price: number;
  /**
   * Unix time in seconds.
   */
  expire_time: number;
  order_count: number;
  histories: History[];
  /**
   * The id alone is kept; the address text is looked up whenever the order is listed.
   */
  addressId: number;
  /** Once paid (or cut to zero): an order with its shipping state. */
  ordered: boolean;
  /**
   * 0 while waiting for shipment, 1 once shipped.
   */
  is_shipments: number;
  tracking_number: string;
  order_time: number;
}

interface BargainSession {
  /** The session's own orders, newest first. */
  orders: Order[];
  /** The other member's order as this session sees it. */
  friend: Order;
  /**
   * Set by the one cut this session may make; it refuses the next cut and is shown as `iAssist`.
   */
  friendCut: boolean;
  /** Fen paid from the bargain balance so far. */
  spentFen: number;
  /**
   * Starts at 4001, above the sample ids, so a new apply cannot clash with one of them or with the
   * other member's 3002.
   */
  nextId: number;
}

/**
 * Rounds to whole fen, since subtracting decimals such as 47.9 - 3.5 can leave a tiny binary
 * remainder.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Fills in an unpaid, unshipped order without cuts. The given fields are spread last and so win
 * over the defaults, and each call makes a new `histories` array, so orders do not share one.
 */
function order(
  fields: Partial<Order> & Pick<Order, "id" | "name" | "mall_price" | "price" | "expire_time">,
): Order {
  return {
    img: GOODS_IMG,
    order_count: 128,
    histories: [],
    addressId: 501,
    ordered: false,
    is_shipments: 0,
    tracking_number: "",
    order_time: 0,
    ...fields,
  };
}

/**
 * Places the sample times relative to `now`, so 3001 is running and 3003 expired whatever the
 * date. The prices agree with the cuts: 59.9 - 12.5 - 12 = 35.4 for order 3001, and 59.9 - 12 =
 * 47.9 for the other member's order.
 */
function initialSession(now: number): BargainSession {
  const cut = (ago: number, change: number, nickname: string): History => ({
    figure: FRIEND_FIGURE,
    nickname,
    time: now - ago,
    change,
  });
  return {
    orders: [
      order({
        id: 3001,
        name: "便携式电动榨汁杯",
        mall_price: 59.9,
        price: 35.4,
        expire_time: now + 47 * HOUR,
        histories: [cut(1800, 12.5, "小美"), cut(600, 12, "阿杰")],
      }),
      order({ id: 3003, name: "迷你蓝牙音箱", mall_price: 99, price: 9.9, expire_time: now - HOUR }),
      order({
        id: 3004,
        name: "保温不锈钢水杯",
        mall_price: 59,
        price: 0,
        expire_time: now - 24 * HOUR,
        ordered: true,
        order_time: now - 26 * HOUR,
      }),
      order({
        id: 3005,
        name: "护眼台灯",
        mall_price: 59.9,
        price: 20,
        expire_time: now - 72 * HOUR,
        addressId: 502,
        ordered: true,
        is_shipments: 1,
        tracking_number: "SF123",
        order_time: now - 80 * HOUR,
      }),
    ],
    friend: order({
      id: FRIEND_ORDER_ID,
      name: "家用多功能料理锅",
      mall_price: 59.9,
      price: 47.9,
      expire_time: now + 30 * HOUR,
      histories: [cut(3000, 12, "Kolumart会员2021")],
    }),
    friendCut: false,
    spentFen: 0,
    nextId: 4001,
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The bargain state of the caller's session (of nobody's session when signed out). */
function sessionOf(state: StandInState, ctx: Pick<ActionContext, "sessionId">): BargainSession {
  const sessions = state.slice("bargain", () => new Map<string, BargainSession>());
  // A signed-out caller gets a fresh sample state that is not stored, so nothing carries over from
  // one such request to the next.
  if (ctx.sessionId === undefined) return initialSession(nowSeconds());
  let own = sessions.get(ctx.sessionId);
  if (!own) {
    own = initialSession(nowSeconds());
    // Storing it is what makes later requests of the session see earlier cuts, applies and
    // payments.
    sessions.set(ctx.sessionId, own);
  }
  return own;
}

/** A positive integer parameter, or the refusal `msg`. */
function positiveId(params: Record<string, unknown>, name: string, msg?: string): number | Reply {
  const text = required(params, name);
  if (isReply(text)) return text;
  const id = Number(text.trim());
  // The digits check is needed besides `Number`, which would also accept "1e3" or "0x10". "0"
  // passes the digits but not the sign test, and a very long run of digits fails as an unsafe
  // integer. Blanks around the number are allowed.
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(id) || id <= 0) return invalidParam(name, msg);
  return id;
}

function goodsList({ params }: ActionContext): Reply {
  const pageText = optional(params, "page") ?? "1";
  // Anything but digits falls back to page 1, and so does 0. A page past the end is no error; its
  // list is just empty.
  const page = /^\d+$/.test(pageText.trim()) ? Math.max(1, Number(pageText)) : 1;
  const from = (page - 1) * GOODS_PAGE_SIZE;
  return ok({
    list: BARGAIN_GOODS.slice(from, from + GOODS_PAGE_SIZE),
    index: page,
    size: GOODS_PAGE_SIZE,
    total: BARGAIN_GOODS.length,
  });
}

function goodsDetail({ params }: ActionContext): Reply {
  const id = positiveId(params, "id");
  if (isReply(id)) return id;
  const goods = BARGAIN_GOODS.find((g) => g.id === id);
  if (!goods) return fail(1, "该商品已下架");
  return ok({ info: goods });
}

function ownerOf(ctx: ActionContext) {
  // Falls back to the first member when the caller's id matches none, which requires the member
  // list not to be empty.
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId) ?? ctx.state.data.members[0]!;
  return { nickname: member.nickname, figure: member.avatar };
}

function orderDetail(ctx: ActionContext): Reply {
  const id = positiveId(ctx.params, "id", "砍价订单不存在");
  if (isReply(id)) return id;
  const session = sessionOf(ctx.state, ctx);
  // The sample state of a signed-out caller holds order 3001 as well, so finding the order there
  // is not enough to call it the viewer's own.
  const signedIn = ctx.sessionId !== undefined;
  const own = session.orders.find((o) => o.id === id);
  let found: Order;
  let owner: Record<string, unknown>;
  if (id === FRIEND_ORDER_ID) {
    found = session.friend;
    owner = {
      isMine: false,
      iAssist: session.friendCut,
      nickname: "Kolumart会员8866",
      figure: FRIEND_FIGURE,
    };
  } else if (own) {
    found = own;
    owner = { isMine: signedIn, iAssist: false, ...ownerOf(ctx) };
  } else {
    return fail(1, "砍价订单不存在");
  }
  return ok({
    goods: { price: found.mall_price, img: found.img, name: found.name, order_count: found.order_count },
    order: { price: found.price, expire_time: found.expire_time },
    owner,
    histories: found.histories,
  });
}

function apply(ctx: ActionContext): Reply {
  const goodsId = positiveId(ctx.params, "id");
  if (isReply(goodsId)) return goodsId;
  const goods = BARGAIN_GOODS.find((g) => g.id === goodsId);
  if (!goods) return fail(1, "该商品已下架");
  // A missing address becomes the empty text, which the digits check below refuses; `Number("")`
  // alone would give 0.
  const text = optional(ctx.params, "address_id")?.trim() ?? "";
  const addressId = Number(text);
  if (!/^\d+$/.test(text) || !addressBookOf(ctx.state, ctx.memberId).some((a) => a.id === addressId)) {
    return fail(1, "请选择收货地址");
  }
  const session = sessionOf(ctx.state, ctx);
  const now = nowSeconds();
  // Put in front to keep the newest first. `nextId++` uses the current value and then raises it,
  // so the first apply gets 4001 and the next 4002.
  session.orders.unshift(
    order({
      id: session.nextId++,
      name: goods.name,
      img: goods.img,
      mall_price: goods.price,
      price: goods.price,
      expire_time: now + WINDOW,
      addressId,
    }),
  );
  const reply = ok();
  reply.msg = "申请成功,快去邀请好友帮你砍价吧!";
  return reply;
}

function assist(ctx: ActionContext): Reply {
  const id = positiveId(ctx.params, "apply_id");
  if (isReply(id)) return id;
  const session = sessionOf(ctx.state, ctx);
  // Own orders are checked before unknown ids, so that cutting one's own order gets its own
  // message.
  if (session.orders.some((o) => o.id === id)) return fail(1, "不能给自己砍价哦");
  if (id !== FRIEND_ORDER_ID) return fail(1, "砍价订单不存在");
  if (session.friendCut) return fail(1, "您已经帮他砍过价了");
  const friend = session.friend;
  // Never goes below zero. The first cut makes 47.9 into 44.4, and `friendCut` below prevents
  // another.
  friend.price = round2(Math.max(0, friend.price - FRIEND_CUT));
  friend.histories.unshift({ ...ownerOf(ctx), time: nowSeconds(), change: FRIEND_CUT });
  session.friendCut = true;
  return ok({ change: FRIEND_CUT });
}

/** The delivery address of an order, from the member's address book (the bare id once it is gone). */
function addressOf(ctx: ActionContext, id: number) {
  const found = addressBookOf(ctx.state, ctx.memberId).find((a) => a.id === id);
  return found
    ? { merge: found.merge, address_name: found.name, t3_mobile: found.mobile }
    : { merge: `收货地址${id}`, address_name: "", t3_mobile: "" };
}

function listItem(ctx: ActionContext, o: Order) {
  const item: Record<string, unknown> = {
    id: o.id,
    img: o.img,
    name: o.name,
    mall_price: o.mall_price,
    price: o.price,
    expire_time: o.expire_time,
  };
  // A running bargain is listed without the shipping, address and order time keys.
  if (!o.ordered) return item;
  return {
    ...item,
    is_shipments: o.is_shipments,
    tracking_number: o.tracking_number,
    ...addressOf(ctx, o.addressId),
    order_time: o.order_time,
  };
}

function orderList(ctx: ActionContext): Reply {
  // Just the exact text "true" selects paid orders; "false", another text or no parameter selects
  // the running ones.
  const hasOrder = optional(ctx.params, "has_order") === "true";
  const page = Math.max(1, Number(optional(ctx.params, "page") ?? 1) || 1);
  // Text that is no number, and 0 too, becomes 20; then the value is held between 1 and 50, so -5
  // gives 1 and 100 gives 50.
  const limit = Math.min(50, Math.max(1, Number(optional(ctx.params, "limit") ?? 20) || 20));
  // Filtered before paging, so that `total` counts the whole tab and not just the page.
  const all = sessionOf(ctx.state, ctx).orders.filter((o) => o.ordered === hasOrder);
  return ok({
    list: all.slice((page - 1) * limit, page * limit).map((o) => listItem(ctx, o)),
    total: all.length,
  });
}

function balanceFen(ctx: ActionContext, session: BargainSession): number {
  const base = BALANCE_FEN[bargainSwitches.get(ctx.state, ctx.sessionId).balance];
  // Held at zero because the switch can change after a payment: with 3540 fen spent, going to
  // "low" would otherwise give 500 - 3540.
  return Math.max(0, base - session.spentFen);
}

/** The session's running order of that id, or the refusal. */
function payable(ctx: ActionContext, session: BargainSession, name: string): Order | Reply {
  const id = positiveId(ctx.params, name);
  if (isReply(id)) return id;
  const found = session.orders.find((o) => o.id === id);
  if (!found) return fail(1, "砍价订单不存在");
  if (found.ordered) return fail(1, "该订单已支付,请勿重复支付");
  // Returns the stored order itself, not a copy; `payByBalance` relies on this to mark it as paid.
  return found;
}

function payInfo(ctx: ActionContext): Reply {
  const session = sessionOf(ctx.state, ctx);
  const found = payable(ctx, session, "applyId");
  if (isReply(found)) return found;
  return ok({ applyId: found.id, orderMoney: found.price, balance: balanceFen(ctx, session) / 100 });
}

/**
 * Checks the order, then the password, then the balance, and changes nothing until all three pass.
 * An already paid order is thus refused whatever password is sent.
 */
function payByBalance(ctx: ActionContext): Reply {
  const session = sessionOf(ctx.state, ctx);
  const found = payable(ctx, session, "applyId");
  if (isReply(found)) return found;
  const password = optional(ctx.params, "password");
  if (password === undefined || password.trim() === "") return fail(1, "请输入支付密码");
  // Null in the wallet means no password of its own, so the sample one applies. The comparison
  // takes the password exactly as sent; blanks are trimmed just for the test of whether it is
  // empty.
  const expected = walletOf(ctx.state, ctx).payPassword ?? samplePayPassword();
  if (password !== expected) return fail(1, "支付密码错误");
  // 35.4 yuan becomes 3540 fen; rounding drops any binary remainder, so the comparison below is
  // between whole numbers.
  const due = Math.round(found.price * 100);
  // A balance equal to the amount due is enough.
  if (balanceFen(ctx, session) < due) return fail(1, "余额不足");
  session.spentFen += due;
  // Moves the order from the running list to the paid one and makes `payable` refuse a second
  // payment.
  found.ordered = true;
  found.is_shipments = 0;
  found.order_time = nowSeconds();
  const reply = ok();
  reply.msg = "支付成功";
  return reply;
}

export const bargain: StandInModule = (actions) => {
  // The first three actions are open to signed-out callers; those registered with `auth` work on
  // the session's own state and need a signed-in member.
  actions
    .add("/app.bargainshopping/index", goodsList)
    .add("/app.bargainshopping/detail", goodsDetail)
    .add("/app.bargainshopping/orderDetail", orderDetail)
    .add("/app.uc.bargainshoppingorder/apply", { auth: true, handle: apply })
    .add("/app.uc.bargainshoppingorder/assist", { auth: true, handle: assist })
    .add("/app.uc.bargainshoppingorder/index", { auth: true, handle: orderList })
    .add("/app.uc.bargainshoppingorder/getPayInfo", { auth: true, handle: payInfo })
    .add("/app.uc.bargainshoppingorder/payByBalance", { auth: true, handle: payByBalance });
};
