/*
 * Runs the four growth pages against canned API replies and checks the drawn text. answer replaces
 * exe on an API class, show opens a page state, waits for its load and renders what it builds, and
 * redraw renders again after a state change. The order is fixed: answer must come before show,
 * because the load starts when the state is opened. Opened states are collected in one list and
 * disposed after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { KpiCreditApi, KpiExpApi, KpiExpLevelApi, KpiWillApi } from "@/api/app/uc/kpi";
import { ExpLevel } from "@/model/ExpLevel";
import { User } from "@/model/User";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { type MyPageState, PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { _CreditPageState, CREDIT_ERROR, HISTORY_TAB, RULE_TAB } from "./CreditPageState";
import { _ExpLevelDescPageState } from "./ExpLevelDescPage";
import { _ExpLevelPageState, TASK_TAB, VIP_TAB } from "./ExpLevelPageState";
import { _WillPageState } from "./WillPageState";

// The avatar is a network picture; its cache is not under test here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // Neither a source nor a failure is reported, so the avatar stays in its waiting state and no
  // request is made.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

/**
 * Describes just the part that answer needs, so any API class whose prototype has exe fits.
 */
type ApiClass = { prototype: { exe: () => Promise<ApiResult<unknown>> } };

/** Answers every request of the class with this data, or fails with this error. */
function answer(api: ApiClass, data: unknown) {
  // The spy sits on the prototype because each page creates its own API instance inside runTask,
  // where a test could not reach it.
  return vi.spyOn(api.prototype, "exe").mockImplementation(async () => {
    // Throwing inside the async function gives a rejected promise, which is what a page sees when
    // a request fails.
    if (data instanceof Error) throw data;
    const result = new ApiResult<unknown>({ code: 0, msg: "", data });
    // Set again after construction so that the result carries exactly the given value, including
    // null, whatever the constructor does with it.
    result.data = data;
    return result;
  });
}

withPageRouter();
// The design sizes are scaled from the screen width, so a fixed width keeps the drawing equal from
// test to test.
beforeEach(() => ScreenUtil.init(375));
const opened: MyPageState[] = [];
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its entries, so the next test cannot dispose the
  // same state twice. The rendered tree is unmounted first, so nothing on screen still uses a
  // disposed state.
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

/**
 * The state is recorded before the wait, so it is disposed even when a later step throws. build()
 * is called once and its result rendered, so the screen is a snapshot that does not follow later
 * state changes.
 */
async function show<S extends MyPageState>(create: () => S): Promise<S> {
  const state = openState(create);
  opened.push(state);
  await settle();
  render(<>{state.build()}</>);
  return state;
}

/**
 * Unmounts the old snapshot first; otherwise both would be in the document and single-element
 * queries would find two matches.
 */
const redraw = (state: MyPageState) => {
  cleanup();
  render(<>{state.build()}</>);
};

/**
 * The parts add up to the will value used below: 60 + 20 + 18 + 8 + 0 + 20 = 126.
 */
const makeups = { base: 60, task: 20, exp: 18, credit: 8, vip: 0, newbie: 20 };

describe("the will page", () => {
  it("shows the value, the rank, every part with + in front and the tasks", async () => {
    answer(KpiWillApi, {
      will: 126,
      rank: 35,
      makeups,
      willTaskInfos: [
        { iconfont: "bindwx_icon", explain: "绑定微信", isComplete: true },
        { iconfont: "bindjd_icon", explain: "绑定京东", isComplete: false },
      ],
    });
    await show(() => new _WillPageState());
    expect(screen.getByText("已超过35%的试客")).toBeTruthy();
    expect(screen.getByText("126")).toBeTruthy();
    // Checks the order as well as the texts, and that a part of 0 is still drawn as "+0".
    expect(screen.getAllByTestId("markup").map((m) => m.textContent)).toEqual([
      "+60基础分",
      "+20任务加成",
      "+18经验加成",
      "+8信用分",
      "+0VIP加成",
      "+20新人保护",
    ]);
    // The "+2" is not in the mocked tasks, so the page adds it; isComplete decides only the last
    // word of each row.
    expect(screen.getAllByTestId("will-task").map((t) => t.textContent)).toEqual([
      "绑定微信+2已完成",
      "绑定京东+2去完成",
    ]);
  });

  // An empty task list and zero values are a valid reply and must not lead to the error view.
  it("with no tasks shows the header and the title only", async () => {
    answer(KpiWillApi, { will: 0, rank: 0, makeups, willTaskInfos: [] });
    await show(() => new _WillPageState());
    expect(screen.getByText("获取中奖值任务")).toBeTruthy();
    expect(screen.queryAllByTestId("will-task")).toHaveLength(0);
  });

  // The last column is the text expected in the console. A null there means that nothing may be
  // printed: a refusal already carries a message meant for the member.
  it.each([
    ["no makeups", { will: 1, rank: 1 }, "未知错误:数据格式错误,请稍后重试", "makeups"],
    ["a refusal", new ApiException(new ApiResult({ code: 1, msg: "服务繁忙" })), "服务繁忙", null],
  ])("fails its load into the error view on %s", async (_, reply, text, detail) => {
    // Keeps the test output quiet and records the calls for the check at the end.
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    answer(KpiWillApi, reply);
    await show(() => new _WillPageState());
    expect(screen.getByTestId("page-error").textContent).toContain(text);
    // The code's own English goes to the console only.
    expect(screen.getByTestId("page-error").textContent).not.toMatch(/[A-Za-z]/);
    // The second argument of each call is compared as text. Mapping all calls also proves the
    // count, one for the malformed reply and none for the refusal.
    expect(print.mock.calls.map((c) => String(c[1]))).toEqual(
      detail ? [expect.stringContaining(detail)] : [],
    );
  });
});

