import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, required } from "./params.ts";

/**
 * The member's gift packs ("/app.uc.gift"). Each session keeps its own packs: 23 of them, the
 * newest first, most still to be claimed (status 1), some claimed (2) and one expired (3); the
 * pack 605 has no "title" in its detail. A claim turns a pack of status 1 into 2 and answers
 * "领取成功"; a claimed or expired pack is refused.
 */

export interface GiftPack {
  id: number;
  title: string;
  note: string;
  add_time: number;
  status: number;
  details: { name: string; value: number; unit: string }[];
}

export const PACK_COUNT = 23;
export const CLAIMED_MSG = "领取成功";
export const ALREADY_CLAIMED = "该礼包已领取";
export const EXPIRED = "该礼包已过期";
export const UNKNOWN_PACK = "礼包不存在";
/** The pack whose detail carries no "title". */
export const UNTITLED_PACK = 605;

const KINDS = [
  {
    title: "新人",
    note: "欢迎加入Kolumart，新人专属福利已到账",
    details: [
      ["金币", 100, "个"],
      ["必中券", 1, "张"],
    ],
  },
  { title: "签到", note: "连续签到7天奖励，请及时领取", details: [["金币", 30, "个"]] },
  {
    title: "VIP月度",
    note: "VIP会员每月专享礼包，内含多项权益奖励",
    details: [
      ["金币", 200, "个"],
      ["必中券", 2, "张"],
      ["中奖值", 5, "点"],
    ],
  },
  { title: "邀请", note: "成功邀请好友注册，奖励已发放到礼包中心", details: [["金币", 50, "个"]] },
] as const;

const DAY = 86400;

function samplePacks(now = Math.floor(Date.now() / 1000)): GiftPack[] {
  return Array.from({ length: PACK_COUNT }, (_, i) => {
    const kind = KINDS[i % KINDS.length]!;
    // The first five are still to be claimed, the tenth has expired, the rest are claimed.
    const status = i < 5 ? 1 : i === 9 ? 3 : 2;
    return {
      id: 601 + i,
      title: kind.title,
      note: kind.note,
      add_time: now - i * DAY - 3600,
      status,
      details: kind.details.map(([name, value, unit]) => ({ name, value, unit })),
    };
  });
}

/** The packs of the caller's session (of the member when there is no session). */
export function packsOf(state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">): GiftPack[] {
  const all = state.slice("gift", () => new Map<string, GiftPack[]>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let packs = all.get(key);
  if (!packs) {
    packs = samplePacks();
    all.set(key, packs);
  }
  return packs;
}

/** A positive whole number of a parameter, or `fallback` when it is missing. */
function whole(params: Record<string, unknown>, name: string, fallback: number): number | Reply {
  const text = optional(params, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(n) || n < 1) return invalidParam(name);
  return n;
}

function search(ctx: ActionContext): Reply {
  const page = whole(ctx.params, "page", 1);
  if (isReply(page)) return page;
  const limit = whole(ctx.params, "limit", 20);
  if (isReply(limit)) return limit;
  const packs = packsOf(ctx.state, ctx);
  const list = packs
    .slice((page - 1) * limit, page * limit)
    .map(({ id, title, note, add_time, status }) => ({ id, title, note, add_time, status }));
  return ok({ list, total: packs.length });
}

function packOf(ctx: ActionContext): GiftPack | Reply {
  const text = required(ctx.params, "packId");
  if (isReply(text)) return text;
  const id = Number(text);
  const pack = packsOf(ctx.state, ctx).find((p) => p.id === id);
  return pack ?? fail(1, UNKNOWN_PACK);
}

function detail(ctx: ActionContext): Reply {
  const pack = packOf(ctx);
  if (isReply(pack)) return pack;
  const { id, title, status, details } = pack;
  return ok(id === UNTITLED_PACK ? { id, status, details } : { id, title, status, details });
}

function claim(ctx: ActionContext): Reply {
  const pack = packOf(ctx);
  if (isReply(pack)) return pack;
  if (pack.status === 2) return fail(1, ALREADY_CLAIMED);
  if (pack.status !== 1) return fail(1, EXPIRED);
  pack.status = 2;
  const reply = ok();
  reply.msg = CLAIMED_MSG;
  return reply;
}

export const gift: StandInModule = (actions) => {
  actions
    .add("/app.uc.gift/search", { auth: true, handle: search })
    .add("/app.uc.gift/detail", { auth: true, handle: detail })
    .add("/app.uc.gift/claim", { auth: true, handle: claim });
};
