/*
 * Answers each request from a freshly built sample list with the session's own notes laid over it;
 * the fans themselves are not stored, only the notes are. Searching pages through the rows, while
 * the detail and note actions first look up one fan and pass on the refusal if that fails. A saved
 * note shows in the next search or detail because both read the list through the same overlay.
 */
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, required } from "./params.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * The member's fans ("/app.uc.fans"): three invited members, one of them no longer bound, one
 * without a note, a WeChat account or a QQ number. Each session keeps its own notes.
 * Switch "note": "ok" saves a note, "refused" answers code 1 with a "msg".
 */

export interface FansSwitches {
  note: "ok" | "refused";
}

export const fansSwitches = switchGroup<FansSwitches>("fans", () => ({ note: "ok" }), {
  note: oneOf("ok", "refused"),
});

export const NOTE_REFUSED = "备注保存失败,请稍后再试";

const DAY = 86400;
/**
 * Whole seconds since the epoch, the unit that DAY is counted in; Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * One fan in the three parts the replies need: row is what a search lists, while the detail reply
 * combines a few fields of row with userInfo and stat.
 */
interface SampleFan {
  row: Record<string, unknown>;
  userInfo: Record<string, unknown>;
  stat: Record<string, unknown>;
}

/** The fans, newest first; times relative to now. */
function sampleFans(t = now()): SampleFan[] {
  // The same field differs in form from fan to fan: cashAmount is "36.50", 0 and 8.8,
  // lastMissionTime is text, absent and a number. A reader of these replies has to cope with each
  // form. The unbound fan's reward expiry lies 30 days in the past, the others' in the future.
  return [
    {
      row: {
        uid: 20001,
        nickname: "小美爱试用",
        figure: "/static/avatar/10001.png",
        time: t - 40 * DAY,
        note: "大学同学",
        enable: 1,
        order_reward_expire: t + 150 * DAY,
        try_num: 12,
        mobile: "13912345678",
      },
      userInfo: { wechat: "xiaomei_88", qq: "123456789", reg_time: t - 40 * DAY },
      stat: {
        cashAmount: "36.50",
        goldAmount: 120,
        lastMissionTime: String(t - 2 * DAY),
        thisWeekAppliedCount: 3,
        finishedMissionCount: 9,
      },
    },
    {
      row: {
        uid: 20002,
        nickname: null,
        figure: "/static/avatar/10001.png",
        time: t - 20 * DAY,
        note: null,
        enable: 1,
        order_reward_expire: t + 170 * DAY,
        try_num: 0,
        mobile: null,
      },
      userInfo: { wechat: null, qq: 0, reg_time: t - 20 * DAY },
      stat: { cashAmount: 0, goldAmount: 0, thisWeekAppliedCount: 0, finishedMissionCount: 0 },
    },
    {
      row: {
        uid: 20003,
        nickname: "阿强",
        figure: "/static/avatar/10001.png",
        time: t - 200 * DAY,
        note: "楼下邻居",
        enable: 0,
        order_reward_expire: t - 30 * DAY,
        try_num: 4,
        mobile: "13700001111",
      },
      userInfo: { wechat: "", qq: "88886666", reg_time: t - 200 * DAY },
      stat: {
        cashAmount: 8.8,
        goldAmount: 15,
        lastMissionTime: t - 60 * DAY,
        thisWeekAppliedCount: 0,
        finishedMissionCount: 2,
      },
    },
  ];
}

/** The notes the session wrote, by fan id. */
const notesOf = (state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">) => {
  const all = state.slice("fans.notes", () => new Map<string, Map<number, string>>());
  // Without a session id the notes are kept by member instead; the prefix keeps such a key apart
  // from a plain session id.
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let own = all.get(key);
  if (!own) {
    own = new Map();
    // The new map has to be stored before it is returned, or a note written into it would be lost
    // with the request.
    all.set(key, own);
  }
  return own;
};

function fansOf(ctx: ActionContext): SampleFan[] {
  const notes = notesOf(ctx.state, ctx);
  return sampleFans().map((fan) => {
    const uid = fan.row.uid as number;
    // Asks has() rather than testing the note itself, since a cleared note is an empty string and
    // must still replace the sample's note.
    return notes.has(uid) ? { ...fan, row: { ...fan.row, note: notes.get(uid) } } : fan;
  });
}

/** A positive whole number, or undefined. */
function positiveInt(text: string): number | undefined {
  const value = Number(text.trim());
  // The digit pattern turns away forms that Number() would accept, such as "1e3", "0x10", "-1" and
  // an empty text, which it reads as 0.
  return /^\d+$/.test(text.trim()) && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function search(ctx: ActionContext): Reply {
  const page = positiveInt(optional(ctx.params, "page") ?? "1") ?? 1;
  // A limit that is missing or malformed becomes 20, and a larger one than 100 is cut to 100, so
  // the paging below always works with positive whole numbers.
  const limit = Math.min(positiveInt(optional(ctx.params, "limit") ?? "20") ?? 20, 100);
  const fans = fansOf(ctx);
  // Page 2 with limit 2 takes slice(2, 4), which is the third fan alone; a page past the end gives
  // an empty list while the total stays 3.
  const list = fans.slice((page - 1) * limit, page * limit).map((fan) => fan.row);
  // Counted over all the fans, not just the page, so the totals don't change with the paging.
  const valid = fans.filter((fan) => fan.row.enable === 1).length;
  return ok({
    pager: { list, total: fans.length },
    stat: {
      distributedCashAmount: "45.30",
      distributedGoldAmount: 135,
      validFansCount: valid,
      fansCount: fans.length,
    },
  });
}

/**
 * Gives the fan or a ready refusal; callers must test with isReply before they touch the row.
 */
function findFan(ctx: ActionContext): SampleFan | Reply {
  const text = required(ctx.params, "uid");
  if (isReply(text)) return text;
  const uid = positiveInt(text);
  if (uid === undefined) return invalidParam("uid");
  const fan = fansOf(ctx).find((f) => f.row.uid === uid);
  return fan ?? fail(1, "该粉丝不存在");
}

function detail(ctx: ActionContext): Reply {
  const fan = findFan(ctx);
  if (isReply(fan)) return fan;
  const { row } = fan;
  return ok({
    userInfo: {
      id: row.uid,
      nickname: row.nickname,
      figure: row.figure,
      mobile: row.mobile,
      ...fan.userInfo,
    },
    stat: fan.stat,
    invite: { enable: row.enable, note: row.note },
  });
}

function note(ctx: ActionContext): Reply {
  const fan = findFan(ctx);
  if (isReply(fan)) return fan;
  // An empty note clears it; only a missing one is refused.
  const text = optional(ctx.params, "note");
  if (text === undefined) return missingParam("note");
  // Spreading the text counts code points, so an emoji outside the basic plane counts as one
  // character where length would say two.
  if ([...text].length > 100) return fail(1, "备注不能超过100个字");
  if (fansSwitches.get(ctx.state, ctx.sessionId).note === "refused") return fail(1, NOTE_REFUSED);
  // Reached only after the fan, the length and the switch have passed, so a refused request leaves
  // the earlier note in place.
  notesOf(ctx.state, ctx).set(fan.row.uid as number, text);
  return ok();
}

export const fans: StandInModule = (actions) => {
  actions
    .add("/app.uc.fans/search", { auth: true, handle: search })
    .add("/app.uc.fans/detail", { auth: true, handle: detail })
    .add("/app.uc.fans/note", { auth: true, handle: note });
};
