/*
 * Pins the rules that turn the JSON of a mission or an invitation into a card's status bar,
 * buttons, header word and info rows. Mission cases go through one helper that spreads their
 * fields over defaults (status 1, state 300, an expiry still ahead, platform_minor 2), so a table
 * entry lists just what matters to it. The status bar and join button rules also return the number
 * of the row that matched, which lets a test tell which rule won. Time enters through the timeUp
 * function passed in, so results do not depend on the real clock.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { MissionJson } from "@/model/mission/MissionJson";
import { ShowInviteJson } from "@/model/mission/ShowInviteJson";
import {
  inviteInfoRows,
  inviteStatusText,
  missionActions,
  missionInfoRows,
  missionJoinButton,
  missionKindWords,
  missionStatusBar,
  missionTitleSuffix,
} from "./missionCellRules";

const NOW = 1_700_000_000;
/**
 * A limit equal to NOW already counts as reached; PAST gives true and AHEAD gives false.
 */
const timeUp = (t: number) => NOW >= t;
const AHEAD = NOW + 3600;
const PAST = NOW - 3600;

/** A pending mission whose task has not timed out, with the fields given. */
const mission = (fields: JsonMap) =>
  new MissionJson({ status: 1, state: 300, expire_time: AHEAD, platform_minor: 2, ...fields });

describe("the status bar of a mission", () => {
  // The expiry stays ahead unless a case sets it, so rows 14 to 16 are reached by their own limit.
  // With state 300, a continue_time_limit of AHEAD gives row 14, while PAST falls through to row
  // 17, which counts down to expire_time instead. Row 12 is listed twice because status 10 and
  // state 200 both end there without a bar.
  it.each([
    [
      1,
      "cancelled",
      { status: 6, close_reason: "超时" },
      { kind: "oddEven", parts: ["已取消,原因:", "超时"] },
    ],
    [
      2,
      "recovering",
      { status: 5, platform_minor: 11 },
      {
        kind: "oddEven",
        parts: ["很遗憾，您本次超时未下单，可尝试恢复中奖资格，如无法恢复请勿在", "京东", "平台下单!"],
      },
    ],
    [
      3,
      "rejected",
      { status: 2, state: 100, reject_note: "截图不清" },
      {
        kind: "rejected",
        end: AHEAD,
        timeUpText: "当前任务已超时!",
        suffix: "后将超时!请尽快修改!",
        note: "截图不清",
      },
    ],
    [4, "not applied", { state: 100 }, { kind: "none" }],
    [
      5,
      "not won",
      { state: 202 },
      { kind: "oddEven", parts: ["很遗憾,您本次未能中奖，继续申请提高", "30%", "中奖率!"] },
    ],
    [6, "drawn out", { state: 201, win_count: 5, total_count: 5 }, { kind: "pink", text: "已发完" }],
    [7, "group draw", { state: 201, lottery_type: 2 }, { kind: "pink", text: "组团开奖,满人数时自动开奖" }],
    [8, "merchant draw", { state: 201, lottery_type: 3 }, { kind: "dark", text: "等待商家开奖" }],
    [
      9,
      "timed draw",
      { state: 201, DrawTime: { str: "明天", num: 20 } },
      { kind: "pink", text: "明天20点开奖" },
    ],
    [
      10,
      "awaiting refund",
      { state: 710, refund_time: AHEAD },
      { kind: "countdown", end: AHEAD, timeUpText: "已返款!", suffix: "后系统自动返款" },
    ],
    [11, "refunded", { state: 900, order_money: 12, gold: 0 }, { kind: "refunded", money: 12, gold: 0 }],
    [12, "waiting status", { status: 10, state: 400 }, { kind: "none" }],
    [12, "applied", { state: 200 }, { kind: "none" }],
    [13, "timed out", { state: 500, expire_time: PAST }, { kind: "pink", text: "当前任务已超时!" }],
    [
      14,
      "order not yet allowed",
      { state: 300, continue_time_limit: AHEAD },
      { kind: "countdown", end: AHEAD, timeUpText: "请尽快完成下单!", suffix: "后可下单" },
    ],
    [
      15,
      "report not yet allowed",
      { state: 400, report_time_limit: AHEAD },
      { kind: "countdown", end: AHEAD, timeUpText: "请尽快提交报告!", suffix: "后可提交报告" },
    ],
    [
      16,
      "follow-up not yet allowed",
      { state: 600, comment_again_time: AHEAD },
      { kind: "countdown", end: AHEAD, timeUpText: "请尽快完成追评!", suffix: "后可追评" },
    ],
    [
      17,
      "order allowed",
      { state: 300, continue_time_limit: PAST },
      {
        kind: "countdown",
        end: AHEAD,
        timeUpText: "当前任务已超时!",
        suffix: "后将超时,失去中奖资格,任务超时永久影响中奖率!",
      },
    ],
  ])("row %i: %s", (row, _name, fields, bar) => {
    // The row is compared along with the bar because rows 4 and 12 both give kind "none"; the bar
    // alone could not tell them apart.
    expect(missionStatusBar(mission(fields as JsonMap), timeUp)).toEqual({ row, bar });
  });

  it("counts a missing time limit as reached", () => {
    // No continue_time_limit is set, so row 17 instead of 14 shows that the absent limit does not
    // hold the order back.
    expect(missionStatusBar(mission({ state: 300 }), timeUp).row).toBe(17);
    // The explicit undefined overwrites the helper's default expiry; leaving the key out would
    // keep AHEAD and give row 17.
    expect(missionStatusBar(mission({ state: 300, expire_time: undefined }), timeUp).row).toBe(13);
  });

  it("lets a cancellation win over every state", () => {
    // State 900 leads to row 11 in the table above, so status 6 has to be tested before the state.
    expect(missionStatusBar(mission({ status: 6, state: 900 }), timeUp).row).toBe(1);
  });

  // Row 6 needs counts that are present and used up: 5 of 5 reaches it, 4 of 5 does not, and two
  // absent counts must not pass as an equal pair.
  it.each([
    ["no counts", { state: 201 }, 9],
    ["places left", { state: 201, win_count: 4, total_count: 5 }, 9],
  ])("a draw with %s is not drawn out", (_name, fields, row) => {
    expect(missionStatusBar(mission(fields), timeUp).row).toBe(row);
  });
});

