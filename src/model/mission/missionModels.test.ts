/*
 * Checks the mission models on small literal maps: defaults for missing keys, unknown enum
 * numbers, mistyped data and values kept after the first read. Where two classes must agree, both
 * get the same input. Only the time test replaces the clock, and the hook in its group puts the
 * real one back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AttachInfo } from "./AttachInfo";
import { Mission } from "./Mission";
import { MissionJson } from "./MissionJson";
import { ShowInviteJson } from "./ShowInviteJson";

describe("Mission", () => {
  // Each row holds the map, then the expected number and name of the state and of the status.
  // Unknown numbers fall back like missing ones: state 123 to 100, status 3 and 4 to 10. The text
  // "610" is read as a number.
  it.each([
    [{}, 100, "未申请", 10, "等待"],
    [{ state: 300, status: 3 }, 300, "已中奖", 10, "等待"],
    [{ state: 123, status: 4 }, 100, "未申请", 10, "等待"],
    [{ state: "610", status: 2 }, 610, "已追评", 2, "驳回待修改"],
  ])("reads state and status of %j", (json, state, stateName, status, statusName) => {
    const mission = new Mission(json);
    expect([mission.state.value, mission.state.name]).toEqual([state, stateName]);
    expect([mission.status.value, mission.status.name]).toEqual([status, statusName]);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [7, true],
  ])("uses a ticket when privilege_ticket_id is %s", (id, used) => {
    expect(new Mission({ privilege_ticket_id: id }).useTicket).toBe(used);
  });

  it("keeps the state read first, even when the map changes later", () => {
    const mission = new Mission({ state: 400 });
    // This read is what stores the state; the change below must come after it to show that the
    // stored one wins.
    expect(mission.state.value).toBe(400);
    mission.set("state", 500);
    expect(mission.state.value).toBe(400);
    expect(new Mission({}).orderNo).toBe("");
    expect(new Mission({}).shoppingAccount).toBeNull();
  });
});

describe("MissionJson", () => {
  // The values sit on both sides of each end of the range, 100 being inside and 200 outside.
  it.each([
    [99, false],
    [100, true],
    [199, true],
    [200, false],
  ])("type %i is a buyer show: %s", (type, show) => {
    const item = new MissionJson({ type });
    expect(item.isShowType).toBe(show);
    expect(item.activityTypeName === "买家秀").toBe(show);
  });

  // Type 2 is where the two names part: the enum has its own name for it, while activityTypeName
  // singles out 1 alone. The unknown 9 falls back to the free trial in both.
  it.each([
    [0, "免费试用", "免费试用"],
    [1, "折扣试用", "折扣试用"],
    [2, "奖励寄拍", "免费试用"],
    [9, "免费试用", "免费试用"],
  ])("trial type %i reads %s and is named %s", (trialType, enumName, typeName) => {
    const item = new MissionJson({ trial_type: trialType });
    expect(item.trailType.name).toBe(enumName);
    expect(item.activityTypeName).toBe(typeName);
  });

  it("reads defaults, the offline flag and the show data", () => {
    const item = new MissionJson({});
    expect(item.type).toBe(1);
    expect(item.isOffline).toBe(true);
    expect(item.activityStatus?.value).toBe(1);
    expect(item.lotteryType.value).toBe(1);
    expect(item.showData).toBeNull();
    // A sent but unknown status is null, in contrast to the missing one above, which becomes 1.
    expect(new MissionJson({ activity_status: 4 }).activityStatus).toBeNull();
    const show = new MissionJson({ show: { video: 1 } }).showData;
    expect(show?.getInt("video", 0)).toBe(1);
  });
});

describe("show data of a mistyped key", () => {
  // The outer brackets are the argument row, so the first case passes an empty list. Lists matter
  // here because typeof calls them "object" too.
  it.each([[[]], ["x"], [3]])("reads %j as no show data, without failing", (value) => {
    expect(new MissionJson({ show: value }).showData).toBeNull();
    expect(new AttachInfo({ missionShowData: value }).showData).toBeNull();
  });
});

describe("ShowInviteJson", () => {
  it("reads the shared item keys as mission list items do", () => {
    // The price is sent as text. The two classes are compared with each other, so the test is
    // about their agreement rather than about fixed values.
    const json = { aid: 7, title: "连衣裙", goods_price: "59.9", expire_time: 1700000000, trial_type: 1 };
    const invite = new ShowInviteJson(json);
    const item = new MissionJson(json);
    expect([invite.aid, invite.title, invite.goodsPrice, invite.expireTime, invite.trailType.value]).toEqual([
      item.aid,
      item.title,
      item.goodsPrice,
      item.expireTime,
      item.trailType.value,
    ]);
    // The shared map has no status, so this is the name of the default, 1.
    expect(invite.status?.name).toBe("待处理");
    expect(new ShowInviteJson({ status: 9 }).status).toBeNull();
  });
});

describe("AttachInfo", () => {
  afterEach(() => vi.useRealTimers());

  it("treats an empty account list as none, and makes select items of a filled one", () => {
    expect(new AttachInfo({ accounts: [] }).accounts).toBeNull();
    expect(new AttachInfo({}).accounts).toBeNull();
    const accounts = new AttachInfo({ accounts: [{ val: 3, text: "tb_小花" }] }).accounts!;
    expect(accounts.map((a) => [a.val, a.value, a.selected])).toEqual([[3, "tb_小花", false]]);
  });

  it("keeps the time of the first read, the device's when the server sent none", () => {
    // The extra 500 milliseconds show that the time is cut down to whole seconds, not rounded up.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    const attach = new AttachInfo({});
    expect(attach.now).toBe(1_700_000_000);
    // Taking the clock again after this minute would give 1_700_000_060.
    vi.advanceTimersByTime(60_000);
    expect(attach.now).toBe(1_700_000_000);
    expect(new AttachInfo({ now: 1_600_000_000 }).now).toBe(1_600_000_000);
  });

  it("reads the comment images inside comment_images only", () => {
    expect(new AttachInfo({}).commentImages).toBeNull();
    expect(new AttachInfo({ comment_images: { IMAGES: ["/u/1.jpg"] } }).commentImages).toEqual(["/u/1.jpg"]);
  });
});
