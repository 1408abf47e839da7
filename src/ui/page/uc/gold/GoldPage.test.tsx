/*
 * Tests the gold overview and its history at two levels. The state classes are driven directly
 * against scripted server answers, with the requests recorded to check order, paging and filters.
 * The page itself is then rendered in a route stack under fake timers and checked by its text,
 * roles and data attributes. The sample tasks and activity are shared by both levels, so changing
 * one alters the expectations of several tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { GoldPage } from "@/ui/page/uc/GoldPage";
import { RouteStack } from "@/ui/RouteStack";
import { _GoldHistoryPageState } from "./GoldHistoryPage";
import { _GoldPageState } from "./GoldPageState";
import { type Answer, playServer } from "./goldTestKit";

/**
 * One task for each case of the button: `completed` 0, `completed` 1 and no `completed` at all,
 * which counts as still open. The last icon names no asset, for the empty picture box.
 */
const TASKS = [
  {
    icon: "gold_earn_sign",
    title: "每日签到",
    desc: "每天签到可领取金币",
    completed: 0,
    btn: "去签到",
    url: "/dailyQuest",
  },
  {
    icon: "gold_earn_binding_taobao",
    title: "绑定淘宝账号",
    desc: "首次绑定",
    completed: 1,
    btn: "去绑定",
    url: "/uc/x",
  },
  { icon: "../../secret", title: "邀请好友", desc: "邀请", btn: "去邀请", url: "/uc/fans" },
];
/**
 * The id ends up in the item key `gold_exchange_2101`, and the price and the count are what the
 * card's text is checked against.
 */
const ACTIVITY = { id: 2101, title: "便携榨汁杯", goods_price: 12.99, access_count_: 318, image: "/a.png" };

beforeAll(() => MyHttpClient.instance.init({}));
// Removes the channel handler and the spies after each test, so one test's answers can't serve the
// next.
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

describe("_GoldPageState", () => {
  withPageRouter();

  // Comparing the whole list of paths checks the order and also that nothing else was requested.
  it("asks for the overview, then the exchange list, one after the other", async () => {
    const sent = playServer({
      "/app.uc.gold/index": { data: { gold: 1280, earnTasks: TASKS } },
      "/app.activity/goldExchange": { data: [ACTIVITY] },
    });
    const state = openState(() => new _GoldPageState());
    await settle();
    expect(sent.map((s) => s.path)).toEqual(["/app.uc.gold/index", "/app.activity/goldExchange"]);
    expect(state.goldItems.map((i) => i.key)).toEqual(["gold_exchange_2101"]);
  });

  // The first case needs no answer for the exchange list, because the load stops at the failed
  // overview. The second lets the overview through so that the later request is the one refused.
  it.each<[string, Record<string, Answer>]>([
    ["the overview", { "/app.uc.gold/index": { refuse: "系统繁忙" } }],
    [
      "the exchange list",
      { "/app.uc.gold/index": { data: { gold: 0 } }, "/app.activity/goldExchange": { refuse: "系统繁忙" } },
    ],
  ])("shows the error view when %s fails", async (_name, answers) => {
    playServer(answers);
    const state = openState(() => new _GoldPageState());
    await settle();
    expect([state.pageState, state.message]).toEqual([PageState.ERROR, "系统繁忙"]);
  });

  it("opens a task's URL unless it is completed", async () => {
    const state = openState(() => new _GoldPageState());
    // The stub must return a promise, since `openTask` chains a `catch` onto the result.
    const open = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    for (const task of TASKS) state.openTask(task);
    expect(open.mock.calls).toEqual([["/dailyQuest"], ["/uc/fans"]]);
  });
});

describe("_GoldHistoryPageState", () => {
  withPageRouter();

  /** Opens the history over pages of `total` rows, `size` 10, answering the page asked. */
  async function openHistory(total: number) {
    // The answer reads `sent` while a request is being served, so its last entry is that very
    // request.
    const sent = playServer({
      "/app.uc.gold/history": () => {
        const page = Number(new URLSearchParams(sent.at(-1)!.query).get("page") ?? 1);
        // The last page is cut to what remains: with 21 rows, page 3 gets min(10, 21 - 20) = 1
        // row.
        const list = Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, i) => ({
          note: `第${page}页`,
          time: 1766750400 - i,
          change_str: "+10",
        }));
        return { data: { list, index: page, size: 10, total } };
      },
    });
    const state = openState(() => new _GoldHistoryPageState());
    await settle();
    return { state, queries: () => sent.map((s) => s.query) };
  }

  // A new filter drops `page` from the request but the action stays on it, so going back to "全部"
  // sends `action=null`, not an empty query. The final 10 rows show that the first page replaced
  // the list instead of extending it.
  it("pages within a filter and asks a new filter for its first page", async () => {
    const { state, queries } = await openHistory(30);
    await state.loadMore();
    await state.loadMore();
    expect(state.list).toHaveLength(30);
    state.tabHistory(2, 2);
    await settle();
    state.tabHistory(0, null);
    await settle();
    expect(queries()).toEqual(["", "page=2", "page=3", "action=2", "action=null"]);
    expect(state.list).toHaveLength(10);
  });

  // The totals sit on either side of a page boundary: 20 rows fill two pages, 21 need a third.
  // Three calls are made each time, so at least one finds nothing left to load.
  it.each([
    [20, ["", "page=2"]],
    [21, ["", "page=2", "page=3"]],
  ])("with %i rows asks no page beyond the last", async (total, asked) => {
    const { state, queries } = await openHistory(total);
    for (let i = 0; i < 3; i++) await state.loadMore();
    expect(queries()).toEqual(asked);
  });

  it("drops a page that arrives after the member chose another filter", async () => {
    let release: () => void = () => {};
    // A total of 30 with one row sent keeps further pages available; otherwise `loadMore` would
    // have nothing to ask for.
    const sent = playServer({
      "/app.uc.gold/history": () => ({ data: { list: [{ note: "全部" }], index: 1, size: 10, total: 30 } }),
    });
    const state = openState(() => new _GoldHistoryPageState());
    await settle();
    // Bound before the spy is installed, so the replacement can still send the real request.
    const exe = state.historyApi.exe.bind(state.historyApi);
    // The further page is sent at once; its reply is held back until the filter has changed.
    vi.spyOn(state.historyApi, "exe").mockImplementationOnce(() => {
      const reply = exe();
      return new Promise((resolve) => (release = () => resolve(reply)));
    });
    // Not awaited here: it can't finish until `release` is called, after the filter has changed.
    const more = state.loadMore();
    state.tabHistory(1, 1);
    await settle();
    release();
    await more;
    await settle();
    expect(sent.map((s) => s.query)).toEqual(["", "page=2", "action=1"]);
    // One row, not two: the late page was asked for under filter run 0, the run is now 1, and its
    // row is discarded.
    expect(state.list).toHaveLength(1);
    expect(state.tabIndex).toBe(1);
  });
});