describe("the join button of a mission", () => {
  // These row numbers are a sequence of their own: a timeout is row 6 here but 13 in the status
  // bar. Status goes before state, so status 5 with state 300 gives row 2 and not the order button
  // of row 7. In rows 7 to 9 a limit still ahead keeps the button but disables it, whereas null
  // means no button. Row 5 gives either result, depending on activity_status.
  it.each([
    [1, { status: 6, state: 300 }, null],
    [1, { status: 10, state: 300 }, null],
    [2, { status: 5, state: 300 }, { text: "尝试恢复", enabled: true }],
    [3, { status: 2, state: 600 }, { text: "去修改", enabled: true }],
    [4, { state: 100 }, { text: "继续申请", enabled: true }],
    [5, { state: 202, activity_status: 6 }, { text: "继续申请", enabled: true }],
    [5, { state: 202, activity_status: 9 }, null],
    [6, { state: 400, expire_time: PAST }, null],
    [7, { state: 300, continue_time_limit: AHEAD }, { text: "去下单", enabled: false }],
    [7, { state: 300, continue_time_limit: PAST }, { text: "去下单", enabled: true }],
    [8, { state: 400, report_time_limit: AHEAD }, { text: "提交报告", enabled: false }],
    [8, { state: 400 }, { text: "提交报告", enabled: true }],
    [9, { state: 600, comment_again_time: AHEAD }, { text: "去追评", enabled: false }],
    [10, { state: 701 }, { text: "去回寄", enabled: true }],
    [11, { state: 500 }, null],
    [11, { state: 900 }, null],
  ])("row %i for %j", (row, fields, button) => {
    expect(missionJoinButton(mission(fields as JsonMap), timeUp)).toEqual({ row, button });
  });
});

describe("the buttons of a mission card", () => {
  // The order of the actions is part of the expectation. A cancelled or timed-out mission loses
  // "join" but keeps "afterSale" once won, and type 101 drops "publishShow" even in mode 1.
  it.each([
    ["a pending mission in state 100", { state: 100 }, ["delete", "join"]],
    ["a cancelled won mission", { status: 6, state: 300 }, ["afterSale"]],
    ["a timed-out won mission", { state: 610, expire_time: PAST }, ["afterSale"]],
    ["a refunded mission of mode 1", { state: 900, mode: 1 }, ["afterSale", "publishShow"]],
    ["a refunded buyer-show mission of mode 1", { state: 900, mode: 1, type: 101 }, ["afterSale"]],
    ["a rejected applied mission", { status: 2, state: 200 }, ["join"]],
  ])("%s", (_name, fields, actions) => {
    expect(missionActions(mission(fields as JsonMap), timeUp)).toEqual(actions);
  });
});

describe("the header of a mission", () => {
  // State 201 has two words: 5 of 5 places won reads as drawn out, 1 of 5 as still waiting for the
  // draw.
  it.each([
    [{ state: 201, win_count: 5, total_count: 5 }, "已发完"],
    [{ state: 201, win_count: 1, total_count: 5 }, "待开奖"],
    [{ state: 600 }, "待追评"],
    [{ state: 900 }, "已返款"],
  ])("%j reads %s", (fields, text) => {
    expect(missionTitleSuffix(mission(fields))).toBe(text);
  });
});

