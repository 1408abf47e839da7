/*
 * Checks the lucky draw over HTTP and follows its money into the wallet and gold histories. Draws
 * of one cookie share a purse and a daily count, so they are awaited one after another. One test
 * reaches past HTTP and sets the purse in the server's state directly.
 */
import { describe, expect, it } from "vitest";
import { type Json, standInUnderTest } from "../testHttp.ts";
import { purseOf } from "./purse.ts";

// @vitest-environment node

const { standIn, getJson, postForm, setSwitches, signIn } = standInUnderTest();

/**
 * Switches are set, and their acceptance checked, before the cookie is handed out, so they hold
 * from the first draw.
 */
async function session(switches?: Json): Promise<string> {
  const cookie = await signIn();
  if (switches) {
    const reply = await setSwitches(cookie, switches);
    expect(reply.code).toBe(0);
  }
  return cookie;
}

const get = (cookie: string, path: string) => getJson(path, cookie);

const draw = (cookie: string) => postForm("/app.uc.luckydraw/draw", "", cookie);

describe("/app.uc.luckydraw", () => {
  it("answers the draw page with the gold, three draws, the winners and the prize names", async () => {
    const { data } = await get(await session(), "/app.uc.luckydraw/index");
    expect(data).toMatchObject({ goldBalance: 1280, remainTimes: 3, configs: { "1": "现金", "2": "金币" } });
    expect(data.list.length).toBeGreaterThan(0);
  });

  it("gives the prizes in turn, 50 gold a draw, then refuses the fourth draw of the day", async () => {
    const cookie = await session();
    const results = [await draw(cookie), await draw(cookie), await draw(cookie)];
    // From 1280 gold: minus 50 is 1230, minus 50 is 1180, minus 50 plus the prize of 20 is 1150.
    expect(results.map((r) => [r.data.amount, r.data.type, r.data.goldBalance, r.data.remainTimes])).toEqual([
      [5, 1, 1230, 2],
      [0, 2, 1180, 1],
      [20, 2, 1150, 0],
    ]);
    expect(results.every((r) => typeof r.data.slocation === "number")).toBe(true);
    expect(await draw(cookie)).toEqual({ code: 1, msg: "今日抽奖次数已用完" });
    const wallet = (await get(cookie, "/app.uc.wallet/history?type=1")).data;
    expect(wallet.balance).toBe(128.45);
    expect(wallet.pager.list[0]).toMatchObject({ action: 1, change: "5.00", note: "金币抽奖现金奖励" });
    // Newest first: the prize is logged after the cost of its draw, so "+20" stands ahead of that
    // draw's "-50".
    const gold = (await get(cookie, "/app.uc.gold/history")).data.list.slice(0, 4);
    expect(gold.map((r: Json) => r.change_str)).toEqual(["+20", "-50", "-50", "-50"]);
    expect((await get(cookie, "/app.uc.luckydraw/index")).data.remainTimes).toBe(0);
  });

  it.each([
    ["cash", 5, 1],
    ["gold", 20, 2],
    ["none", 0, 2],
  ])("gives the prize the switch fixes: %s", async (prize, amount, type) => {
    const cookie = await session({ luckydraw: { nextPrize: prize } });
    // Two draws tell a fixed prize from the turn, which would give cash and then nothing.
    for (let i = 0; i < 2; i++) expect((await draw(cookie)).data).toMatchObject({ amount, type });
  });

  it("refuses a draw without 50 gold and keeps the gold and the draws left", async () => {
    const cookie = await session();
    // The session id is the cookie's value after "=". 49 is one gold below the cost.
    purseOf(standIn.state, { sessionId: cookie.split("=")[1]!, memberId: undefined }).gold = 49;
    expect(await draw(cookie)).toEqual({ code: 1, msg: "金币不足" });
    expect((await get(cookie, "/app.uc.luckydraw/index")).data).toMatchObject({
      goldBalance: 49,
      remainTimes: 3,
    });
  });
});
