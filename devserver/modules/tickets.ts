import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import { isReply, optional, required } from "./params.ts";

/**
 * The member's must-win tickets ("/app.uc.tickets"), per session: 22 usable (one without
 * "expiration_time"), 2 used and 2 expired. A usable ticket can be given to another registered
 * member by mobile number; it then leaves the giver's list.
 */

interface StoredTicket {
  id: number;
  status: 1 | 2 | 3;
  amount_max_str: string;
  expiration_time?: number;
}

/** A second sample member, who can receive tickets (the seed holds only the first). */
export const TICKET_RECEIVER = { id: 10002, mobile: "13900139000", nickname: "试用新人小李" };

export const PRESENT_DONE = "赠送成功";
export const PRESENT_UNKNOWN = "该手机号未注册";

/** 2030-06-30 23:59:59 and 2024-01-01 00:00:00 in China. */
const VALID_UNTIL = 1909065599;
const LONG_AGO = 1704038400;
const AMOUNTS = ["50.00", "30.00", "20.00", "100.00"];

function initialTickets(): StoredTicket[] {
  const usable: StoredTicket[] = Array.from({ length: 22 }, (_, i) => ({
    id: 7001 + i,
    status: 1,
    amount_max_str: AMOUNTS[i % AMOUNTS.length]!,
    expiration_time: VALID_UNTIL - i * 86400,
  }));
  // The second usable ticket has no end of validity.
  delete usable[1]!.expiration_time;
  return [
    ...usable,
    { id: 7101, status: 2, amount_max_str: "30.00", expiration_time: VALID_UNTIL },
    { id: 7102, status: 2, amount_max_str: "20.00", expiration_time: VALID_UNTIL },
    { id: 7201, status: 3, amount_max_str: "50.00", expiration_time: LONG_AGO },
    { id: 7202, status: 3, amount_max_str: "10.00", expiration_time: LONG_AGO },
  ];
}

/** The tickets of the caller's session (of the member when there is no session). */
function ticketsOf(ctx: Pick<ActionContext, "state" | "sessionId" | "memberId">): StoredTicket[] {
  const all = ctx.state.slice("tickets", () => new Map<string, StoredTicket[]>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let list = all.get(key);
  if (!list) {
    list = initialTickets();
    all.set(key, list);
  }
  return list;
}

/** A whole number parameter of at least `least`, its default when absent, or a refusal. */
function whole(params: Record<string, unknown>, name: string, least: number, def: number): number | Reply {
  const text = optional(params, name);
  if (text === undefined) return def;
  const n = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(n) || n < least) return invalidParam(name);
  return n;
}

function search(ctx: ActionContext): Reply {
  const status = whole(ctx.params, "status", 1, 1);
  if (isReply(status)) return status;
  if (status > 3) return invalidParam("status");
  const page = whole(ctx.params, "page", 1, 1);
  if (isReply(page)) return page;
  const limit = whole(ctx.params, "limit", 1, 20);
  if (isReply(limit)) return limit;
  if (limit > 100) return invalidParam("limit");
  const list = ticketsOf(ctx).filter((t) => t.status === status);
  return ok({
    list: list.slice((page - 1) * limit, page * limit).map(({ status: _s, ...ticket }) => ticket),
    total: list.length,
    page,
    limit,
  });
}

function present(ctx: ActionContext): Reply {
  const id = required(ctx.params, "id");
  if (isReply(id)) return id;
  const mobile = required(ctx.params, "mobile", "请输入受赠者手机");
  if (isReply(mobile)) return mobile;
  if (!/^\d{11}$/.test(mobile)) return fail(1, "请输入正确的手机号码");
  const list = ticketsOf(ctx);
  const at = list.findIndex((t) => String(t.id) === id.trim() && t.status === 1);
  if (at < 0) return fail(1, "该必中券不可赠送");
  const own = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  if (own?.mobile === mobile) return fail(1, "不能赠送给自己");
  const known = [...ctx.state.data.members.map((m) => m.mobile), TICKET_RECEIVER.mobile];
  if (!known.includes(mobile)) return fail(1, PRESENT_UNKNOWN);
  list.splice(at, 1);
  const reply = ok();
  reply.msg = PRESENT_DONE;
  return reply;
}

export const tickets: StandInModule = (actions) => {
  actions
    .add("/app.uc.tickets/search", { auth: true, handle: search })
    .add("/app.uc.tickets/present", { auth: true, handle: present });
};
