import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, requireAll } from "./params.ts";
import { purseOf, yuanText } from "./purse.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The paid membership ("/app.uc.vip"). Three levels ("VIP", "SVIP", "钻石VIP"), each sold for 1, 3
 * and 12 months; a privilege table of one column per level after the privilege's own; the member's
 * VIP cards in use (1), waiting (2) and expired (3). A purchase takes its price from the session's
 * cash (shared with the wallet), records it in the wallet history and puts a new card first in the
 * pack, or is refused with "余额不足". Per session (test controls): "levels" "three" or "one" (SVIP
 * alone), "member" "vip" (level 1 until a purchase) or "none" (no VIP and no expiry time).
 */

export interface VipSwitches {
  levels: "three" | "one";
  member: "vip" | "none";
}

export const vipSwitches = switchGroup<VipSwitches>("vip", () => ({ levels: "three", member: "vip" }), {
  levels: oneOf("three", "one"),
  member: oneOf("vip", "none"),
});

export const NOT_ENOUGH = "余额不足";

interface Offer {
  /** Fen. */
  price: number;
  title: string;
  note: string;
  tip: string;
}

interface Level {
  level: number;
  name: string;
  /** By the number of months as text, in display order. */
  offers: Record<string, Offer>;
  capacity: { icon: string; name: string }[];
}

const CAPACITY = {
  will_addup: "中奖值加成",
  withdraw_first: "优先提现",
  customer_service_first: "专属客服",
  low_withdraw_fee: "提现免手续费",
  flag_super: "尊贵标识",
  monthly_gift: "每月礼包",
} as const;

const capacity = (...keys: (keyof typeof CAPACITY)[]) => keys.map((icon) => ({ icon, name: CAPACITY[icon] }));

const offer = (price: number, title: string, note: string, tip: string): Offer => ({
  price,
  title,
  note,
  tip,
});

export const LEVELS: readonly Level[] = [
  {
    level: 1,
    name: "VIP",
    offers: {
      "1": offer(1500, "VIP月卡", "中奖值加成10%，提现优先处理", "首月特惠"),
      "3": offer(3900, "VIP季卡", "连续三个月享受VIP特权", "立省6元"),
      "12": offer(12800, "VIP年卡", "全年享受VIP特权，每月领取礼包", "超值推荐"),
    },
    capacity: capacity("will_addup", "withdraw_first", "monthly_gift"),
  },
  {
    level: 2,
    name: "SVIP",
    offers: {
      "1": offer(2500, "SVIP月卡", "中奖值加成20%，专属客服一对一服务", "人气之选"),
      "3": offer(6800, "SVIP季卡", "三个月尊享SVIP全部特权", "立省7元"),
      "12": offer(22800, "SVIP年卡", "全年尊享SVIP特权，提现免手续费", "限时优惠"),
    },
    capacity: capacity(
      "will_addup",
      "withdraw_first",
      "customer_service_first",
      "low_withdraw_fee",
      "monthly_gift",
    ),
  },
  {
    level: 3,
    name: "钻石VIP",
    offers: {
      "1": offer(5000, "钻石VIP月卡", "中奖值加成30%，全部特权一次拥有", "至尊体验"),
      "3": offer(13800, "钻石VIP季卡", "三个月至尊特权，尊贵标识展示", "立省12元"),
      "12": offer(45800, "钻石VIP年卡", "全年至尊特权，每月豪华礼包", "年度最划算"),
    },
    capacity: capacity(
      "will_addup",
      "withdraw_first",
      "customer_service_first",
      "low_withdraw_fee",
      "flag_super",
      "monthly_gift",
    ),
  },
];

/** The rows of the privilege table: the privilege, then its value for VIP, SVIP and 钻石VIP. */
const TABLE: readonly [string, ...[num: string | number, txt: string][][]][] = [
  ["中奖值加成", [[10, "%"]], [[20, "%"]], [[30, "%"]]],
  ["提现手续费", [["", "标准"]], [[5, "折"]], [[0, "元"]]],
  [
    "每月礼包",
    [[1, "个"]],
    [[2, "个"]],
    [
      [3, "个"],
      ["", "含专属礼品"],
    ],
  ],
  ["专属客服", [["", "—"]], [["", "工作日"]], [[24, "小时"]]],
];

interface Card {
  id: number;
  vip_level: number;
  status: number;
  duration: number;
  take_time?: number;
  create_time: number;
}

interface Membership {
  level: number;
  expire: number;
  cards: Card[];
  nextCard: number;
  /** Set by the first purchase: from then on the session's own level counts, whatever the switch. */
  bought: boolean;
}

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);

