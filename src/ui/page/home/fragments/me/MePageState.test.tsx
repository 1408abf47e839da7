/*
 * Drives a real me-tab state in the home route with the summary request stubbed, and checks what
 * it holds, shows and opens. The usual path is to sign in, queue an answer, open the page, let it
 * settle, then render its output or call its methods. The sign-in state and the prototype spies
 * outlive a single test, so the hooks around the tests reset them. Texts and figures made by plain
 * functions are checked from a parsed summary, without a page.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { SUMMARY_ERROR, UcIndexApi, UcIndexApiResp } from "@/api/app/uc/index";
import { AuthState } from "@/service/AuthState";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { attachState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import * as clipboard from "@/ui/page/mission/components/missionClipboard";
import { headerTags, inviteBarText, MePageState, modelEntries, vipStripTexts } from "./MePageState";
import { badgeText, TagButton } from "./TagButton";

// The carousel and the rolling number need a real layout engine; here they show their values.
vi.mock("./MeWidgets", () => ({
  PunishTicker: ({ lines }: { lines: unknown[] }) => <div data-testid="punish-ticker">{lines.length}</div>,
  BalanceNumber: ({ value }: { value: number }) => <span data-testid="balance-number">{value}</span>,
}));

/**
 * `over` replaces whole top-level entries, not single fields: passing `userInfo` drops the
 * nickname and invite code given here.
 */
const summaryJson = (over: Record<string, unknown> = {}) => ({
  userInfo: {
    nickname: "小王",
    invite_code: "KM1",
    kpi_will_additive: 120,
    kpi_credit: 100,
    vip_expire_time: 0,
  },
  missionStatData: {
    continueCount: 0,
    waitingCount: 99,
    winCount: 100,
    commentCount: 2,
    waitingMissionCash: 0,
  },
  property: { goldBalance: 12.6, cashBalance: 8, ticketAvailable: 2 },
  modelStatus: { "1": { status: 3, id: 15, name: "女神秀" }, "4": { status: 1, id: 0, name: "孕妈秀" } },
  topPunishInfos: [{ nickname: "小猫", note: "超时", num: 5, punish_type_txt: "金币" }],
  inviteApplyCount: 2,
  meituanLink: "https://mt.example/r",
  eliaomeLink: "",
  ...over,
});

/** Plays the summary request: each call takes the next answer (a reply map or a failure). */
function answerSummary(...answers: (Record<string, unknown> | Error | Promise<Record<string, unknown>>)[]) {
  return vi.spyOn(UcIndexApi.prototype, "exe").mockImplementation(async function (this: UcIndexApi) {
    // The last answer stays in the queue and is repeated, so one answer serves any number of
    // loads, while two answers go to the first and second call in turn.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const json = await next;
    if (json instanceof Error) throw json;
    const result = new ApiResult<UcIndexApiResp | null>({ code: 0, data: json });
    // The reply is parsed by the request's own builder, so a summary it refuses fails here as a
    // failed request would.
    result.data = this.responseBuilder(json);
    return result;
  });
}

/**
 * Hands out the resolver, so that a test decides when a reply arrives in relation to others.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

withPageRouter();
beforeEach(() => {
  ScreenUtil.init(375);
  // Each test starts signed out and in normal display, whatever the one before it left in the
  // shared sign-in state.
  AuthState().setLogout();
  AuthState().shiftFlag = false;
});
const opened: MePageState[] = [];
afterEach(() => {
  cleanup();
  // Disposing removes the page's listeners from the shared sign-in state; without it, a later
  // test's sign-in would also reach this page. `splice(0)` empties the list while handing over its
  // states.
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

/** The tab's page, hosted in the home route as the home page hosts its tabs. */
function openMe(): MePageState {
  const state = attachState(MyRouter().top!, () => new MePageState());
  opened.push(state);
  return state;
}

async function openSignedIn(json = summaryJson()) {
  // Signing in comes before opening, because the page's first task asks for the summary only if it
  // is already signed in.
  AuthState().setLogin();
  const api = answerSummary(json);
  const state = openMe();
  await settle();
  return { state, api };
}

