/*
 * Checks what the gold and lucky-draw requests send and how their replies are read. Each case sets
 * the reply on one shared recording client before running a request, then inspects the recorded
 * call, the response object or the failure. The overview is strict about the member's gold, the
 * history only needs an object, and the settings and draw replies pass through unchanged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { recordingClient, type SentRequest } from "@/api/testing/recordingClient";
import { GOLD_ERROR, GoldHistoryApi, GoldIndexApi, GoldRechargeApi, GoldRechargePostApi } from "./gold";
import { LuckyDrawApi, LuckyDrawIndexApi } from "./luckydraw";

const wire = recordingClient();
const { calls } = wire;

/**
 * A URL without "?" and one ending in a bare "?" both give an empty string.
 */
const query = (call: SentRequest) => call.url.split("?")[1] ?? "";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("what the gold and draw requests send", () => {
  it.each([
    ["the overview", () => new GoldIndexApi(), 0, "/app.uc.gold/index", undefined],
    ["the recharge settings", () => new GoldRechargeApi(), 0, "/app.uc.gold/recharge", undefined],
    [
      "a recharge, password first",
      () => new GoldRechargePostApi().payPassword("246810").gold(500),
      1,
      "/app.uc.gold/recharge",
      "payPassword=246810&gold=500",
    ],
    ["the draw page", () => new LuckyDrawIndexApi(), 0, "/app.uc.luckydraw/index", undefined],
    ["a draw, with an empty body", () => new LuckyDrawApi(), 1, "/app.uc.luckydraw/draw", ""],
  ])("%s", async (_name, make, method, path, body) => {
    // The overview fails without a numeric gold, so the reply shared by all five rows carries one.
    wire.replyData({ gold: 0 });
    await make().exe();
    expect(calls[0]!.method).toBe(method);
    expect(new URL(calls[0]!.url).pathname).toMatch(new RegExp(`${path.replace(/\./g, "\\.")}$`));
    if (method === 0) expect(query(calls[0]!)).toBe("");
    else expect(calls[0]!.body ?? "").toBe(body);
  });

  // Parameters go out in the order they were first set. Setting the filter to null after 2
  // replaces the value but keeps the key, hence "action=null" rather than an empty query.
  it.each<[string, (api: GoldHistoryApi) => void, string]>([
    ["the first history page", () => {}, ""],
    ["income", (api) => api.action(1), "action=1"],
    ["all after a filter: a key without a value", (api) => api.action(2).action(null), "action=null"],
    ["a further page of expenses", (api) => api.action(2).params.set("page", 3), "action=2&page=3"],
  ])("the history: %s", async (_name, set, sent) => {
    wire.replyData({ list: [] });
    const api = new GoldHistoryApi();
    set(api);
    await api.exe();
    expect(query(calls[0]!)).toBe(sent);
  });
});

describe("the gold replies", () => {
  // The builder's check accepts 12.5 as a number, but the whole-number getter then falls back to
  // 0; "1280" passes the check and reads as 1280.
  it.each([
    ["no tasks and no gold", { gold: 0 }, 0, 0],
    ["gold as numeric text", { gold: "1280", earnTasks: [{ title: "签到" }] }, 1280, 1],
    ["a real number of gold", { gold: 12.5, earnTasks: "none" }, 0, 0],
  ])("the overview with %s", async (_name, data, gold, tasks) => {
    wire.replyData(data);
    const resp = (await new GoldIndexApi().exe()).data!;
    expect(resp.gold).toBe(gold);
    expect(resp.earnTasks).toHaveLength(tasks);
  });

  // With index 2 and size 10, the pages so far cover 20 rows: a total of 20 leaves nothing to
  // load, 21 leaves one.
  it.each([
    ["no index: page 1", { list: [{ note: "签到" }], total: 21 }, 1, true],
    ["index 2 of 20", { list: [], index: 2, size: 10, total: 20 }, 2, false],
    ["index 2 of 21", { list: [], index: 2, size: 10, total: 21 }, 2, true],
  ])("the history pager with %s", async (_name, data, index, more) => {
    wire.replyData(data);
    const resp = (await new GoldHistoryApi().exe()).data!;
    expect(resp.currentPageNum).toBe(index);
    expect(resp.hasMore).toBe(more);
  });

  // The same bad data fails in two ways: the overview's shape check throws an AppException with
  // its own message, while the history's map conversion throws a TypeError.
  it.each([
    ["a list", []],
    ["no data", null],
  ])("fails the overview and the history when the data is %s", async (_name, data) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    wire.replyData(data);
    await expect(new GoldIndexApi().exe()).rejects.toThrow(new AppException(GOLD_ERROR));
    await expect(new GoldHistoryApi().exe()).rejects.toThrow(TypeError);
  });

  // The gold getter defaults to 0, so the failure has to come from the response builder's check,
  // before a response object exists.
  it.each([
    ["no gold", { earnTasks: [] }],
    ["gold that is no number", { gold: "很多", earnTasks: [] }],
    ["gold as a list", { gold: [1280] }],
  ])("fails the overview with %s rather than showing 0 as the member's gold", async (_name, data) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    wire.replyData(data);
    await expect(new GoldIndexApi().exe()).rejects.toThrow(new AppException(GOLD_ERROR));
  });

  it("hands the settings, the draw page and the draw result over unchanged", async () => {
    const data = { set: [100, 500], rate: 100, slocation: 45, configs: { "1": "现金" } };
    for (const api of [new GoldRechargeApi(), new LuckyDrawIndexApi(), new LuckyDrawApi()]) {
      wire.replyData(data);
      expect((await api.exe()).data).toEqual(data);
    }
  });
});
