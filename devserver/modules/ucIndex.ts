import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, requireAll, required } from "./params.ts";
import { purseOf } from "./purse.ts";
import { switchGroup } from "./sessionSwitches.ts";

/** What the member-centre summary answers for one session (set by the test controls). */
export interface UcIndexSwitches {
  /** The server's reduced display: "_attach_" carries shiftFlag true. */
  reduced: boolean;
  /** Buyer-show invitations about to expire. */
  inviteApplyCount: number;
}

const isFlag = (value: unknown) => typeof value === "boolean";
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;

export const ucIndexSwitches = switchGroup<UcIndexSwitches>(
  "ucIndex",
  () => ({ reduced: false, inviteApplyCount: 2 }),
  { reduced: isFlag, inviteApplyCount: isCount },
);

/** The profile fields the member edits, beyond the sample member's own record. */
interface Profile {
  qq: string;
  wechat: string;
  /** 1 male, 2 female. */
  gender: number;
  birthday: string;
}

interface Message {
  id: number;
  type: number;
  title: string;
  content: string;
  url: string;
  create_time: number;
  is_read: 0 | 1;
}

interface UcSlice {
  /** member id -> editable profile */
  profiles: Map<number, Profile>;
  /** session (or member) -> messages, newest first */
  messages: Map<string, Message[]>;
}

/** The message channels of the message centre: type, title, icon. */
const CHANNELS: [number, string, string][] = [
  [1, "系统通知", "/static/msg/system.png"],
  [2, "活动消息", "/static/msg/activity.png"],
  [3, "中奖通知", "/static/msg/win.png"],
];

const PAGE_SIZE = 20;

function sampleMessages(): Message[] {
  const now = 1_735_000_000;
  const out: Message[] = [];
  let id = 1;
  for (const [type, title] of CHANNELS) {
    // 25 system notices, so that the list has a second page.
    const count = type === 1 ? 25 : 2;
    for (let i = 0; i < count; i++) {
      out.push({
        id: id++,
        type,
        title: `${title}${i + 1}`,
        content: `这是第${i + 1}条${title}`,
        url: type === 3 ? "/uc/mission/missionHistory" : "",
        create_time: now - i * 3600,
        is_read: i < 2 ? 0 : 1,
      });
    }
  }
  return out;
}

function slice(state: StandInState): UcSlice {
  return state.slice("ucIndex", () => ({ profiles: new Map(), messages: new Map() }));
}

function memberOf(state: StandInState, memberId: number | undefined) {
  return state.data.members.find((m) => m.id === memberId);
}

function profileOf(state: StandInState, memberId: number): Profile {
  const profiles = slice(state).profiles;
  let profile = profiles.get(memberId);
  if (!profile) {
    profile = { qq: "", wechat: "", gender: 1, birthday: "1995-06-18" };
    profiles.set(memberId, profile);
  }
  return profile;
}

/** The messages of the request's session, so that sessions in parallel tests never share reads. */
function messagesOf(state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">): Message[] {
  const messages = slice(state).messages;
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let list = messages.get(key);
  if (!list) {
    list = sampleMessages();
    messages.set(key, list);
  }
  return list;
}

/** The member's record as "userInfo" and the profile request give it. */
function userInfo(state: StandInState, memberId: number) {
  const member = memberOf(state, memberId)!;
  const profile = profileOf(state, memberId);
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    figure: member.avatar,
    invite_code: `KM${member.id}`,
    share_code: member.id,
    vip_expire_time: 0,
    // The winning value and the credit score (at most 10) of the growth pages.
    kpi_will_additive: 126,
    kpi_credit: 8,
    ...profile,
  };
}

/**
 * The summary: counters of 0, 99, 100 and more (badges), the session's gold and cash (purse.ts),
 * penalties, models enrolled (status 3) and not.
 */
function summary({ state, memberId, sessionId }: ActionContext): Reply {
  const switches = ucIndexSwitches.get(state, sessionId);
  const data = {
    userInfo: userInfo(state, memberId!),
    missionStatData: {
      waitingMissionCash: 0,
      continueCount: 0,
      waitingCount: 99,
      winCount: 100,
      notWinCount: 3,
      timeoutCount: 0,
      commentCount: 2,
      commentAgainCount: 0,
      rejectCount: 1,
      waitingRefundCount: 5,
      completedCount: 250,
    },
    vipLevel: 0,
    is_vip: false,
    eliaomeLink: "",
    meituanLink: "https://h5.meituan.example/redpacket",
    inviteApplyCount: switches.inviteApplyCount,
    modelStatus: {
      "1": { status: 3, id: 15, name: "女神秀" },
      "2": { status: 1, id: 0, name: "男神秀" },
      "3": { status: 0, id: 0, name: "儿童秀" },
      "4": { status: 1, id: 0, name: "孕妈秀" },
      "5": { status: 0, id: 0, name: "婴儿秀" },
      "6": { status: 0, id: 0, name: "中老年秀" },
      "7": { status: 3, id: 22, name: "宠物秀" },
    },
    topPunishInfos: [
      { nickname: "小***猫", note: "超时未下单", num: 5, punish_type_txt: "金币" },
      { nickname: "阿***明", note: "虚假评价", num: 10, punish_type_txt: "信用分" },
      { nickname: "糖***糖", note: "未按要求追评", num: 2, punish_type_txt: "中奖值" },
    ],
    inviteUserData: {
      allFansCount: 8,
      rebateNum: 16.5,
      distributedOrderAmount: 3,
      distributedCashAmount: 19.5,
    },
    // The growth total comes as a numeric text, as the platform sends it: 61.0 points to the next level.
    myExpLevelConfig: { level_minor: 3, icon_font: "heart", max: 100, exp_now: "40" },
    property: {
      ticketAvailable: 2,
      goldBalance: purseOf(state, { sessionId, memberId }).gold,
      cashBalance: purseOf(state, { sessionId, memberId }).balance / 100,
    },
  };
  return ok(data, { isLogin: true, shiftFlag: switches.reduced });
}

