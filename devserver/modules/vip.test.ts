/*
 * Drives the membership routes through a runner holding the vip module alone, and compares the
 * replies with the purse kept in the same state. A test makes its own runner, so a purchase in one
 * does not reach the next. Where a test sets switches or reads the purse, it uses session s1, the
 * one the runner's requests fall under.
 */
import { describe, expect, it } from "vitest";
import { moduleRunner } from "../testHttp.ts";
import { INITIAL_BALANCE_FEN, purseOf } from "./purse.ts";
import { NOT_ENOUGH, vip, vipSwitches } from "./vip.ts";

// @vitest-environment node

const runner = () => moduleRunner([vip], { method: "POST" });

describe("VIP stand-in", () => {
  it("offers three levels for 1, 3 and 12 months, with a table of one column per level and the privilege's", () => {
    const data = runner().run("/app.uc.vip/index").data;
    expect(data.salesSet.map((s: any) => s.level)).toEqual([1, 2, 3]);
    expect(Object.values(data.vipLevelConfigs).map((c: any) => c.name)).toEqual(["VIP", "SVIP", "钻石VIP"]);
    expect(Object.keys(data.vipLevelConfigs["2"].sales_set)).toEqual(["1", "3", "12"]);
    // 6800 fen sent as a number; the one-month price beside it travels as text, so toBe(68) would
    // fail there.
    expect(data.vipLevelConfigs["2"].sales_set["3"].price).toBe(68);
    expect(data.capacityTable.every((row: unknown[]) => row.length === 4)).toBe(true);
    expect(data.userInfo).toMatchObject({ share_code: 10001 });
    expect(data.userInfo.vip_expire_time).toBeGreaterThan(0);
    expect([data.isVip, data.vipLevel, data.balance]).toEqual([true, 1, INITIAL_BALANCE_FEN / 100]);
  });

  it.each([
    [{ levels: "one" }, [2], 2, true],
    [{ member: "none" }, [1, 2, 3], 4, false],
  ] as const)("with the switches %j: levels %j, %i columns, VIP %j", (switches, levels, columns, isVip) => {
    // The switches must be set on this runner's own state before the request. Overriding one
    // leaves the other at its default, which is why levels "one" still reports a VIP.
    const { run, state } = runner();
    vipSwitches.override(state, "s1", switches);
    const data = run("/app.uc.vip/index").data;
    expect(data.salesSet.map((s: any) => s.level)).toEqual(levels);
    expect(data.capacityTable[0]).toHaveLength(columns);
    expect(data.isVip).toBe(isVip);
    if (!isVip) expect([data.vipLevel, data.userInfo.vip_expire_time]).toEqual([0, 0]);
  });

  it("a purchase takes the price from the session's cash, records it and puts the new card first", () => {
    const { run, state } = runner();
    expect(run("/app.uc.vip/enroll", { level: "2", month: "3" })).toMatchObject({ code: 0 });
    const purse = purseOf(state, { sessionId: "s1", memberId: 10001 });
    // In fen: 12345 - 6800 = 5545, which the log shows as 55.45.
    expect(purse.balance).toBe(INITIAL_BALANCE_FEN - 6800);
    expect(purse.cashLog[0]).toMatchObject({
      action: 2,
      change: "68.00",
      balance: "55.45",
      note: "开通SVIP3个月",
    });
    const cards = run("/app.uc.vip/vipList").data;
    // Level 2 is at least the current level 1, so the card starts at once, with 3 * 30 days.
    expect(cards[0]).toMatchObject({ vip_level: 2, status: 1, duration: 90 });
    // The card formerly in use drops to waiting, so status 1 stays unique.
    expect(new Set(cards.map((c: any) => c.status))).toEqual(new Set([1, 2, 3]));
    expect(cards.filter((c: any) => c.status === 1)).toHaveLength(1);
    expect(run("/app.uc.vip/index").data).toMatchObject({ vipLevel: 2, balance: 55.45 });
  });

  it.each([
    [{ level: "3", month: "12" }, NOT_ENOUGH],
    [{ level: "4", month: "1" }, "该会员等级不存在"],
    [{ level: "1", month: "6" }, "该购买时长不存在"],
    [{ level: "1", month: "toString" }, "该购买时长不存在"],
    [{ level: "1" }, "请选择购买时长"],
  ])("refuses %j with %j and takes nothing", (params, msg) => {
    // 钻石VIP for a year costs 45800 fen against 12345 in the purse. "toString" guards the
    // own-property lookup: an inherited name must not pass for an offer.
    const { run, state } = runner();
    expect(run("/app.uc.vip/enroll", params)).toMatchObject({ code: 1, msg });
    expect(purseOf(state, { sessionId: "s1", memberId: 10001 }).balance).toBe(INITIAL_BALANCE_FEN);
    // The three initial cards, so a refusal adds none.
    expect(run("/app.uc.vip/vipList").data).toHaveLength(3);
  });
});
