import type { ActionContext } from "../actions.ts";
import type { StandInState } from "../state.ts";

/**
 * The money of a sign-in session, shared by the wallet, gold, draw, VIP, gift and ticket actions:
 * cash in fen (integers, so sums never drift), gold in whole units, and the records that the
 * session's own operations added, newest first. Each history action shows these records before
 * its fixed sample ones.
 */
export interface Purse {
  /** Cash balance, fen. */
  balance: number;
  /** Cash frozen by pending withdrawals, fen. */
  frozen: number;
  gold: number;
  /** Wallet records in the wire form of the wallet history ("action", "change", "balance", "time", "note"). */
  cashLog: Record<string, unknown>[];
  /** Gold records in the wire form of the gold history. */
  goldLog: Record<string, unknown>[];
}

export const INITIAL_BALANCE_FEN = 12345;
export const INITIAL_FROZEN_FEN = 5000;
export const INITIAL_GOLD = 1280;

type SessionRef = Pick<ActionContext, "sessionId" | "memberId">;

const sessionKey = (ctx: SessionRef): string => ctx.sessionId ?? `member:${ctx.memberId}`;

/** The purse of the caller's session (of the member when there is no session). */
export function purseOf(state: StandInState, ctx: SessionRef): Purse {
  const purses = state.slice("purse", () => new Map<string, Purse>());
  const key = sessionKey(ctx);
  let purse = purses.get(key);
  if (!purse) {
    purse = {
      balance: INITIAL_BALANCE_FEN,
      frozen: INITIAL_FROZEN_FEN,
      gold: INITIAL_GOLD,
      cashLog: [],
      goldLog: [],
    };
    purses.set(key, purse);
  }
  return purse;
}

/** Fen as the yuan text the server writes: 12345 → "123.45". */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2);
