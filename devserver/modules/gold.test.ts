import { describe, expect, it } from "vitest";
import { samplePayPassword } from "../data/missionSamples.ts";
import { type Json, standInUnderTest } from "../testHttp.ts";

// @vitest-environment node

const { getJson, postForm, setSwitches, signIn } = standInUnderTest();

const get = (cookie: string, path: string) => getJson(path, cookie);
const post = (cookie: string, path: string, body: string) => postForm(path, body, cookie);

/**
 * The same path answers the settings on GET and buys gold on POST. The gold may be a string so
 * that malformed text reaches the server as written.
 */
const recharge = (cookie: string, password: string, gold: number | string) =>
  post(cookie, "/app.uc.gold/recharge", `payPassword=${password}&gold=${gold}`);

describe("/app.uc.gold", () => {
  it("answers the overview with the session's gold and eight earn tasks, one of them done", async () => {
    const { data } = await get(await signIn(), "/app.uc.gold/index");
    expect(data.gold).toBe(1280);
    expect(data.earnTasks).toHaveLength(8);
    expect(data.earnTasks.map((t: Json) => t.icon)).toContain("gold_earn_binding_pinduoduo");
    expect(data.earnTasks.filter((t: Json) => t.completed === 1)).toHaveLength(1);
  });

  // The 21 sample rows split into 15 income and 6 expense. With ten rows a page, page 3 starts at
  // offset 20 and holds one row. The text "null" means no filter, just like a missing action.
  it.each([
    ["no action", "", 21, 10],
    ['"null"', "action=null", 21, 10],
    ["income", "action=1", 15, 10],
    ["expense", "action=2", 6, 6],
    ["the third page of all", "action=null&page=3", 21, 1],
  ])("pages the history by %s", async (_name, query, total, rows) => {
    const { data } = await get(await signIn(), `/app.uc.gold/history?${query}`);
    expect(data).toMatchObject({ size: 10, total });
    expect(data.list).toHaveLength(rows);
    expect(data.list.every((r: Json) => typeof r.time === "number" && typeof r.change_str === "string")).toBe(
      true,
    );
  });

  it.each([
    ["an unknown action", "action=3", "信息有误,请返回刷新后重试"],
    ["a page that is no number", "page=x", "信息有误,请返回刷新后重试"],
  ])("refuses the history with %s", async (_name, query, msg) => {
    expect(await get(await signIn(), `/app.uc.gold/history?${query}`)).toEqual({ code: 1, msg });
  });

  it.each([
    ["sample", { rate: 100, set: [100, 500, 1000] }, []],
    ["emptySet", { rate: 100, set: [] }, []],
    ["noSet", { rate: 100 }, ["set"]],
    ["noRate", { set: [100, 500, 1000] }, ["rate"]],
  ])("answers the recharge settings %s", async (variant, expected, absent) => {
    const cookie = await signIn();
    expect(await setSwitches(cookie, { gold: { settings: variant } })).toMatchObject({ code: 0 });
    const { data } = await get(cookie, "/app.uc.gold/recharge");
    // toMatchObject ignores extra keys, so a key that should be missing needs the separate check
    // below.
    expect(data).toMatchObject({ goldBalance: 1280, balance: 123.45, ...expected });
    for (const key of absent) expect(data).not.toHaveProperty(key);
  });

  // The password is checked before the amount, so the last three rows need the right one to reach
  // their own refusal. 20000 gold costs 200 yuan, more than 123.45. "5e2" would convert to 500,
  // but only one to six plain digits are accepted.
  it.each([
    ["a wrong pay password", "000000", 500, "支付密码错误"],
    ["more than the balance", samplePayPassword(), 20000, "余额不足"],
    ["no gold", samplePayPassword(), 0, "请选择或输入需要充值的金币金额"],
    ["gold that is no number", samplePayPassword(), "5e2", "请选择或输入需要充值的金币金额"],
  ])("refuses a recharge with %s and changes nothing", async (_name, password, gold, msg) => {
    const cookie = await signIn();
    expect(await recharge(cookie, password, gold)).toEqual({ code: 1, msg });
    // Gold and history are read again because a refusal must leave both the purse and its log
    // untouched.
    expect((await get(cookie, "/app.uc.gold/index")).data.gold).toBe(1280);
    expect((await get(cookie, "/app.uc.gold/history")).data.total).toBe(21);
  });

  it("turns money into gold with a record in both histories, for that session only", async () => {
    const [mine, other] = [await signIn(), await signIn()];
    expect(await recharge(mine, samplePayPassword(), 500)).toMatchObject({ code: 0 });
    const settings = (await get(mine, "/app.uc.gold/recharge")).data;
    // 500 gold at 100 per yuan costs 500 fen: 123.45 - 5.00 = 118.45 and 1280 + 500 = 1780.
    expect(settings).toMatchObject({ goldBalance: 1780, balance: 118.45 });
    const gold = (await get(mine, "/app.uc.gold/history?action=1")).data;
    // New records go in front of the sample rows, so the recharge is the first income row.
    expect(gold.list[0]).toMatchObject({ note: "金币充值", change_str: "+500" });
    const cash = (await get(mine, "/app.uc.wallet/history?type=1")).data.pager.list[0];
    expect(cash).toMatchObject({ action: 2, change: "5.00", balance: "118.45", note: "兑换金币500" });
    expect((await get(other, "/app.uc.gold/index")).data.gold).toBe(1280);
  });
});
