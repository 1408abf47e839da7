import { MISSION_SAMPLES, type SampleActivity, type SampleStage } from "../data/missionSamples.ts";
import type { StandInState } from "../state.ts";
import { GOODS_IMAGE, ORDER_FEEDBACK, type Row, ucMissionBook } from "./ucMissionSamples.ts";

/**
 * The trial flow of a mission of the member's lists whose activity has no flow of its own: the
 * stages of the sample flows that name nothing of their goods, put together as the road of its
 * kind, on the stage its listed state and status tell. A listed mission with no stage to open
 * (waiting for its draw, cancelled, timed out, finished) gets the reason instead.
 */

/** Activity id and stage index of a sample flow's stage. */
type StageRef = readonly [number, number];

/** A free or discount trial ordered on a platform: apply, order, report, follow-up review. */
const PLATFORM_ROAD: StageRef[] = [
  [2003, 0],
  [2003, 2],
  [2001, 2],
  [2001, 3],
];
/** Goods the merchant sends (trial type 2): deposit and address, receipt, buyer show, send back. */
const SENT_ROAD: StageRef[] = [
  [2004, 0],
  [2004, 1],
  [2004, 2],
  [2004, 3],
];

/** A sample flow's stage for a listed mission: its posts pass at once, whatever the sample's own review. */
function sampleStage([aid, index]: StageRef): SampleStage {
  const stage = MISSION_SAMPLES.find((s) => s.info.id === aid)?.stages[index];
  if (!stage) throw new Error(`no stage ${index} of sample ${aid}`);
  const { review: _review, ...rest } = stage;
  return rest;
}

const num = (row: Row, key: string) => (typeof row[key] === "number" ? (row[key] as number) : 0);

/** The major platform (its shopping accounts) of a platform detail. */
const majorOf = (minor: number) => (minor === 1 || minor === 2 ? 1 : minor);

/** Why a listed mission has no stage to open, or null when its state tells one. */
export function noStageReason(row: Row, now: number): string | null {
  const status = num(row, "status");
  const state = num(row, "state");
  if (status === 6) return `该任务已取消,原因:${String(row.close_reason ?? "")}`;
  if (status !== 1 && status !== 2 && status !== 5) return "任务审核中,请耐心等待审核结果";
  if (state === 201) return "您已提交申请,请耐心等待开奖!";
  if (state === 900) return "该任务已完成返款,感谢您的参与!";
  if (state === 500 || state === 610 || state === 710) return "您已完成全部步骤，请等待系统自动返款!";
  if (status === 1 && state >= 300 && num(row, "expire_time") <= now) return "当前任务已超时!";
  if (state >= 200 && state < 300 && num(row, "activity_status") !== 6)
    return "活动未在进行中,暂不能继续申请";
  return null;
}

/** The index on `road` of the stage a listed state tells: the application below a win. */
function stageIndexOf(road: SampleStage[], state: number): number {
  if (state < 300) return 0;
  const index = road.findIndex((s) => s.state === state);
  return Math.max(index, 0);
}

/** Seconds from `now` to a listed time, or none when the record has no such time. */
const after = (row: Row, key: string, now: number) => (num(row, key) > 0 ? num(row, key) - now : undefined);

const LISTED_STORE = { storeName: "科露优选旗舰店", maskStoreName: "科露***旗舰店" };

/**
 * The activity of a listed mission as a trial flow shows it, over the fields of `base` (a sample
 * activity), with its store and the goods link its goods check takes.
 */
export function listedActivity(row: Row, base: Record<string, unknown> = {}) {
  const aid = num(row, "aid");
  const minor = num(row, "platform_minor");
  const link = `https://item.kolumart.example/goods/${aid}`;
  return {
    info: {
      ...base,
      id: aid,
      title: String(row.title ?? ""),
      image: GOODS_IMAGE,
      image_mission: GOODS_IMAGE,
      images: GOODS_IMAGE,
      goods_attr: "颜色:默认;规格:标准款",
      goods_price: row.goods_price,
      amount: row.goods_price,
      refund_price: row.order_money,
      gold_reward_total: num(row, "gold"),
      has_gold_reward: num(row, "gold") > 0,
      platform_major: majorOf(minor),
      platform_minor: minor,
      trial_type: row.trial_type,
      type: row.type,
      lottery_type: row.lottery_type,
      has_coupon: false,
      coupon_price: 0,
      coupon_link: "",
      waiting_lottery_count: 0,
    },
    ...LISTED_STORE,
    goodsClues: [link],
    goodsLink: link,
  };
}

/** The activity of the session's listed mission of `aid`, when the session lists one. */
export function listedActivityOf(state: StandInState, sessionId: string | undefined, aid: number) {
  if (sessionId === undefined) return undefined;
  const row = ucMissionBook(state, sessionId).missions.find((m) => m.aid === aid);
  return row ? listedActivity(row) : undefined;
}

/** The flow of a listed mission at `now`, or the reason it has no stage to open. */
export function listedFlow(row: Row, now: number): SampleActivity | string {
  const reason = noStageReason(row, now);
  if (reason !== null) return reason;
  const sent = num(row, "trial_type") === 2;
  const template = MISSION_SAMPLES.find((s) => s.info.id === (sent ? 2004 : 2001))!;
  const show = (row.show ?? undefined) as Row | undefined;
  const showData = show && {
    post_fee: show.post_fee,
    model_type: show.model_type,
    commission: show.commission,
    guaranty: show.guaranty,
  };
  const road = (sent ? SENT_ROAD : PLATFORM_ROAD).map(sampleStage).map((stage) => ({
    ...stage,
    ...(stage.showData && showData ? { showData } : {}),
  }));
  const start = stageIndexOf(road, num(row, "state"));
  road[start] = {
    ...road[start]!,
    status: num(row, "status"),
    continueAfter: after(row, "continue_time_limit", now),
    reportAfter: after(row, "report_time_limit", now),
    commentAgainAfter: after(row, "comment_again_time", now),
  };
  const aid = num(row, "aid");
  return {
    ...template,
    ...listedActivity(row, template.info),
    missionId: num(row, "id"),
    listedTimes: {
      appliedAt: num(row, "add_time"),
      ...(num(row, "state") >= 300 && num(row, "win_time") > 0 ? { wonAt: num(row, "win_time") } : {}),
    },
    guaranty: show ? num(show, "guaranty") : template.guaranty,
    goldRemain: 0,
    stages: road,
    startStage: start,
    startFields: {
      order_no: row.order_no ?? "",
      ...(start > 0 && typeof row.shopping_account === "string"
        ? { shopping_account: row.shopping_account }
        : {}),
      ...(num(row, "state") >= 400 ? { order_feedback: ORDER_FEEDBACK } : {}),
      privilege_gold: row.privilege_gold ?? 0,
      privilege_ticket_id: row.privilege_ticket_id ?? 0,
    },
    applyConfig: { applyEnable: true, applyBtnText: "继续任务", redirectUrl: `/mission/join?id=${aid}` },
    waiting: { tips: "申请成功!请留意开奖通知。" },
  };
}