function profile({ state, memberId }: ActionContext): Reply {
  return ok(userInfo(state, memberId!));
}

function editInfo({ params, state, memberId }: ActionContext): Reply {
  const nickname = required(params, "nickname");
  if (isReply(nickname)) return nickname;
  if (nickname.length > 20) return fail(1, "昵称不能超过20个字");
  const gender = optional(params, "gender") ?? "1";
  if (gender !== "1" && gender !== "2") return fail(1, "参数错误:gender");
  // "--" is what the profile page sends for a member who has not given a birthday.
  const given = optional(params, "birthday") ?? "";
  const birthday = given === "--" ? "" : given;
  if (birthday !== "" && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(1, "参数错误:birthday");
  const member = memberOf(state, memberId)!;
  member.nickname = nickname;
  const figure = optional(params, "figure");
  if (figure) member.avatar = figure;
  const p = profileOf(state, memberId!);
  p.qq = optional(params, "qq") ?? "";
  p.wechat = optional(params, "wechat") ?? "";
  p.gender = Number(gender);
  if (birthday !== "") p.birthday = birthday;
  return { ...ok(null), msg: "保存成功" };
}

function modifyPassword({ params, state, memberId }: ActionContext): Reply {
  const p = requireAll(params, ["oldPassword", "newPassword", "confirmPassword"] as const);
  if (isReply(p)) return p;
  const member = memberOf(state, memberId)!;
  if (p.oldPassword !== member.password) return fail(1, "原密码错误");
  if (p.newPassword !== p.confirmPassword) return fail(1, "两次输入的密码不一致");
  if (!/^\w{6,16}$/.test(p.newPassword)) return fail(1, "请输入6-16位密码");
  member.password = p.newPassword;
  return { ...ok(null), msg: "修改成功" };
}

function readMessage({ params, state, memberId, sessionId }: ActionContext): Reply {
  const id = required(params, "id");
  if (isReply(id)) return id;
  const message = messagesOf(state, { memberId, sessionId }).find((m) => String(m.id) === id);
  if (!message) return fail(1, "消息不存在");
  message.is_read = 1;
  return ok(null);
}

/** The channel rows, keyed by channel name; each counts its unread messages. */
function msgCenter({ state, memberId, sessionId }: ActionContext): Reply {
  const messages = messagesOf(state, { memberId, sessionId });
  const rows: Record<string, unknown> = {};
  for (const [type, title, icon] of CHANNELS) {
    const own = messages.filter((m) => m.type === type);
    rows[`type${type}`] = {
      icon,
      title,
      des: own[0]?.title ?? "暂无消息",
      url: `/uc/message/notice?type=${type}`,
      badge: own.filter((m) => m.is_read === 0).length,
    };
  }
  return ok(rows);
}

function typeParam(params: Record<string, unknown>): number | Reply {
  const type = required(params, "type");
  if (isReply(type)) return type;
  const n = Number(type);
  if (!CHANNELS.some(([t]) => t === n)) return fail(1, "参数错误:type");
  return n;
}

function msgSearch({ params, state, memberId, sessionId }: ActionContext): Reply {
  const type = typeParam(params);
  if (isReply(type)) return type;
  const page = Number(optional(params, "page") ?? "1");
  if (!Number.isInteger(page) || page < 1) return fail(1, "参数错误:page");
  const own = messagesOf(state, { memberId, sessionId }).filter((m) => m.type === type);
  // The message list reads "status" (2 read) and "add_time" besides the stored fields.
  const list = own
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((m) => ({ ...m, status: m.is_read === 1 ? 2 : 1, add_time: m.create_time }));
  return ok({ list: { list, index: page, size: PAGE_SIZE, total: own.length } });
}

function readAll({ params, state, memberId, sessionId }: ActionContext): Reply {
  const type = typeParam(params);
  if (isReply(type)) return type;
  for (const m of messagesOf(state, { memberId, sessionId })) if (m.type === type) m.is_read = 1;
  return ok(null);
}

/** The member centre's summary, profile, password and message actions. */
export const ucIndex: StandInModule = (actions) => {
  actions
    .add("/app.uc.index/index", { auth: true, handle: summary })
    .add("/app.uc.index/userinfo", { auth: true, handle: profile })
    .add("/app.uc.index/editInfo", { auth: true, handle: editInfo })
    .add("/app.uc.index/modifyPassword", { auth: true, handle: modifyPassword })
    .add("/app.uc.index/readMessage", { auth: true, handle: readMessage })
    .add("/app.uc.msg/index", { auth: true, handle: msgCenter })
    .add("/app.uc.msg/search", { auth: true, handle: msgSearch })
    .add("/app.uc.msg/readAll", { auth: true, handle: readAll });
};
