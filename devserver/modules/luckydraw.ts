import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { goldRecord } from "./gold.ts";
import { purseOf, yuanText } from "./purse.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The gold lucky draw ("/app.uc.luckydraw"): a draw costs 50 gold, three draws a day. The prizes
 * come in turn: 5 yuan of cash, nothing, 20 gold, then again. A cash prize goes to the balance and
 * a gold prize to the gold, each with its history record; the gold spent is a gold record too.
 * Switch "nextPrize": "inTurn" keeps the turn, "cash", "none" and "gold" fix the prize of every
 * draw of the session.
 */

export interface LuckyDrawSwitches {
  nextPrize: "inTurn" | "cash" | "none" | "gold";
}

export const luckyDrawSwitches = switchGroup<LuckyDrawSwitches>(
  "luckydraw",
  () => ({ nextPrize: "inTurn" }),
  { nextPrize: oneOf("inTurn", "cash", "none", "gold") },
);

export const DRAW_COST = 50;
export const DRAWS_A_DAY = 3;
export const PRIZE_NAMES = { "1": "现金", "2": "金币" } as const;

interface Prize {
  amount: number;
  type: 1 | 2;
  /** Where the wheel stops, degrees clockwise: the middle of a sector showing this kind. */
  slocation: number;
}

/** The wheel's sectors are 45° wide, gifts (cash) and coins (gold) in turn from the top. */
const PRIZES: Record<"cash" | "none" | "gold", Prize> = {
  cash: { amount: 5, type: 1, slocation: 337.5 },
  none: { amount: 0, type: 2, slocation: 202.5 },
  gold: { amount: 20, type: 2, slocation: 292.5 },
};
const TURN = ["cash", "none", "gold"] as const;

const WINNERS = [
  ["小美爱试用", 5, 1],
  ["阿强", 20, 2],
  ["晴天", 2, 1],
  ["木木", 20, 2],
  ["大熊", 5, 1],
  ["小林", 50, 2],
  ["小雨", 1, 1],
  ["阿青", 20, 2],
].map(([nickname, amount, type]) => ({ nickname, amount, type }));

interface DrawBook {
  /** The local day the count belongs to ("2026-12-26"). */
  day: string;
  used: number;
  /** Draws made so far, which picks the next prize in turn. */
  drawn: number;
}

const today = (date = new Date()): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

function bookOf(state: StandInState, ctx: ActionContext): DrawBook {
  const books = state.slice("luckydraw", () => new Map<string, DrawBook>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let book = books.get(key);
  if (!book) {
    book = { day: today(), used: 0, drawn: 0 };
    books.set(key, book);
  }
  if (book.day !== today()) Object.assign(book, { day: today(), used: 0 });
  return book;
}

function index(ctx: ActionContext): Reply {
  const book = bookOf(ctx.state, ctx);
  return ok({
    goldBalance: purseOf(ctx.state, ctx).gold,
    remainTimes: DRAWS_A_DAY - book.used,
    list: structuredClone(WINNERS),
    configs: { ...PRIZE_NAMES },
  });
}

function draw(ctx: ActionContext): Reply {
  const book = bookOf(ctx.state, ctx);
  const purse = purseOf(ctx.state, ctx);
  if (book.used >= DRAWS_A_DAY) return fail(1, "今日抽奖次数已用完");
  if (purse.gold < DRAW_COST) return fail(1, "金币不足");
  const { nextPrize } = luckyDrawSwitches.get(ctx.state, ctx.sessionId);
  const prize = PRIZES[nextPrize === "inTurn" ? TURN[book.drawn % TURN.length]! : nextPrize];
  book.used++;
  book.drawn++;
  purse.gold -= DRAW_COST;
  purse.goldLog.unshift(goldRecord(-DRAW_COST, "金币抽奖"));
  if (prize.amount > 0 && prize.type === 1) {
    purse.balance += prize.amount * 100;
    purse.cashLog.unshift({
      action: 1,
      change: yuanText(prize.amount * 100),
      balance: yuanText(purse.balance),
      time: Math.floor(Date.now() / 1000),
      note: "金币抽奖现金奖励",
    });
  } else if (prize.amount > 0) {
    purse.gold += prize.amount;
    purse.goldLog.unshift(goldRecord(prize.amount, "金币抽奖奖励"));
  }
  return ok({
    ...prize,
    goldBalance: purse.gold,
    remainTimes: DRAWS_A_DAY - book.used,
  });
}

export const luckydraw: StandInModule = (actions) => {
  actions
    .add("/app.uc.luckydraw/index", { auth: true, handle: index })
    .add("/app.uc.luckydraw/draw", { auth: true, handle: draw });
};
