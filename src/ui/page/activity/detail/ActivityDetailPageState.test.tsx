/*
 * Opens the detail page on a stubbed reply and checks its loading, its computed texts, the apply
 * flow, collecting, sharing and the rendered body. A shared hook replaces the detail request
 * before each test: it records the parameters sent in `asked` and answers from the mutable map
 * `data`. A test therefore edits `data` first and opens the page afterwards, since the reply is
 * copied when the request runs and later edits reach the page only through another request.
 * Dialogs, router calls and join requests are stubbed where a test needs them, and the order of
 * what they recorded is what gets asserted.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Api } from "@/api/Api";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { ActivityDetailApi } from "@/api/app/activity";
import { CustomMissionFastJoinApi, ShowMissionFastJoinApi } from "@/api/app/mission";
import { ActivityCollectApi } from "@/api/app/uc/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { Activity } from "@/model/Activity";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { QDecorationImage } from "@/ui/widget/image/QDecorationImage";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { ActivityDetailPageState } from "./ActivityDetailPageState";
import { ShowActivityJoinPop } from "./ShowActivityJoinPop";
import { detailReplyData, showInfo } from "./testing/detailReply";

// Vitest hoists this call above the imports, so the widgets imported above already get the stub.
// It reports neither a source nor a failure, which keeps pictures pending and the tests off the
// network.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

withPageRouter();

/**
 * One entry for each detail request, in the order sent. Its length tells a first load from a
 * reload, which is how the apply tests prove that a refresh took place.
 */
let asked: Record<string, unknown>[];
let data: JsonMap;

/** A reply of code 0 with `data` and `msg`. */
function reply(replyData: unknown, msg?: string): ApiResult<unknown> {
  // `data` is also assigned by hand, so the result carries the value whatever the constructor does
  // with the raw envelope.
  const result = new ApiResult<unknown>({ code: 0, data: replyData, msg });
  result.data = replyData;
  return result;
}