describe("GoldPage", () => {
  let router: MyRouterCore;
  withClockFrames();
  // Fake timers are installed before the router is reset, and each test gets a fresh router with a
  // navigator attached.
  beforeEach(() => {
    vi.useFakeTimers();
    router = MyRouter.reset();
    router.attachNavigator();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so no component is torn down under a
    // different clock from the one it ran on.
    cleanup();
    vi.useRealTimers();
  });

  async function show(overview: unknown, activities: unknown[] = [ACTIVITY]) {
    playServer({
      "/app.uc.gold/index": { data: overview },
      "/app.activity/goldExchange": { data: activities },
      "/app.uc.gold/history": { data: { list: [{ note: "每日签到", time: 1766750400, change_str: "+10" }] } },
    });
    render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
    // The page is pushed above a plain home route, then the clock moves on 10 ms so that both load
    // requests can be answered.
    act(() => router.push(() => <GoldPage />));
    await act(() => vi.advanceTimersByTimeAsync(10));
  }

  it("shows the gold, the earn tasks and, on 福利兑换, the card of the 12.99 activity for 259 gold", async () => {
    await show({ gold: 1280, earnTasks: TASKS });
    expect(screen.getByTestId("gold-balance").textContent).toBe("1280");
    expect(screen.getByText("您已累计获得1280金币")).toBeDefined();
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["赚金币", "true"],
      ["福利兑换", "false"],
    ]);
    const tasks = screen.getAllByTestId("earn-task");
    // The completed task shows "已领取" instead of its own `btn` text; the one without `completed`
    // keeps its text.
    expect(tasks.map((t) => t.querySelector("button")?.textContent)).toEqual(["去签到", "已领取", "去邀请"]);
    expect(tasks[1]!.querySelector("button")?.getAttribute("data-done")).toBe("true");
    // A picture is only one of the app's own assets; an icon naming no asset leaves an empty box.
    expect(tasks[0]!.querySelector("img")?.getAttribute("src")).toMatch(/gold_earn_sign/);
    expect(tasks[2]!.querySelector("img")).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "福利兑换" }));
    expect(screen.getByText("-- 金币兑换 --")).toBeDefined();
    const card = screen.getByTestId("gold-activity");
    expect(card.textContent).toContain("318人已申请");
    expect(card.textContent).toContain("￥259金币");
    expect(card.textContent).toContain("立即兑换");
    expect(card.closest("[data-key]")?.getAttribute("data-key")).toBe("gold_exchange_2101");
  });

  // The overview here has no `earnTasks` field at all, which must read as an empty list.
  it("shows the tabs with an empty earn list and only the title row without activities", async () => {
    await show({ gold: 0 }, []);
    expect(screen.queryAllByTestId("earn-task")).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: "福利兑换" }));
    expect(screen.getByText("-- 金币兑换 --")).toBeDefined();
    expect(screen.queryAllByTestId("gold-activity")).toEqual([]);
  });

  it("opens 金币明细 with the filters 全部/收入/支出", async () => {
    await show({ gold: 1280, earnTasks: [] });
    fireEvent.click(screen.getByRole("button", { name: "金币明细" }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const filters = screen.getByRole("tablist", { name: "金币明细筛选" });
    expect([...filters.querySelectorAll("[role=tab]")].map((t) => t.textContent)).toEqual([
      "全部",
      "收入",
      "支出",
    ]);
    // 1766750400 seconds is 12:00 UTC on 26 December 2025, so 20:00 at UTC+8. The row's note, time
    // and change follow each other without separators in `textContent`.
    expect(screen.getByTestId("gold-record").textContent).toBe("每日签到2025.12.26 20:0+10");
  });
});
