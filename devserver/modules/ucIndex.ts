import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, INVALID_FALLBACK, invalidParam, MISSING_FALLBACK, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, requireAll, required } from "./params.ts";
import { purseOf } from "./purse.ts";
import { switchGroup } from "./sessionSwitches.ts";
import { memberModels } from "./show.ts";
import { missionTally } from "./ucMission.ts";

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

/** A withdrawal result as the message list shows it. */
interface Withdrawal {
  no: string;
  applyTime: number;
  wayTips: string;
  account: string;
  amountReceived: string;
  fee: string;
  /** 1 approved; anything else refused with `reason`. */
  approve: number;
  reason: string;
}

interface Message {
  id: number;
  type: number;
  title: string;
  content: string;
  add_time: number;
  /** 2 read, 1 unread. */
  status: 1 | 2;
  activity?: { aid: number; title: string; image: string };
  withdraw?: Withdrawal;
}

interface UcSlice {
  /** member id -> editable profile */
  profiles: Map<number, Profile>;
  /** session (or member) -> messages, newest first */
  messages: Map<string, Message[]>;
}

const READ = 2;
const UNREAD = 1;

/** The message channels of the message centre: type, title, icon. */
const CHANNELS: [number, string, string][] = [
  [1, "系统通知", "/static/msg/system.png"],
  [2, "活动消息", "/static/msg/activity.png"],
];

/** The server's page size of the message list (the app sends no "limit"). */
const PAGE_SIZE = 10;

/**
 * Twelve system notices, newest first (three unread: a plain one, one tied to activity 2002 and an
 * approved withdrawal; a refused withdrawal read), so the list has a second page; two read
 * activity messages.
 */
function sampleMessages(): Message[] {
  const now = 1_735_000_000;
  const hour = 3600;
  const withdrawal = (approve: number, reason: string): Withdrawal => ({
    no: approve === 1 ? "TX202412230001" : "TX202412200007",
    applyTime: now - (approve === 1 ? 5 : 80) * hour,
    wayTips: "支付宝",
    account: "138****8000",
    amountReceived: approve === 1 ? "49.50" : "0.00",
    fee: "0.50",
    approve,
    reason,
  });
  const system: Omit<Message, "id" | "type" | "add_time">[] = [
    {
      title: "账号安全提醒",
      content: "您的账号于今日在新设备登录,如非本人操作请及时修改密码。",
      status: UNREAD,
    },
    {
      title: "中奖通知",
      content: "恭喜您获得免费试用资格,请在24小时内完成下单。",
      status: UNREAD,
      activity: { aid: 2002, title: "主动降噪蓝牙耳机半入耳式", image: "/static/goods/3001.png" },
    },
    { title: "提现成功", content: "您的提现已到账。", status: UNREAD, withdraw: withdrawal(1, "") },
    {
      title: "提现失败",
      content: "您的提现未通过审核。",
      status: READ,
      withdraw: withdrawal(0, "提现账号与实名信息不一致,请修改后重新申请。"),
    },
  ];
  for (let i = 5; i <= 12; i++) {
    system.push({ title: `系统公告${i}`, content: `这是第${i}条系统公告。`, status: READ });
  }
  const activity: Omit<Message, "id" | "type" | "add_time">[] = [
    { title: "活动上新", content: "本周新上架试用活动200份,快去看看吧。", status: READ },
    { title: "活动提醒", content: "您关注的活动即将开始。", status: READ },
  ];
  let id = 1;
  const out: Message[] = [];
  for (const [type, list] of [
    [1, system],
    [2, activity],
  ] as const) {
    list.forEach((m, i) => {
      out.push({ id: id++, type, add_time: now - i * 5 * hour, ...m });
    });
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

/** The member-centre counter of each list code of the missions page. */
const STAT_CODES: [string, number][] = [
  ["continueCount", 1],
  ["waitingCount", 11],
  ["winCount", 10],
  ["notWinCount", 12],
  ["timeoutCount", 3],
  ["commentCount", 4],
  ["commentAgainCount", 5],
  ["rejectCount", 14],
  ["waitingRefundCount", 6],
  ["completedCount", 13],
];

/** The member's missions as the counters tell them: what the missions page lists under each code. */
function missionStat(state: StandInState, sessionId: string) {
  const { counts, waitingCash } = missionTally(state, sessionId);
  return {
    waitingMissionCash: waitingCash,
    ...Object.fromEntries(STAT_CODES.map(([key, type]) => [key, counts.get(type) ?? 0])),
  };
}

/**
 * The summary: the member's missions as the lists tell them, the session's gold and cash (purse.ts),
 * penalties, and the member's buyer-show models (show.ts).
 */
function summary(ctx: ActionContext): Reply {
  const { state, memberId, sessionId } = ctx;
  const switches = ucIndexSwitches.get(state, sessionId);
  const data = {
    userInfo: userInfo(state, memberId!),
    missionStatData: missionStat(state, sessionId!),
    vipLevel: 0,
    is_vip: false,
    eliaomeLink: "",
    meituanLink: "https://h5.meituan.example/redpacket",
    inviteApplyCount: switches.inviteApplyCount,
    // The member's models are those of the buyer show, so that each entry opens its profile.
    modelStatus: memberModels(ctx),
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
  if (gender !== "1" && gender !== "2") return invalidParam("gender");
  // "--" is what the profile page sends for a member who has not given a birthday.
  const given = optional(params, "birthday") ?? "";
  const birthday = given === "--" ? "" : given;
  if (birthday !== "" && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return invalidParam("birthday");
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
  message.status = READ;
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
      badge: own.filter((m) => m.status !== READ).length,
    };
  }
  return ok(rows);
}

function typeParam(params: Record<string, unknown>): number | Reply {
  const type = required(params, "type", MISSING_FALLBACK);
  if (isReply(type)) return type;
  const n = Number(type);
  if (!CHANNELS.some(([t]) => t === n)) return invalidParam("type", INVALID_FALLBACK);
  return n;
}

function msgSearch({ params, state, memberId, sessionId }: ActionContext): Reply {
  const type = typeParam(params);
  if (isReply(type)) return type;
  const page = Number(optional(params, "page") ?? "1");
  if (!Number.isInteger(page) || page < 1) return invalidParam("page");
  const own = messagesOf(state, { memberId, sessionId }).filter((m) => m.type === type);
  const list = own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => structuredClone(m));
  return ok({ list: { list, index: page, size: PAGE_SIZE, total: own.length } });
}

function readAll({ params, state, memberId, sessionId }: ActionContext): Reply {
  const type = typeParam(params);
  if (isReply(type)) return type;
  for (const m of messagesOf(state, { memberId, sessionId })) if (m.type === type) m.status = READ;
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
