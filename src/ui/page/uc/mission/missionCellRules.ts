import { moneyText, realText, textForm } from "@/jexo/textForm";
import { MissionStatusEnum } from "@/model/enums/MissionStatusEnum";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import type { MissionJson } from "@/model/mission/MissionJson";
import type { ShowInviteJson } from "@/model/mission/ShowInviteJson";

/**
 * What the mission list cards decide from a record: the header suffix, the info rows, the status
 * bar and the join button. Pure functions over the record and a time check, so the views only
 * draw what they are told and the decisions are tested as the tables they are.
 */

/** Whether an epoch-second time has been reached. */
export type TimeUp = (epochSeconds: number) => boolean;

const stateOf = (m: MissionJson) => m.state.value;
const statusOf = (m: MissionJson) => m.status.value;
const int = (m: MissionJson, key: string) => m.getInt(key, 0);

/** Whether all places of a mission waiting for the draw are gone; false while a count is absent. */
export function isDrawnOut(m: MissionJson): boolean {
  const won = m.getInt("win_count");
  const total = m.getInt("total_count");
  return won !== null && total !== null && won >= total;
}

/** The header's right-hand text of a mission card. */
export function missionTitleSuffix(m: MissionJson): string {
  if (stateOf(m) === 201) return isDrawnOut(m) ? "已发完" : "待开奖";
  return m.state.name;
}

// ---- the status bar ----

/** What a status bar shows. */
export type StatusBar =
  | { kind: "none" }
  /** Parts alternating dark and pink, the first dark. */
  | { kind: "oddEven"; parts: string[] }
  | { kind: "pink"; text: string }
  | { kind: "dark"; text: string }
  | { kind: "countdown"; end: number; timeUpText: string; suffix: string }
  /** A countdown with the merchant's reason of the rejection below it. */
  | { kind: "rejected"; end: number; timeUpText: string; suffix: string; note: string }
  | { kind: "refunded"; money: number; gold: number };

interface StatusBarRow {
  when: (m: MissionJson, timeUp: TimeUp) => boolean;
  bar: (m: MissionJson) => StatusBar;
}

const NONE: StatusBar = { kind: "none" };
const countdown = (end: number, timeUpText: string, suffix: string): StatusBar => ({
  kind: "countdown",
  end,
  timeUpText,
  suffix,
});

/** The status bar of a mission card, row by row; the first row that matches decides. */
export const MISSION_STATUS_BAR_ROWS: readonly StatusBarRow[] = [
  {
    when: (m) => statusOf(m) === MissionStatusEnum.cancelled.value,
    bar: (m) => ({ kind: "oddEven", parts: ["已取消,原因:", m.getString("close_reason", "")] }),
  },
  {
    when: (m) => statusOf(m) === MissionStatusEnum.recovering.value,
    bar: (m) => ({
      kind: "oddEven",
      parts: [
        "很遗憾，您本次超时未下单，可尝试恢复中奖资格，如无法恢复请勿在",
        m.platformMinor.name,
        "平台下单!",
      ],
    }),
  },
  {
    when: (m) => statusOf(m) === MissionStatusEnum.rejected.value,
    bar: (m) => ({
      kind: "rejected",
      end: m.expireTime,
      timeUpText: "当前任务已超时!",
      suffix: "后将超时!请尽快修改!",
      note: m.getString("reject_note", ""),
    }),
  },
  { when: (m) => stateOf(m) < 200, bar: () => NONE },
  {
    when: (m) => stateOf(m) === 202,
    bar: () => ({ kind: "oddEven", parts: ["很遗憾,您本次未能中奖，继续申请提高", "30%", "中奖率!"] }),
  },
  { when: (m) => stateOf(m) === 201 && isDrawnOut(m), bar: () => ({ kind: "pink", text: "已发完" }) },
  {
    when: (m) => stateOf(m) === 201 && m.lotteryType.value === 2,
    bar: () => ({ kind: "pink", text: "组团开奖,满人数时自动开奖" }),
  },
  {
    when: (m) => stateOf(m) === 201 && m.lotteryType.value === 3,
    bar: () => ({ kind: "dark", text: "等待商家开奖" }),
  },
  {
    when: (m) => stateOf(m) === 201,
    bar: (m) => {
      // Without a draw time the card says only when the draw is, not a made-up time.
      const draw = m.get("DrawTime");
      const part = (key: string) =>
        draw !== null && typeof draw === "object" && key in draw
          ? textForm((draw as Record<string, unknown>)[key])
          : "";
      return { kind: "pink", text: `${part("str")}${part("num")}点开奖` };
    },
  },
  {
    when: (m) => stateOf(m) === 710,
    bar: (m) => countdown(int(m, "refund_time"), "已返款!", "后系统自动返款"),
  },
  {
    when: (m) => stateOf(m) === 900,
    bar: (m) => ({ kind: "refunded", money: m.orderMoney, gold: m.goldReward }),
  },
  {
    when: (m) => statusOf(m) !== MissionStatusEnum.pending.value || stateOf(m) < 300,
    bar: () => NONE,
  },
  { when: (m, up) => up(m.expireTime), bar: () => ({ kind: "pink", text: "当前任务已超时!" }) },
  {
    when: (m, up) => stateOf(m) < 400 && !up(m.continueTimeLimit),
    bar: (m) => countdown(m.continueTimeLimit, "请尽快完成下单!", "后可下单"),
  },
  {
    when: (m, up) => stateOf(m) < 500 && !up(m.reportTimeLimit),
    bar: (m) => countdown(m.reportTimeLimit, "请尽快提交报告!", "后可提交报告"),
  },
  {
    when: (m, up) => stateOf(m) === 600 && !up(m.commentAgainTime),
    bar: (m) => countdown(m.commentAgainTime, "请尽快完成追评!", "后可追评"),
  },
  {
    when: () => true,
    bar: (m) => countdown(m.expireTime, "当前任务已超时!", "后将超时,失去中奖资格,任务超时永久影响中奖率!"),
  },
];