beforeEach(() => {
  // The page logs each extra reward whenever it composes the reward text, so nearly any render
  // would otherwise write to the console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  asked = [];
  data = detailReplyData();
  // A `function` and not an arrow, because `this` has to be the request instance: its parameters
  // are recorded and its own `responseBuilder` turns the JSON into the typed reply, so the real
  // parsing is exercised.
  vi.spyOn(ActivityDetailApi.prototype, "exe").mockImplementation(async function (this: ActivityDetailApi) {
    asked.push(Object.fromEntries(this.params));
    const result = new ApiResult<unknown>({ code: 0, data });
    // The copy is a snapshot. A loaded page does not notice later edits of `data`, which lets a
    // test change the server's answer between the first load and a refresh.
    result.data = this.responseBuilder(structuredClone(data));
    return result as never;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Merges into the reply's activity: named keys are overwritten, the others stay. `info({ type: 101
 * })` turns the stock activity into a show activity and leaves its title and prices alone.
 */
const info = (values: JsonMap) => Object.assign(data.info as JsonMap, values);
/**
 * Works like `info` on the apply configuration. Called after a load, it changes what the next
 * refresh brings, as the redirect test needs.
 */
const config = (values: JsonMap) => Object.assign(data.applyConfig as JsonMap, values);

/** The page opened with these arguments, loaded. */
async function loaded(args: Partial<ConstructorParameters<typeof ActivityDetailPageState>[0]> = {}) {
  // The arguments are spread after the default id, so a case can replace it: `{ id: 0 }` opens the
  // page for 0, not for 2001.
  const state = openState(() => new ActivityDetailPageState({ id: 2001, ...args }));
  // The request is asynchronous, so the page has no reply until this has run. The check that
  // follows makes a broken load fail here and not in some later, unrelated assertion.
  await settle();
  expect(state.pageState).toBe(PageState.SUCCESS);
  return state;
}

describe("ActivityDetailPageState loading", () => {
  // The second case covers two edges at once: an id of 0 is sent as it is, and a search type that
  // was not given is sent as null, not left out.
  it.each([
    [
      { id: 2001, searchType: 9 },
      { id: 2001, searchType: 9 },
    ],
    [{ id: 0 }, { id: 0, searchType: null }],
  ])("asks with %j as %j", async (args, params) => {
    await loaded(args);
    expect(asked).toEqual([params]);
  });

  it("takes the reply asked for with the loading view on its first load, and asks itself on a reload", async () => {
    // The stub runs as soon as `exe` is called, so this request is already counted and has copied
    // `data` with the collected flag still unset.
    const early = new ActivityDetailApi().id(2001).searchType(null).exe();
    expect(asked).toHaveLength(1);
    // Set after the early reply was copied, the flag shows which reply the page holds: false means
    // the early one, true means one it asked for itself. The count stays at 1 until the refresh
    // makes it 2.
    data.isCollect = true;
    const state = await loaded({ firstReply: early });
    expect(asked).toHaveLength(1);
    expect(state._isCollect).toBe(false);
    await state.refresh();
    expect(asked).toHaveLength(2);
    expect(state._isCollect).toBe(true);
  });

  it("fails its first load with the early request's failure", async () => {
    const early = Promise.reject(new ApiException(new ApiResult({ code: 500, msg: "活动不存在" })));
    // Gives the rejection a handler at once, so it is not reported as unhandled before the page
    // awaits it. The page still sees the failure, because `catch` returns a new promise and leaves
    // `early` rejected.
    early.catch(() => {});
    const state = openState(() => new ActivityDetailPageState({ id: 2001, firstReply: early }));
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
    // The page does not replace a failed early request with one of its own during the same load.
    expect(asked).toEqual([]);
  });

  it("keeps the reply and takes its collected flag", async () => {
    data.isCollect = true;
    const state = await loaded();
    expect(state._activity.title).toBe("保温杯");
    expect(state._isCollect).toBe(true);
  });

  it("fails the load for a reply without the activity", async () => {
    delete data.info;
    const state = openState(() => new ActivityDetailPageState({ id: 2001 }));
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
  });

  it("shows the skeleton of the cell's record while loading, the default view otherwise", () => {
    const record = new Activity({ id: 2001, title: "保温杯", image: "cup.png" });
    const fromCell = openState(
      () => new ActivityDetailPageState({ id: 2001, activity: record, heroTag: "hero_1" }),
    );
    // There is no `settle` before this render, so the reply has not arrived and the loading view
    // is what gets built.
    render(<>{fromCell.build()}</>);
    expect(
      screen.getByTestId("detail-skeleton").querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag"),
    ).toBe("hero_1");
    // Unmounts the skeleton first, so the query below can only match the second page.
    cleanup();
    const byUrl = openState(() => new ActivityDetailPageState({ id: 2001 }));
    render(<>{byUrl.build()}</>);
    expect(screen.getByTestId("page-loading")).toBeDefined();
  });
});

describe("ActivityDetailPageState texts", () => {
  // Gold is cut to a whole number, not rounded: 12.8 gives "12" and "3.99" gives "3", while a
  // value that is no number counts as 0. Other rewards keep their text as sent, so "5.50" stays
  // "5.50". An empty list gives null, not an empty string.
  it.each<[JsonMap[], string | null]>([
    [[{ name: "金币", value: 12.8 }], "12金币"],
    [
      [
        { name: "金币", value: "3.99" },
        { name: "成长值", value: "5.50" },
      ],
      "3金币、5.50成长值",
    ],
    [[{ name: "金币", value: "很多" }], "0金币"],
    [[], null],
  ])("reads the extra rewards %j as %j", async (rewards, text) => {
    data.extraReward = rewards;
    expect((await loaded()).extraRewardText).toBe(text);
  });

  it("prints both amounts of the refund tip in their plain decimal form", async () => {
    // One amount is whole and one is not: 99 has to print as "99.0" and 59.5 as "59.5".
    info({ trial_type: 1, goods_price: 99, refund_price: 59.5 });
    expect((await loaded()).refundTip).toBe("您需要使用￥99.0购买试用品;完成订单后，系统返款￥59.5");
  });
});

describe("ActivityDetailPageState._onApplyClick", () => {
  // The dialogs are recorded here in the order they were shown. `answer` is what each confirm
  // resolves to, true unless a test changes it.
  let confirms: { msg: string; title?: string }[];
  let alerts: string[];
  let answer: boolean;
  let sheet: MockInstance<typeof ShowActivityJoinPop.show>;
  let pushUrl: MockInstance<MyRouterCore["pushUrl"]>;

  beforeEach(() => {
    confirms = [];
    alerts = [];
    answer = true;
    // By default the sheet picks model 31, and the redirect below resolves at once, as if the
    // member had come straight back, so a flow runs to its end without further help.
    sheet = vi.spyOn(ShowActivityJoinPop, "show").mockResolvedValue(31);
    pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
  });

  // The dialogs are spied on the instance, so the page has to be opened first. The handler is
  // awaited, so the whole flow has ended when this returns and the recorded lists are complete.
  async function tapApply(): Promise<ActivityDetailPageState> {
    const state = await loaded();
    vi.spyOn(state, "confirm").mockImplementation(async (msg, options) => {
      confirms.push({ msg, title: options?.title });
      return answer;
    });
    vi.spyOn(state, "alert").mockImplementation(async (msg) => {
      alerts.push(msg);
    });
    await state._onApplyClick();
    return state;
  }

  it("does nothing while applying is not enabled, whatever else the configuration says", async () => {
    info({ lottery_type: 3, goods_attr: "请拍默认规格" });
    // Every later step has something to act on here, so any step running ahead of the enabled
    // check would leave a trace in one of the four lists compared below.
    config({
      applyEnable: false,
      message: "注意",
      redirectUrl: "/mission/join?id=2001",
      fastJoinApiUrl: "/app.x/y",
    });
    await tapApply();
    expect([confirms, alerts, pushUrl.mock.calls, sheet.mock.calls]).toEqual([[], [], [], []]);
  });

  it("asks to read the merchant's note of a pick-number lottery; cancel ends the flow", async () => {
    info({ lottery_type: 3, goods_attr: "请拍默认规格" });
    config({ redirectUrl: "/mission/join?id=2001" });
    answer = false;
    await tapApply();
    expect(confirms).toEqual([
      {
        msg: "申请前请仔细阅读商家提示,确认无误后方可申请。\r\n 商家提示：[ 请拍默认规格 ]",
        title: "活动提示",
      },
    ]);
    // A redirect was configured, so its absence proves that the cancelled confirm stopped the
    // flow.
    expect(pushUrl).not.toHaveBeenCalled();
  });

  // The first two cases are the pick-number type, 3, with a note that counts as none; the last two
  // have a real note but another lottery type. Reaching the redirect proves that the flow went on
  // without asking.
  it.each<[number, string]>([
    [3, "--"],
    [3, ""],
    [1, "请拍默认规格"],
    [4, "请拍默认规格"],
  ])("shows no merchant's note for lottery type %i with the note %j", async (lotteryType, note) => {
    info({ lottery_type: lotteryType, goods_attr: note });
    config({ redirectUrl: "/mission/join?id=2001" });
    await tapApply();
    expect(confirms).toEqual([]);
    expect(pushUrl).toHaveBeenCalledWith("/mission/join?id=2001");
  });

  it("informs of the message and goes on once the alert is closed", async () => {
    config({ message: "今日申请次数已用完", redirectUrl: "/mission/join?id=2001" });
    await tapApply();
    expect(alerts).toEqual(["今日申请次数已用完"]);
    expect(pushUrl).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("asks to confirm a message that needs it: 确定 %s opens the redirect %i times", async (ok, opened) => {
    config({ message: "是否前往开通?", isMessageNeedConfirm: true, redirectUrl: "/uc/vip" });
    answer = ok;
    await tapApply();
    // The title is undefined because this confirm is opened with the message alone, unlike the
    // merchant's note, which passes one.
    expect(confirms).toEqual([{ msg: "是否前往开通?", title: undefined }]);
    expect(pushUrl).toHaveBeenCalledTimes(opened);
  });

  it("follows a redirect, even for a show activity, and reloads when the member comes back", async () => {
    info({ type: 101 });
    config({ redirectUrl: "/mission/join?id=2001", fastJoinApiUrl: "/app.mission/fastJoinCustom" });
    // Holds the resolver of the pending redirect, so the test decides when the member returns. The
    // empty function only serves until the promise below is created.
    let back: (value: null) => void = () => {};
    pushUrl.mockReturnValue(new Promise((resolve) => (back = resolve)));
    const state = await loaded();
    const flow = state._onApplyClick();
    // Lets the flow run up to the pending redirect. The count of 1 then shows that the page does
    // not reload before the member is back.
    await settle();
    expect(asked).toHaveLength(1);
    // Meanwhile the member joined: the server no longer lets the member apply.
    config({ applyEnable: false, applyBtnText: "已申请" });
    back(null);
    await flow;
    expect(asked).toHaveLength(2);
    expect(sheet).not.toHaveBeenCalled();
    expect(state.pageState).toBe(PageState.SUCCESS);
    // A second tap works on the refreshed configuration, where applying is disabled, so the number
    // of redirects stays at 1.
    await state._onApplyClick();
    expect(pushUrl).toHaveBeenCalledTimes(1);
  });

  it("opens a redirect only through the router's allow-list: a script address opens nothing", async () => {
    // Removes the hook's stub so that the router's real `pushUrl` decides about the address.
    pushUrl.mockRestore();
    config({ redirectUrl: "javascript:alert(1)" });
    const state = await loaded();
    const opened = vi.spyOn(MyRouter(), "open");
    await state._onApplyClick();
    expect(opened).not.toHaveBeenCalled();
    expect(MyRouter().top).toBe(state.route);
    // Although nothing was opened, the page has reloaded: the first load and the refresh make two
    // requests.
    expect(asked).toHaveLength(2);
  });

  it("joins a show activity as the chosen model, shows the server's message and closes the page", async () => {
    info({ type: 101 });
    config({ fastJoinApiUrl: "/app.mission/fastJoinCustom" });
    const posted: unknown[] = [];
    vi.spyOn(ShowMissionFastJoinApi.prototype, "exe").mockImplementation(async function (
      this: ShowMissionFastJoinApi,
    ) {
      posted.push([this.path, Object.fromEntries(this.params)]);
      return reply(null, "申请成功") as never;
    });
    // Only watched: the configuration names a quick join as well, and a show activity must not use
    // it.
    const custom = vi.spyOn(CustomMissionFastJoinApi.prototype, "exe");
    const state = await tapApply();
    // The sheet's second argument is the list of models read from the reply, so this checks what
    // the member may choose from as well as the choice made.
    expect(sheet.mock.calls[0]![1].map((m) => m.id)).toEqual([31, 33]);
    expect(posted).toEqual([["/app.mission/fastJoinShow", { id: 2001, model_id: 31 }]]);
    expect(alerts).toEqual(["申请成功"]);
    expect(custom).not.toHaveBeenCalled();
    expect(MyRouter().stack).not.toContain(state.route);
  });

  it("ends without a request when the model sheet closes without a model", async () => {
    info({ type: 101 });
    sheet.mockResolvedValue(null);
    const join = vi.spyOn(ShowMissionFastJoinApi.prototype, "exe");
    const state = await tapApply();
    expect(join).not.toHaveBeenCalled();
    expect(MyRouter().stack).toContain(state.route);
  });

  it("posts the quick join the configuration names, shows an empty message too and closes the page", async () => {
    config({ fastJoinApiUrl: "/app.mission/fastJoinCustom?aid=2001" });
    const posted: unknown[] = [];
    vi.spyOn(CustomMissionFastJoinApi.prototype, "exe").mockImplementation(async function (
      this: CustomMissionFastJoinApi,
    ) {
      posted.push(this.path);
      return reply(null) as never;
    });
    const state = await tapApply();
    expect(posted).toEqual(["/app.mission/fastJoinCustom?aid=2001"]);
    // The reply has no message, yet the alert still appears, with an empty text, before the page
    // closes.
    expect(alerts).toEqual([""]);
    expect(MyRouter().stack).not.toContain(state.route);
  });

  it.each([
    ["a failed quick join", "/app.mission/fastJoinCustom", "名额已满"],
    [
      "a quick join to anything but an action of the app's API",
      "https://evil.test/app.mission/join",
      "请求接口错误:报名地址无效，请稍后重试",
    ],
  ])("stays open after %s, with the failure in the standard alert", async (_, path, failure) => {
    config({ fastJoinApiUrl: path });
    // This stubs the base class, while the detail request has its own stub on its own prototype,
    // so the page still loads and is not counted in `sent`.
    const sent = vi
      .spyOn(Api.prototype, "exe")
      .mockRejectedValue(new ApiException(new ApiResult({ code: 1, msg: "名额已满" })));
    // Failures are shown through the shared helper and not through the page's own `alert`, which
    // is why `alerts` stays empty in both cases.
    const standardAlert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    const state = await tapApply();
    expect(standardAlert).toHaveBeenCalledWith(failure);
    // A path beginning with "/app." reaches the request once and fails there; the other one is
    // refused before anything is sent.
    expect(sent).toHaveBeenCalledTimes(path.startsWith("/app.") ? 1 : 0);
    expect(alerts).toEqual([]);
    expect(MyRouter().stack).toContain(state.route);
  });

  it("ends silently without a redirect or a quick join", async () => {
    const state = await tapApply();
    expect([confirms, alerts, pushUrl.mock.calls, sheet.mock.calls]).toEqual([[], [], [], []]);
    expect(MyRouter().stack).toContain(state.route);
  });
});

describe("ActivityDetailPageState._collect", () => {
  it("toggles on the server and toasts each way; the star ends as it began", async () => {
    const sent: unknown[] = [];
    vi.spyOn(ActivityCollectApi.prototype, "exe").mockImplementation(async function (
      this: ActivityCollectApi,
    ) {
      sent.push(Object.fromEntries(this.params));
      return reply(null) as never;
    });
    const state = await loaded();
    const toast = vi.spyOn(state, "toast").mockResolvedValue(true);
    await state._collect();
    expect(state._isCollect).toBe(true);
    await state._collect();
    // Both taps send the same request, so the wording of the toast comes from the page's own flag
    // as it stood before each tap.
    expect(toast.mock.calls.map(([msg]) => msg)).toEqual(["收藏成功!", "取消收藏成功!"]);
    expect(sent).toEqual([{ id: 2001 }, { id: 2001 }]);
    expect(state._isCollect).toBe(false);
  });

  it("leaves the star and shows no toast when the request fails", async () => {
    vi.spyOn(ActivityCollectApi.prototype, "exe").mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "活动不存在或已下架" })),
    );
    const state = await loaded();
    const toast = vi.spyOn(state, "toast");
    // This await also checks that the failure is handled inside: a rejection passing through would
    // fail the test.
    await state._collect();
    expect(toast).not.toHaveBeenCalled();
    expect(state._isCollect).toBe(false);
  });
});

describe("ActivityDetailPageState._share", () => {
  it("asks a signed-out member to sign in first, then opens the sign-in page, and opens no sheet", async () => {
    data.isLogin = false;
    delete data.user;
    const state = await loaded();
    const alert = vi.spyOn(state, "alert").mockResolvedValue();
    const login = vi.spyOn(MyRouter(), "login").mockReturnValue(null);
    const poster = vi.spyOn(ShareDialog, "poster");
    await state._share();
    expect(alert).toHaveBeenCalledWith("请先登录您的账号");
    // The order matters: the member reads why signing in is needed before the sign-in page
    // appears.
    expect(login).toHaveBeenCalledAfter(alert);
    expect(poster).not.toHaveBeenCalled();
  });

  it("opens the poster of the first picture with the member's invitation", async () => {
    const poster = vi.spyOn(ShareDialog, "poster").mockResolvedValue();
    const pictures = vi.spyOn(QDecorationImage, "useNetwork");
    const state = await loaded();
    await state._share();
    // The stubbed sheet draws nothing, so the test takes the builder it was handed and renders the
    // poster itself.
    const builder = poster.mock.calls[0]![0];
    render(<>{builder()}</>);
    const view = screen.getByTestId("activity-poster");
    expect(view.textContent).toContain("邀请码 (K8M2Q)");
    expect(view.textContent).toContain("你的好友[小柯]给你推荐一个免费的宝贝,你也来领取吧");
    expect(view.textContent).toContain("【免费试用】保温杯");
    expect(screen.getByTestId("poster-qr").getAttribute("data-qr")).toBe("https://m.kolu.test/i/K8M2Q");
    // Every render (StrictMode renders twice) asks for the first picture, and for no other.
    expect(new Set(pictures.mock.calls.map(([url]) => url))).toEqual(new Set(["cup.png"]));
  });
});

describe("ActivityDetailPageState body", () => {
  async function body(): Promise<HTMLElement> {
    const state = await loaded();
    return render(<>{state.build()}</>).container;
  }

  // Gives null for a row that is not there, so a missing row can be told from an empty one.
  const row = (root: HTMLElement, key: string) =>
    root.querySelector(`[data-row="${key}"]`)?.textContent ?? null;

  it("shows the money flow, the intro rows and the four sections of an online-shop activity", async () => {
    info({ is_order_time_limit: 1, allow_credit: true });
    const root = await body();
    expect(screen.getByTestId("price-bar").textContent).toBe("下单价:￥99.0返款金额:￥99.0 ");
    expect(row(root, "count")).toBe("剩余份数:8份已申请数:300人");
    expect(row(root, "lottery")).toBe("开奖方式:定时开奖(极速下单)明天20点开奖");
    expect(row(root, "deposit")).toBe("商家保证金:￥500.00");
    expect(row(root, "gold")).toBe("下单奖励：最高可得20金币");
    expect(row(root, "extra")).toBe("完成下单额外奖励:12金币、5成长值");
    expect(root.querySelector('[data-row="credit"] img')?.getAttribute("alt")).toBe("信用卡");
    expect(screen.getByText("请使用本人账号下单")).toBeDefined();
    expect(screen.getByTestId("detail-html").textContent).toBe("产品参数");
    expect(screen.getByText("平台不收取任何费用")).toBeDefined();
    expect(screen.getByTestId("detail-flows").textContent).toBe("1申请点击立即申请2下单按要求下单");
    expect(root.querySelector('[data-key="detail_recommend_2002"]')).not.toBeNull();
    expect(root.querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag")).toBe(
      "activity_detail_hero_tag_2001",
    );
    expect(root.querySelector('[data-enabled="true"]')?.textContent).toBe("立即申请");
  });

  it("leaves out the price bar, the reward rows, the tags and the description when they do not apply", async () => {
    info({ platform_major: 0, is_show_detail: false });
    data.goldRewardTotal = 0;
    data.extraReward = [];
    const root = await body();
    expect(screen.queryByTestId("price-bar")).toBeNull();
    expect([row(root, "gold"), row(root, "extra"), row(root, "credit")]).toEqual([null, null, null]);
    expect(screen.queryByTestId("detail-html")).toBeNull();
    // Three rows remain, count, lottery and deposit, with a divider between neighbours, hence 2.
    // The child selector leaves out dividers nested deeper.
    expect(root.querySelectorAll('[data-testid="detail-intro"] > [class*="divider"]')).toHaveLength(2);
  });

  it("shows the buyer-show terms of a merchant-shipped show activity", async () => {
    // A major platform of 0 marks the activity as merchant-shipped, which changes the delivery
    // text in the "trial" row.
    info({ type: 101, trial_type: 2, platform_major: 0 });
    data.showInfo = showInfo();
    const root = await body();
    expect(row(root, "models")).toBe("可申请模特：女神秀、儿童秀");
    expect(row(root, "trial")).toBe("活动类型：寄拍发货方式：商家直邮");
    expect(row(root, "age")).toBe("模特年龄：18岁模特性别：女");
    expect(row(root, "require")).toBe("拍摄要求：图片");
    expect(row(root, "commission")).toBeNull();
    expect(row(root, "postage")).toBe("邮费补贴：￥8.0");
    expect(row(root, "note")).toBe("拍摄要求：自然光下拍摄");
  });

  it("shows the cash reward of a show activity that pays one", async () => {
    info({ type: 101 });
    // The stock terms give no commission row; with 15 the row appears, formatted with two
    // decimals.
    data.showInfo = { ...showInfo(), refund_commission: 15 };
    expect(row(await body(), "commission")).toBe("现金奖励：￥15.00元");
  });

  it("greys the apply button, the privilege tips beside it", async () => {
    config({ applyEnable: false, applyBtnText: "VIP专享", privilegeTips: "开通VIP即可申请本活动" });
    const root = await body();
    expect(root.querySelector('[data-enabled="false"]')?.textContent).toBe("VIP专享");
    expect(screen.getByText("开通VIP即可申请本活动")).toBeDefined();
  });

  it("names the page with its arguments in every view", async () => {
    const state = openState(() => new ActivityDetailPageState({ id: 35, searchType: 2 }));
    // Rendered before the load has finished, to show that the name and the arguments are already
    // there in the loading view.
    render(<>{state.build()}</>);
    expect(document.querySelector('[data-page="ActivityDetailPage"]')?.getAttribute("data-args")).toBe(
      '{"id":35,"searchType":2}',
    );
  });
});