function initialMembership(t = now()): Membership {
  return {
    level: 1,
    expire: t + 20 * DAY,
    cards: [
      { id: 15, vip_level: 1, status: 1, duration: 30, take_time: t - 10 * DAY, create_time: t - 12 * DAY },
      { id: 21, vip_level: 2, status: 2, duration: 90, create_time: t - 5 * DAY },
      { id: 9, vip_level: 3, status: 3, duration: 7, take_time: t - 90 * DAY, create_time: t - 95 * DAY },
    ],
    nextCard: 31,
    bought: false,
  };
}

function membershipOf(state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">): Membership {
  const all = state.slice("vip", () => new Map<string, Membership>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let own = all.get(key);
  if (!own) {
    own = initialMembership();
    all.set(key, own);
  }
  return own;
}

/** The levels on sale for the session's switches. */
function levelsOn(switches: VipSwitches): readonly Level[] {
  return switches.levels === "one" ? LEVELS.filter((l) => l.level === 2) : LEVELS;
}

function index(ctx: ActionContext): Reply {
  const switches = vipSwitches.get(ctx.state, ctx.sessionId);
  const own = membershipOf(ctx.state, ctx);
  const none = switches.member === "none" && !own.bought;
  const levels = levelsOn(switches);
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  const vipLevelConfigs = Object.fromEntries(
    levels.map((l) => [
      String(l.level),
      {
        name: l.name,
        sales_set: Object.fromEntries(
          Object.entries(l.offers).map(([months, o], i) => [
            months,
            // The first offer's price travels as a numeric text, as the platform sometimes sends it.
            { price: i === 0 ? yuanText(o.price) : o.price / 100, title: o.title, note: o.note, tip: o.tip },
          ]),
        ),
      },
    ]),
  );
  const columns = [0, ...levels.map((l) => l.level)];
  const capacityTable = TABLE.map(([name, ...values]) =>
    columns.map((level) => ({
      content:
        level === 0 ? [{ num: "", txt: name }] : values[level - 1]!.map(([num, txt]) => ({ num, txt })),
    })),
  );
  return ok({
    salesSet: levels.map((l) => ({ level: l.level, capacity: l.capacity })),
    vipLevelConfigs,
    capacityTable,
    balance: purseOf(ctx.state, ctx).balance / 100,
    isVip: !none,
    vipLevel: none ? 0 : own.level,
    userInfo: {
      id: member?.id ?? ctx.memberId,
      nickname: member?.nickname ?? "",
      figure: member?.avatar ?? "",
      share_code: member?.id ?? ctx.memberId,
      vip_expire_time: none ? 0 : own.expire,
    },
  });
}

function enroll(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["level", "month"] as const);
  if (isReply(p)) return p;
  const level = levelsOn(vipSwitches.get(ctx.state, ctx.sessionId)).find((l) => String(l.level) === p.level);
  if (!level) return fail(1, "该会员等级不存在");
  const chosen = Object.hasOwn(level.offers, p.month) ? level.offers[p.month] : undefined;
  if (!chosen) return fail(1, "该购买时长不存在");
  const purse = purseOf(ctx.state, ctx);
  if (purse.balance < chosen.price) return fail(1, NOT_ENOUGH);
  purse.balance -= chosen.price;
  const t = now();
  purse.cashLog.unshift({
    action: 2,
    change: yuanText(chosen.price),
    balance: yuanText(purse.balance),
    time: t,
    note: `开通${level.name}${p.month}个月`,
  });
  const own = membershipOf(ctx.state, ctx);
  const days = Number(p.month) * 30;
  const card: Card = {
    id: own.nextCard++,
    vip_level: level.level,
    status: 2,
    duration: days,
    create_time: t,
  };
  const current = own.bought || vipSwitches.get(ctx.state, ctx.sessionId).member === "vip" ? own.level : 0;
  if (level.level >= current) {
    // A level at least as high starts now; the card in use waits until it ends.
    for (const c of own.cards) if (c.status === 1) c.status = 2;
    card.status = 1;
    card.take_time = t;
    own.level = level.level;
    own.expire = t + days * DAY;
  }
  own.bought = true;
  own.cards.unshift(card);
  return ok();
}

function vipList(ctx: ActionContext): Reply {
  return ok(membershipOf(ctx.state, ctx).cards);
}

export const vip: StandInModule = (actions) => {
  actions
    .add("/app.uc.vip/index", { auth: true, handle: index })
    .add("/app.uc.vip/enroll", { auth: true, handle: enroll })
    .add("/app.uc.vip/vipList", { auth: true, handle: vipList });
};