/** The status bar of a mission card and the number (from 1) of the row that chose it. */
export function missionStatusBar(m: MissionJson, timeUp: TimeUp): { row: number; bar: StatusBar } {
  const at = MISSION_STATUS_BAR_ROWS.findIndex((r) => r.when(m, timeUp));
  return { row: at + 1, bar: MISSION_STATUS_BAR_ROWS[at]!.bar(m) };
}

// ---- the join button ----

export interface JoinButton {
  text: string;
  enabled: boolean;
}

interface JoinButtonRow {
  when: (m: MissionJson, timeUp: TimeUp) => boolean;
  button: (m: MissionJson, timeUp: TimeUp) => JoinButton | null;
}

const on = (text: string): JoinButton => ({ text, enabled: true });
const pendingIn = (m: MissionJson, from: number, below: number) =>
  statusOf(m) === MissionStatusEnum.pending.value && stateOf(m) >= from && stateOf(m) < below;

/** The join button of a mission card, row by row; the first row that matches decides. */
export const JOIN_BUTTON_ROWS: readonly JoinButtonRow[] = [
  { when: (m) => ![1, 2, 5].includes(statusOf(m)), button: () => null },
  { when: (m) => statusOf(m) === MissionStatusEnum.recovering.value, button: () => on("尝试恢复") },
  { when: (m) => statusOf(m) === MissionStatusEnum.rejected.value, button: () => on("去修改") },
  // From here on the status is 1 (pending).
  { when: (m) => stateOf(m) < 200, button: () => on("继续申请") },
  {
    when: (m) => pendingIn(m, 200, 300),
    button: (m) => (m.activityStatus?.value === 6 ? on("继续申请") : null),
  },
  { when: (m, up) => stateOf(m) >= 300 && up(m.expireTime), button: () => null },
  {
    when: (m) => pendingIn(m, 300, 400),
    button: (m, up) => ({ text: "去下单", enabled: up(m.continueTimeLimit) }),
  },
  {
    when: (m) => pendingIn(m, 400, 500),
    button: (m, up) => ({ text: "提交报告", enabled: up(m.reportTimeLimit) }),
  },
  {
    when: (m) => stateOf(m) === 600,
    button: (m, up) => ({ text: "去追评", enabled: up(m.commentAgainTime) }),
  },
  { when: (m) => stateOf(m) === 701, button: () => on("去回寄") },
  { when: () => true, button: () => null },
];

/** The join button of a mission card (none when it has none) and the number of the row. */
export function missionJoinButton(
  m: MissionJson,
  timeUp: TimeUp,
): { row: number; button: JoinButton | null } {
  const at = JOIN_BUTTON_ROWS.findIndex((r) => r.when(m, timeUp));
  return { row: at + 1, button: JOIN_BUTTON_ROWS[at]!.button(m, timeUp) };
}