describe("the experience level page", () => {
  const user = new User({ figure: "/static/avatar/1.png", nickname: "小王", invite_code: "KM1" });
  // exp_now is a text on purpose, so the reading of numeric strings is covered too.
  const level = new ExpLevel({ level_minor: 3, icon_font: "heart", max: 100, exp_now: "40" });
  // The first task is complete at 1 of 1 and the second is open at 1 of 3, which gives both forms
  // of the pill.
  const exp = {
    myGainedToday: 20,
    growthRate: 1.5,
    rank: 35,
    maxGrowthToday: 50,
    taskInfos: [
      { iconfont: "qd_icon", title: "每日签到", desc: "签到", exp: 5, completed: 1, times: 1 },
      { iconfont: "fx_icon", title: "分享活动", desc: "分享", exp: 2, completed: 1, times: 3 },
    ],
  };

  // Decimals matter here: the missing points and the VIP maximum are expected as 61.0 and 75.0,
  // not as 61 and 75.
  it("shows the member, the level, today's growth and opens on the daily tasks", async () => {
    answer(KpiExpApi, exp);
    const state = await show(() => new _ExpLevelPageState(user, level));
    expect(state.tabIndex).toBe(TASK_TAB);
    for (const text of ["35%", "小王", "邀请码 (KM1)", "距离下一等级还差61.0点成长值", "+30"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("开通VIP最高可得75.0点成长值")).toBeTruthy();
    // level_minor is 3, so the first icon group must hold three pictures.
    expect(screen.getAllByTestId("level-icons")[0]!.querySelectorAll("img")).toHaveLength(3);
    // textContent joins the cells without spaces, so "+21/3" is the reward +2 followed by the
    // progress 1/3.
    expect(screen.getAllByTestId("exp-task").map((t) => t.textContent)).toEqual([
      "每日签到签到+5已完成",
      "分享活动分享+21/3",
    ]);
  });

  it("switches to the VIP bonus, which does not need the tasks", async () => {
    answer(KpiExpApi, { ...exp, taskInfos: [] });
    const state = await show(() => new _ExpLevelPageState(user, level));
    expect(screen.queryAllByTestId("exp-task")).toHaveLength(0);
    fireEvent.click(screen.getByRole("tab", { name: /VIP加成/ }));
    expect(state.tabIndex).toBe(VIP_TAB);
    // The click has changed the state but not the snapshot on screen, so the new tab has to be
    // rendered before it can be checked.
    redraw(state);
    expect(screen.getByTestId("vip-growth").textContent).toContain("开通钻石VIP立即享受2.0倍成长值加成。");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("1.5倍（VIP加成）");
  });

  // push is replaced by an empty function, so the level table is not built and its API needs no
  // answer. The last check shows that opening it leaves this page loaded.
  it("等级规则 opens the level table", async () => {
    answer(KpiExpApi, exp);
    const state = await show(() => new _ExpLevelPageState(user, level));
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: "等级规则" }));
    expect(push).toHaveBeenCalledOnce();
    expect(state.pageState).toBe("SUCCESS");
  });

  // A list is an object to typeof, so this case makes sure that it is refused all the same.
  it("fails its load into the error view when the reply is no object", async () => {
    answer(KpiExpApi, [1, 2]);
    await show(() => new _ExpLevelPageState(user, level));
    expect(screen.getByTestId("page-error")).toBeTruthy();
  });
});