describe("the info rows", () => {
  // is_rash outranks the lottery type: with lottery_type 2 it gives "秒杀", not "组团". Type 101 uses
  // words for platform and trial type instead of the draw.
  it.each([
    [{ type: 101, platform_minor: 0, trial_type: 2 }, "买家秀/直邮/寄拍"],
    [{ type: 101, platform_minor: 1, trial_type: 0 }, "买家秀/线上下单/送拍"],
    [{ is_rash: true, lottery_type: 2 }, "秒杀"],
    [{ lottery_type: 4, trial_type: 1 }, "秒杀/折扣试用"],
    [{ lottery_type: 2 }, "组团"],
    [{ lottery_type: 3 }, "商家开奖"],
    [{ lottery_type: 1, trial_type: 1 }, "定时开奖/折扣试用"],
  ])("kind words of %j: %s", (fields, words) => {
    expect(missionKindWords(mission(fields))).toBe(words);
  });

  it("lists account, privileges, gold and a copyable order number", () => {
    // No lottery_type is given, yet the first row expects "定时开奖", so that is the fallback word.
    // The two privileges give two rows with the same label, so a label does not identify a row.
    const rows = missionInfoRows(
      mission({
        privilege_gold: 1,
        privilege_ticket_id: 3,
        gold: 20,
        order_no: "N1",
        shopping_account: "tb_a",
      }),
    );
    // toEqual ignores properties that are undefined, so the other rows may carry an undefined copy
    // flag and still match.
    expect(rows).toEqual([
      { label: "活动类型", value: "定时开奖" },
      { label: "下单账号", value: "tb_a" },
      { label: "特权兑换", value: "金币兑换" },
      { label: "特权兑换", value: "必中券兑换" },
      { label: "金币奖励", value: "20金币" },
      { label: "订单号", value: "N1", copy: true },
    ]);
  });

  it("leaves out the account of a direct-mail activity and shows -- when it is absent", () => {
    expect(missionInfoRows(mission({ platform_minor: 0 })).map((r) => r.label)).toEqual(["活动类型"]);
    // The helper's platform_minor 2 keeps the account row, which comes second, right after the
    // activity kind.
    expect(missionInfoRows(mission({}))[1]).toEqual({ label: "下单账号", value: "--" });
  });

  // A guaranty of 0 falls back to the goods price, so 88.5 prints as "￥88.50元", and state 100
  // shows no deposit row. A post_fee of -1 means payment on delivery rather than an amount. Model
  // type 9 has no word, but its row stays with an empty value.
  it.each([
    [
      "a refunded guaranty and postage on delivery",
      {
        state: 300,
        show: { model_type: 3, commission: 30, guaranty: 59, is_refund_guaranty: true, post_fee: -1 },
      },
      [
        ["模特类型", "儿童秀"],
        ["奖励", "￥30.00元"],
        ["任务押金", "￥59.00元(已返还)"],
        ["邮费补贴", "到付"],
      ],
    ],
    [
      "no guaranty: the goods price",
      { state: 200, goods_price: 88.5, show: { model_type: 9, guaranty: 0, post_fee: 8 } },
      [
        ["模特类型", ""],
        ["任务押金", "￥88.50元"],
        ["邮费补贴", "￥8.0"],
      ],
    ],
    [
      "before the application",
      { state: 100, show: { model_type: 1, post_fee: 5.5 } },
      [
        ["模特类型", "女神秀"],
        ["邮费补贴", "￥5.5"],
      ],
    ],
  ])("a buyer show of trial type 2 with %s", (_name, fields, rows) => {
    const m = mission({ type: 101, platform_minor: 0, trial_type: 2, ...fields });
    // The first row, the activity kind, is cut off because the kind words have their own test;
    // platform_minor 0 leaves no account row to skip.
    expect(
      missionInfoRows(m)
        .slice(1)
        .map((r) => [r.label, r.value]),
    ).toEqual(rows);
  });

  // The trial word comes before the platform word here, the reverse of a mission's order. "1,4" is
  // split into two model words, and with neither shooting flag set the requirement falls back to
  // pictures. Amounts print with one decimal, 59 as "￥59.0", unlike the mission's deposit.
  it.each([
    [
      {
        trial_type: 2,
        platform_minor: 0,
        show_model_type: "1,4",
        show_is_need_image: true,
        show_is_need_video: true,
        goods_price: 59,
        show_post_fee: 10,
      },
      [
        ["活动类型", "寄拍/直邮"],
        ["模特要求", "女神秀/孕妈秀"],
        ["拍摄要求", "拍摄图片/拍摄视频"],
        ["任务押金", "￥59.0"],
        ["邮费补贴", "￥10.0"],
      ],
    ],
    [
      { trial_type: 0, platform_minor: 2, show_model_type: "7", show_is_need_video: true },
      [
        ["活动类型", "送拍/线上下单"],
        ["模特要求", "宠物秀"],
        ["拍摄要求", "拍摄视频"],
      ],
    ],
    [
      { trial_type: 0, show_model_type: "" },
      [
        ["活动类型", "送拍/直邮"],
        ["模特要求", ""],
        ["拍摄要求", "拍摄图片"],
      ],
    ],
  ])("an invitation %j", (fields, rows) => {
    expect(inviteInfoRows(new ShowInviteJson(fields)).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // An unlisted status such as 8 gives an empty text instead of failing.
  it.each([
    [1, "待处理"],
    [2, "已接受"],
    [3, "已拒绝"],
    [8, ""],
  ])("an invitation of status %i reads %j", (status, text) => {
    expect(inviteStatusText(new ShowInviteJson({ status }))).toBe(text);
  });
});