// ---- the other buttons of a mission card ----

export type MissionAction = "delete" | "afterSale" | "join" | "publishShow";

/** The buttons of a mission card, left to right. */
export function missionActions(m: MissionJson, timeUp: TimeUp): MissionAction[] {
  const actions: MissionAction[] = [];
  if (stateOf(m) < 200) actions.push("delete");
  if (stateOf(m) >= 300) actions.push("afterSale");
  if (missionJoinButton(m, timeUp).button) actions.push("join");
  if (stateOf(m) === 900 && m.isModeA && !m.isShowType) actions.push("publishShow");
  return actions;
}

// ---- info rows ----

/** One label-and-value row below the price; `copy` rows copy their value on a tap. */
export interface InfoRow {
  label: string;
  value: string;
  copy?: boolean;
}

/** The kind words of a mission or collected activity, joined by "/". */
export function missionKindWords(m: MissionJson): string {
  if (m.isShowType) {
    return ["买家秀", m.isOffline ? "直邮" : "线上下单", m.trailType.value !== 0 ? "寄拍" : "送拍"].join("/");
  }
  const lottery = m.lotteryType.value;
  const draw =
    m.isRash || lottery === 4 ? "秒杀" : lottery === 2 ? "组团" : lottery === 3 ? "商家开奖" : "定时开奖";
  return m.trailType.value === 1 ? `${draw}/折扣试用` : draw;
}

/** The rows of a mission or collected activity after the title and price lines. */
export function missionInfoRows(m: MissionJson): InfoRow[] {
  const rows: InfoRow[] = [{ label: "活动类型", value: missionKindWords(m) }];
  if (!m.isOffline) rows.push({ label: "下单账号", value: m.getString("shopping_account", "--") });
  if (m.useGold) rows.push({ label: "特权兑换", value: "金币兑换" });
  if (m.useTicket) rows.push({ label: "特权兑换", value: "必中券兑换" });
  if (m.goldReward > 0) rows.push({ label: "金币奖励", value: `${m.goldReward}金币` });
  if (m.orderNo !== "") rows.push({ label: "订单号", value: m.orderNo, copy: true });
  const show = m.showData;
  if (show) {
    rows.push({ label: "模特类型", value: ModelTypeEnum.parse(show.getInt("model_type", 0))?.name ?? "" });
    const commission = show.getDouble("commission", 0);
    if (commission > 0) rows.push({ label: "奖励", value: `￥${moneyText(commission)}元` });
    if (m.trailType.value === 2) {
      if (stateOf(m) >= 200) {
        const guaranty = show.getDouble("guaranty", 0);
        const value =
          guaranty > 0
            ? `￥${moneyText(guaranty)}元${show.getBool("is_refund_guaranty", false) ? "(已返还)" : ""}`
            : `￥${moneyText(m.goodsPrice)}元`;
        rows.push({ label: "任务押金", value });
      }
      const fee = show.getDouble("post_fee", 0);
      rows.push({ label: "邮费补贴", value: fee < 0 ? "到付" : `￥${realText(fee)}` });
    }
  }
  return rows;
}

/** The rows of an invitation after the title and price lines. */
export function inviteInfoRows(d: ShowInviteJson): InfoRow[] {
  const shipping = d.getInt("platform_minor", 0) !== 0 ? "线上下单" : "直邮";
  const shooting = d.needImage && d.needVideo ? "拍摄图片/拍摄视频" : d.needVideo ? "拍摄视频" : "拍摄图片";
  const rows: InfoRow[] = [
    { label: "活动类型", value: `${inviteTag(d)}/${shipping}` },
    { label: "模特要求", value: d.models.join("/") },
    { label: "拍摄要求", value: shooting },
  ];
  if (d.trailType.value === 2) {
    rows.push({ label: "任务押金", value: `￥${realText(d.goodsPrice)}` });
    rows.push({ label: "邮费补贴", value: `￥${realText(d.postFeeBonus)}` });
  }
  return rows;
}

/** The image tag of an invitation: "寄拍" for a rewarded shoot, else "送拍". */
export function inviteTag(d: ShowInviteJson): string {
  return d.trailType.value === 2 ? "寄拍" : "送拍";
}

/** The header text of an invitation's status; none for a status the app does not know. */
export function inviteStatusText(d: ShowInviteJson): string {
  return d.status?.name ?? "";
}