describe("the level rules page", () => {
  // Having no level counts as a valid reply: the frame of the table is drawn with no rows. In the
  // expected texts the needed growth and the reward run together, as in "100中奖值+2".
  it.each([
    [
      "four levels",
      [
        { icon_font: "heart", level_minor: 1, max: 100, will: 2 },
        { icon_font: "diamonds", level_minor: 2, max: 500, will: 5 },
        { icon_font: "purple_crown", level_minor: 3, max: 2000, will: 10 },
        { icon_font: "an_crown", level_minor: 4, max: 10000, will: 20 },
      ],
      ["100中奖值+2", "500中奖值+5", "2000中奖值+10", "10000中奖值+20"],
    ],
    ["no level", [], []],
  ])("with %s shows the heading, the header row, the rows and the note", async (_, levels, rows) => {
    answer(KpiExpLevelApi, levels);
    await show(() => new _ExpLevelDescPageState());
    expect(screen.getByText("等级规则")).toBeTruthy();
    expect(screen.getByText("所需成长值")).toBeTruthy();
    // This text is the page title, so build() must include the title bar and not just the body.
    expect(screen.getByText("经验等级规则")).toBeTruthy();
    expect(screen.queryAllByTestId("level-rule").map((r) => r.textContent)).toEqual(rows);
    expect(screen.getByText(/十五天后自动失效/)).toBeTruthy();
  });
});

describe("the credit page", () => {
  // add_time is given in seconds, and the rows are expected to show the day without leading zeros.
  // The entries run from newer to older, and the page must keep that order.
  const deductions = [
    { title: "下单/付款类", note: "未按要求下单", num: 1, add_time: 1709604000 },
    { title: "评价类", note: "评价内容与商品不符", num: 1, add_time: 1705543200 },
  ];

  it("shows the score, the deducted points, the bonus and the deductions in order", async () => {
    answer(KpiCreditApi, { credit: 8, historySum: 2, history: deductions });
    await show(() => new _CreditPageState());
    expect(screen.getByRole("tab", { name: "扣分记录(2)" }).getAttribute("aria-selected")).toBe("true");
    // The score 8 appears once as the score and once as the bonus; a single match would mean that
    // one of them is gone.
    expect(screen.getAllByText("8")).toHaveLength(2);
    expect(screen.getAllByTestId("deduction").map((d) => d.textContent)).toEqual([
      "下单/付款类未按要求下单扣1分2024-3-5",
      "评价类评价内容与商品不符扣1分2024-1-18",
    ]);
  });

  // A null in the last column stands for the error view, any other value for the expected tab
  // caption. The empty history sits among the successes, which separates "no deductions" from "no
  // history in the reply".
  it.each([
    ["null", null, null],
    ["a list", deductions, null],
    ["an object without its history", { credit: 8, historySum: 2 }, null],
    ["a history of null", { credit: 8, historySum: 2, history: null }, null],
    ["a history that is a text", { credit: 8, historySum: 2, history: "2" }, null],
    ["an empty history", { credit: 10, historySum: 0, history: [] }, "扣分记录(0)"],
    ["two deductions", { credit: 8, historySum: 2, history: deductions }, "扣分记录(2)"],
  ])("a reply that is %s: the error view, or the history drawn", async (_name, data, tab) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    answer(KpiCreditApi, data);
    const state = await show(() => new _CreditPageState());
    if (tab === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(screen.getByTestId("page-error").textContent).toContain(CREDIT_ERROR);
      // The empty view must not appear on a failure, since it would tell the member that there are
      // no deductions.
      expect(screen.queryByText("暂无扣分记录")).toBeNull();
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(screen.getByRole("tab", { name: tab })).toBeTruthy();
    }
  });

  it("with no deductions shows 0 in the tab and the empty view", async () => {
    answer(KpiCreditApi, { credit: 10, historySum: 0, history: [] });
    await show(() => new _CreditPageState());
    expect(screen.getByRole("tab", { name: "扣分记录(0)" })).toBeTruthy();
    expect(screen.getByTestId("credit-empty").textContent).toBe("暂无扣分记录");
  });

  // The score is 3, yet all ten rows are expected, which shows that the table does not depend on
  // the reply.
  it("switches to the ten fixed bonus rows whatever the score; a tap on the selected tab changes nothing", async () => {
    answer(KpiCreditApi, { credit: 3, historySum: 7, history: deductions });
    const state = await show(() => new _CreditPageState());
    // The spy is set on this one state after loading, so redraws made during the load are not
    // counted.
    const rerender = vi.spyOn(state, "setStateSafety");
    fireEvent.click(screen.getByRole("tab", { name: "扣分记录(2)" }));
    expect(rerender).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("tab", { name: "加成规则" }));
    expect(state.tabIndex).toBe(RULE_TAB);
    redraw(state);
    // n + n joins texts, so "10" becomes "1010": the score cell followed by an equal bonus cell.
    expect(screen.getAllByTestId("bonus-row").map((r) => r.textContent)).toEqual(
      ["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"].map((n) => n + n),
    );
    expect(screen.queryAllByTestId("deduction")).toHaveLength(0);
    // Called directly, because the check concerns the state and not the drawing; it shows that the
    // way back to the history works too.
    state.selectTab(HISTORY_TAB);
    expect(state.tabIndex).toBe(HISTORY_TAB);
  });
});
