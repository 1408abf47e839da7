/*
 * Runs the quest page's state against a mocked platform channel, checking its first load, its
 * error view and a later page that fails. Each test fills `pages` before opening the state, and
 * the handler answers requests from it in order while `urls` collects the addresses asked for. The
 * tests wait on `settle` before asserting because the load is asynchronous.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { _DailyQuestPage } from "./DailyQuestPageState";

let pages: unknown[];
const urls: string[] = [];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  urls.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    urls.push((args as { url: string }).url);
    // Takes the next answer off the queue, so a test needs one entry per request: the first load
    // uses entry one, `loadMore` entry two.
    const data = pages.shift();
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data })),
      "content-type": "application/json",
      headers: {},
    };
  });
});
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  reward: { gold: { value: 1 } },
  ...fields,
});
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

describe("the task centre", () => {
  withPageRouter();

  it("loads the first page of quests", async () => {
    pages = [{ list: [row(1), row(2)], total: 2 }];
    const state = openState(() => new _DailyQuestPage());
    await settle();
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(state.source.items.map((q) => q.id)).toEqual([1, 2]);
    expect(urls[0]).toMatch(/\/app\.uc\.liveness\/index\?page=1&limit=20$/);
  });

  // `JSON.stringify` drops an undefined member, so the first case reaches the source with no
  // "reward" key at all; the list and the null arrive as they are and fail `isJsonMap`.
  it.each([
    ["without", row(2, { reward: undefined })],
    ["with a list as", row(2, { reward: [] })],
    ["with null as", row(2, { reward: null })],
  ])("fails into the error view for a quest %s its reward", async (_name, bad) => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    pages = [{ list: [row(1), bad], total: 2 }];
    const state = openState(() => new _DailyQuestPage());
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
    expect(state.message).toBe("未知错误:数据格式错误,请稍后重试");
    expect(String(print.mock.calls[0]?.[1])).toContain("reward");
  });

  it("keeps the cards loaded so far when a later page holds a quest it cannot draw", async () => {
    // Twenty rows fill the page limit of 20 while `total` says 21, leaving row 21 for a second
    // request.
    pages = [
      { list: many(1, 20), total: 21 },
      { list: [{ id: 21 }], total: 21 },
    ];
    const state = openState(() => new _DailyQuestPage());
    await settle();
    await expect(state.source.loadMore()).rejects.toThrow(/reward/);
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(state.source.length).toBe(20);
  });
});