describe("MePageState loading", () => {
  it("signed out sends nothing and shows the sign-in prompt, whose button opens the sign-in page", async () => {
    const api = answerSummary(summaryJson());
    const login = vi.spyOn(MyRouter(), "login").mockReturnValue(null);
    const state = openMe();
    await settle();
    expect(api).not.toHaveBeenCalled();
    render(<>{state.build()}</>);
    expect(screen.getByText("温馨提示")).toBeTruthy();
    expect(screen.getByText("请先登录")).toBeTruthy();
    fireEvent.click(screen.getByText("立即登录"));
    expect(login).toHaveBeenCalledOnce();
  });

  it("signed in keeps the summary and hands it to the sign-in state", async () => {
    const { state, api } = await openSignedIn();
    // One request is enough here: the sign-in happened before the page listened, so only the first
    // task loads.
    expect(api).toHaveBeenCalledOnce();
    expect(state._data?.goldBalance).toBe(12.6);
    expect(state._user?.inviteCode).toBe("KM1");
    expect(AuthState().userShareData).toBe(state._data);
  });

  // Opening the page is load 1. Load 2 is left hanging and load 3 answers with 7. When load 2
  // finally answers with 1, its number is below the held 3, so its reply is dropped.
  it("of overlapping loads keeps the reply of the latest, whichever ends last", async () => {
    const { state } = await openSignedIn();
    const slow = deferred<Record<string, unknown>>();
    // Removes the stub used for opening, so that the two new answers go to the next two loads in
    // order.
    vi.restoreAllMocks();
    answerSummary(slow.promise, summaryJson({ inviteApplyCount: 7 }));
    // Not awaited, since load 2 must still be pending when load 3 starts.
    const first = state._requestData();
    await state._requestData();
    slow.resolve(summaryJson({ inviteApplyCount: 1 }));
    await first;
    expect(state._data?.inviteApplyCount).toBe(7);
  });

  it("reloads on resume; a failed reload keeps the figures", async () => {
    const { state } = await openSignedIn();
    vi.restoreAllMocks();
    const api = answerSummary(summaryJson({ inviteApplyCount: 5 }));
    await state.onResume();
    expect(state._data?.inviteApplyCount).toBe(5);
    api.mockRejectedValue(new Error("offline"));
    // The failed reload prints its error, which is expected here and kept out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Resolves although the request rejects: the reload catches the failure and leaves the held 5
    // in place.
    await state.onResume();
    expect(state._data?.inviteApplyCount).toBe(5);
  });

  // The cases break the summary in different places: data that is no map, a missing or list-shaped
  // section, and a property without `cashBalance`. Not every case is an array, so the runner
  // passes the array case on whole instead of spreading it into arguments.
  it.each([
    null,
    "ok",
    [{ property: { cashBalance: 8 } }],
    {},
    summaryJson({ property: undefined }),
    summaryJson({ userInfo: ["小王"] }),
    summaryJson({ property: [12.6, 8, 2] }),
    summaryJson({ property: { goldBalance: 12.6, ticketAvailable: 2 } }),
  ])(
    "a summary whose data is %j: the first load shows the error view, a reload keeps the figures",
    async (data) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      AuthState().setLogin();
      const api = vi.spyOn(UcIndexApi.prototype, "exe").mockImplementation(async function (this: UcIndexApi) {
        const result = new ApiResult<UcIndexApiResp | null>({ code: 0, data });
        // The builder refuses the data inside `exe`, so the page's first task rejects and the page
        // ends in its error state with nothing held.
        result.data = this.responseBuilder(data);
        return result;
      });
      const failed = openMe();
      await settle();
      expect(failed.pageState).toBe(PageState.ERROR);
      expect(failed._data).toBeNull();
      // The refusing stub has to go before the good answer is installed, or the retry would fail
      // again.
      api.mockRestore();
      // Its one pill is "重新加载": a home tab has no page below to go back to.
      answerSummary(summaryJson());
      const view = render(<>{failed.build()}</>);
      expect(view.getByTestId("page-error").textContent).toBe(`温馨提示未知错误:${SUMMARY_ERROR}重新加载`);
      fireEvent.click(view.getByRole("button", { name: "重新加载" }));
      await settle();
      expect(failed.pageState).toBe(PageState.SUCCESS);
      expect(failed._data?.cashBalance).toBe(8);
      // Takes the first page's view out of the document, so that the second half's text queries
      // see only the second page.
      view.unmount();
      vi.restoreAllMocks();

      const { state } = await openSignedIn();
      vi.restoreAllMocks();
      vi.spyOn(console, "log").mockImplementation(() => {});
      // The same bad data now meets a page that already holds figures: 8 must survive, and the
      // page must not change to an error view.
      vi.spyOn(UcIndexApi.prototype, "exe").mockImplementation(async function (this: UcIndexApi) {
        return new ApiResult({ code: 0, data: this.responseBuilder(data) }) as never;
      });
      await state.onResume();
      expect(state._data?.cashBalance).toBe(8);
      render(<>{state.build()}</>);
      expect(screen.queryByText("返回")).toBeNull();
    },
  );

  // The page stays open throughout. Signing out clears its figures at once, and signing in then
  // finds no data and no load running, so it starts one.
  it("signing out forgets the summary; signing in again shows the placeholder and loads", async () => {
    const { state, api } = await openSignedIn();
    act(() => AuthState().setLogout());
    expect(state._data).toBeNull();
    // Forgets the opening load, so that the count below covers the load started by signing in.
    api.mockClear();
    act(() => AuthState().setLogin());
    // Rendered before the reply has settled, which is the moment when the placeholder is due.
    render(<>{state.buildBody()}</>);
    expect(screen.getByTestId("me-skeleton")).toBeTruthy();
    await settle();
    expect(api).toHaveBeenCalledOnce();
    expect(state._data).not.toBeNull();
  });

  // The first call with 4 merely enters the tab; the second has the same tab on both sides and is
  // a re-tap. At offset 0 that reloads, at 120 it scrolls. Going to 1 and back to 4 are two
  // switches, so the request count stays at 1.
  it("a re-tap of its own tab scrolls up when scrolled down and reloads at the top; other switches do nothing", async () => {
    const { state, api } = await openSignedIn();
    api.mockClear();
    const element = document.createElement("div");
    state.scrollController.attach(element, true);
    const animate = vi.spyOn(state.scrollController, "animateTo").mockResolvedValue();
    await MyRouter().tabHomeCompleted(4);
    await MyRouter().tabHomeCompleted(4);
    await settle();
    expect(animate).not.toHaveBeenCalled();
    expect(api).toHaveBeenCalledTimes(1);
    // The test document has no layout and cannot scroll, so the offset is faked.
    vi.spyOn(state.scrollController, "offset", "get").mockReturnValue(120);
    await MyRouter().tabHomeCompleted(4);
    expect(animate).toHaveBeenCalledWith(0, expect.objectContaining({ duration: 600 }));
    expect(api).toHaveBeenCalledTimes(1);
    await MyRouter().tabHomeCompleted(1);
    await MyRouter().tabHomeCompleted(4);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it("copies the invite code, then toasts; a refused copy toasts nothing", async () => {
    const { state } = await openSignedIn();
    const write = vi.spyOn(clipboard, "writeClipboardText").mockResolvedValue(true);
    const toast = vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
    await state._copy();
    expect(write).toHaveBeenCalledWith("KM1");
    expect(toast).toHaveBeenCalledWith("邀请码复制成功!");
    // A false answer means that the copy was refused, and the toast must not claim a success.
    write.mockResolvedValue(false);
    toast.mockClear();
    await state._copy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("me tab figures", () => {
  // 99 is the last count written out; from 100 on the badge shows two dots, and 0 gives no badge.
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, ".."],
    [250, ".."],
  ])("a count of %d shows the badge %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ["no colour given", undefined],
    ["a grey badge", "#999999"],
  ])("a badge with %s is drawn in its colour, pure red by default", (_, badgeColor) => {
    render(<TagButton icon={null} label="待开奖" count={1} badgeColor={badgeColor} onTap={() => {}} />);
    // The style object may rewrite a colour into another notation, so the expected colour goes
    // through an element too and the two rewritten forms are compared.
    const probe = document.createElement("span");
    probe.style.backgroundColor = badgeColor ?? "#FF0000";
    expect(screen.getByTestId("badge").style.backgroundColor).toBe(probe.style.backgroundColor);
  });

  // 12.6 gold rounds to 13, while a pending refund of 0 keeps its decimal and reads 0.0. The
  // refund tag has no link.
  it("shows gold rounded and the pending refund as a real", () => {
    const tags = headerTags(new UcIndexApiResp(summaryJson()));
    expect(tags.map(([label, value]) => `${label}=${value}`)).toEqual([
      "待返款=0.0",
      "金币=13",
      "必中券=2",
      "中奖值=120",
      "信用分=100",
    ]);
    expect(tags[0][2]).toBeUndefined();
  });

  it.each([
    [0, "邀请接单：还没有收到邀请~~"],
    [2, "邀请接单：你有2个买家秀任务邀请即将到期"],
  ])("an invitation count of %d reads %s", (count, text) => {
    expect(inviteBarText(count)).toBe(text);
  });

  // The rows cover the three tails: not VIP, VIP without an expiry, and VIP with one. The expiry
  // is in seconds and falls on midnight at UTC+8, which is still the day before in UTC, so the
  // expected day holds for the UTC+8 calendar.
  it.each([
    [{ is_vip: false, vipLevel: 0 }, 0, "VIP:点亮VIP图标提升中奖值", "立即开通"],
    [{ is_vip: true, vipLevel: 2 }, 0, "SVIP:开通SVIP提升中奖值", "立即开通"],
    [{ is_vip: true, vipLevel: 3 }, 1767196800, "钻石VIP:2026年1月1日到期", "立即续费"],
  ])("the VIP strip of %j expiring at %d reads %s with %s", (over, expire, text, button) => {
    const data = new UcIndexApiResp(summaryJson({ ...over, userInfo: { vip_expire_time: expire } }));
    expect(vipStripTexts(data, data.user)).toEqual({ text, button });
  });

  // Status 3 leads to the profile by id, and status 1 leads to the enrolment by kind. Kind 8 has
  // neither status nor name and still gets an enrolment entry, with the same glyph as kind 1.
  it("opens an enrolled model's profile and another kind's enrolment; unknown kinds get the common glyph", () => {
    const data = new UcIndexApiResp(
      summaryJson({
        modelStatus: { "1": { status: 3, id: 15, name: "女神秀" }, "4": { status: 1 }, "8": {} },
      }),
    );
    expect(modelEntries(data).map((m) => [m.glyph, m.enrolled, m.url])).toEqual([
      [59013, true, "/show/model?id=15"],
      [59024, false, "/show/enroll?type=4"],
      [59013, false, "/show/enroll?type=8"],
    ]);
  });
});

describe("me tab body", () => {
  const texts = ["待返款", "我的代言奖励", "可恢复", "已返款", "每日抽奖", "美团红包"];

  it("in normal display shows the tags, rewards, ten counters, both guide rows and the VIP strip", async () => {
    const { state } = await openSignedIn();
    render(<>{state.buildBody()}</>);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The strip is built in both displays; its box is what gets hidden, hence the look at the
    // parent.
    expect(screen.getByTestId("vip-strip").parentElement?.hidden).toBe(false);
    expect(screen.getByText("VIP:点亮VIP图标提升中奖值")).toBeTruthy();
    expect(screen.getByText("立即开通")).toBeTruthy();
    expect(screen.getByTestId("punish-ticker").textContent).toBe("1");
    expect(screen.getByText("邀请接单：你有2个买家秀任务邀请即将到期")).toBeTruthy();
    expect(screen.getByText("邀请码(KM1)")).toBeTruthy();
    const counters = within(screen.getByTestId("my-activity"));
    // The three badges come from 99 waiting, 100 won and 2 to comment. The zero count and the
    // counters absent from the reply draw none.
    expect(counters.getAllByTestId("badge").map((b) => b.textContent)).toEqual(["99", "..", "2"]);
  });

  it("in reduced display shows four counters and leaves out the money, invitation and VIP pieces", async () => {
    const { state } = await openSignedIn();
    // Set after loading: the flag is read while building, so the same summary gives the reduced
    // page.
    AuthState().shiftFlag = true;
    render(<>{state.buildBody()}</>);
    for (const text of [
      "申请中",
      "下单中",
      "待评论",
      "待返款",
      "邀请码(KM1)",
      "我的余额",
      "买家秀",
      "联系客服",
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    for (const text of ["我的代言奖励", "可恢复", "每日抽奖", "美团红包", "金币"]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId("punish-ticker")).toBeNull();
    expect(screen.getByTestId("vip-strip").parentElement?.hidden).toBe(true);
    // The reduced header is 260 design units high instead of 342, which at width 375 is 260
    // pixels.
    expect(screen.getByTestId("me-header").style.height).toBe("260px");
  });

  it("opens server links through the app URL road and ignores an empty one", async () => {
    const { state } = await openSignedIn();
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<>{state.buildBody()}</>);
    fireEvent.click(screen.getByText("美团红包"));
    fireEvent.click(screen.getByText("饿了么"));
    fireEvent.click(screen.getByText("女神秀"));
    // Three taps give two calls: the second entry's link is empty in this summary and never
    // reaches the router.
    expect(pushUrl.mock.calls).toEqual([["https://mt.example/r"], ["/show/model?id=15"]]);
  });

  it("the level row shows the flag and one picture per minor level", async () => {
    const { state } = await openSignedIn(summaryJson({ myExpLevelConfig: { level_minor: 0 } }));
    const { unmount } = render(<>{state.buildBody()}</>);
    expect(screen.queryAllByTestId("exp-icon")).toHaveLength(0);
    // The first view must be gone, or its elements would be found together with those of the
    // second.
    unmount();
    // Swaps the held summary directly; the user kept from the load still satisfies `buildBody`.
    state._data = new UcIndexApiResp(summaryJson({ myExpLevelConfig: { level_minor: 3 } }));
    render(<>{state.buildBody()}</>);
    expect(screen.getAllByTestId("exp-icon")).toHaveLength(3);
  });
});
