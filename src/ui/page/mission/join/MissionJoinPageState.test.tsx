/*
 * Drives the real join page state through loading, submitting, following the server's command and
 * drawing, with the network calls replaced on the API prototypes. A load takes its data from the
 * shared reply and a post from postAnswer, and both note the parameters they were asked with. The
 * answers are read at the moment of the call, so a test has to change reply before it opens the
 * page and postAnswer before it submits. Results are then read from the router's stack, the alert
 * spy, local storage and the single current-controller slot that stacked pages share.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement, isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the page's modules already get the replaced hook
// when they load. An image here has neither a source nor a failure.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import { MissionJoinApi, MissionSubmitApi, MissionVerifyApi } from "@/api/app/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { UI_RECOVER_SERVICE_SP_KEY, UIRecoverService } from "@/service/UIRecoverService";
import { AppRoute } from "@/ui/AppRoute";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { MissionWaitingPage } from "../MissionWaitingPage";
import { MissionController } from "../model/MissionController";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { joinReplyData } from "../model/testing/joinReply";
import { resetMissionState } from "../model/testing/openMission";
import {
  MissionJoinPageState,
  missionJoinPageUrl,
  printableForm,
  REJECTED_ALERT,
} from "./MissionJoinPageState";

withPageRouter();

/**
 * Capacitor's web storage puts this prefix before a key in localStorage, which lets the tests look
 * at the stored text directly instead of asking the service that wrote it.
 */
const STORAGE_KEY = `CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`;

/**
 * Changed in place by the tests and copied at each load; an edit made after a load does not reach
 * the page already open.
 */
let reply: JsonMap;
let loadsAsked: Record<string, unknown>[];
let postsAsked: Record<string, unknown>[];
/** What the post answers: its "data", or a failure. */
let postAnswer: () => unknown;
/**
 * Holds the spy on the alert shared by the pages, so that a test can check it, give it another
 * behaviour or put the real one back.
 */
let alert: ReturnType<typeof vi.spyOn>;

function result(data: unknown): ApiResult<unknown> {
  // The data is assigned once more after construction, so the result carries exactly the given
  // value, also when that is null, a plain string or no map at all.
  const r = new ApiResult<unknown>({ code: 0, data });
  r.data = data;
  return r;
}

// The mission state is reset first, so no controller or field of the previous test is current when
// the next page opens.
beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reply = joinReplyData();
  loadsAsked = [];
  postsAsked = [];
  postAnswer = () => ({ command: 1 });
  // The stub sits on the prototype because every page makes its own API object. It is a function
  // rather than an arrow, since it needs "this" to read the parameters of the calling instance.
  vi.spyOn(MissionJoinApi.prototype, "exe").mockImplementation(async function (this: MissionJoinApi) {
    loadsAsked.push(Object.fromEntries(this.params));
    // Each load gets its own copy. Two pages, or a page and its successor, would otherwise share
    // one object, and a change made through one would show in the other.
    return result(structuredClone(reply)) as never;
  });
  vi.spyOn(MissionSubmitApi.prototype, "exe").mockImplementation(async function (this: MissionSubmitApi) {
    postsAsked.push(Object.fromEntries(this.params));
    // postAnswer runs inside the async function, so an answer that throws turns into a rejected
    // post, just as a server failure reaches submit().
    return result(postAnswer()) as never;
  });
  // Resolves at once, so a submit that alerts goes straight on to its next page unless a test
  // replaces this behaviour.
  alert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
  // Reopening pushes the URL "/mission/join", which needs a defined route; the empty component
  // keeps a second real page from loading by itself.
  MyRouter().defineRoutes({ "/mission/join": async () => ({ default: () => null }) });
  // The list type ends up as a property of the element, where the command tests can read it
  // without drawing the page.
  MyRouter().pages.missionPage = (type) => createElement("div", { "data-type": type });
});
afterEach(() => {
  // Views are unmounted while the stubs still stand, so nothing that runs during unmounting
  // reaches a real call.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both helpers write into the shared reply, so they must run before the page is loaded.
 */
const mission = (values: JsonMap) => Object.assign((reply.result as JsonMap).mission as JsonMap, values);
const info = (values: JsonMap) => Object.assign(reply.info as JsonMap, values);

/** The page opened with these route arguments, loaded. */
async function loaded(
  args: Record<string, unknown> = { id: 1024, searchType: 2 },
): Promise<MissionJoinPageState> {
  // The state is handed over as a factory because its constructor already reads the route
  // parameters; it has to be built once the route with these arguments exists.
  const state = openState(() => new MissionJoinPageState(), args);
  await settle();
  expect(state.pageState).toBe(PageState.SUCCESS);
  return state;
}

/** Submits and lets every awaited step run. */
async function submit(state: MissionJoinPageState): Promise<void> {
  // The promise is kept and awaited only after settling, so the steps in between get their chance
  // to run first. It cannot serve a test whose alert stays open, as it would wait for that alert
  // for good.
  const done = state.submit();
  await settle();
  await done;
}

/**
 * Routes opened from an element have no name and appear as null, as with the waiting page and the
 * missions list.
 */
const stackNames = () => MyRouter().stack.map((route) => route.name);

describe("MissionJoinPageState loading", () => {
  // Parameters are read as integers with 0 as the default: the text "8" loads as 8, and an empty
  // route loads id 0 with search type 0. The URL is built from the same numbers, so equal
  // arguments in different forms share one restore key.
  it.each([
    [{ id: 2001, searchType: 2 }, { id: 2001, searchType: 2 }, "/mission/join?id=2001&searchType=2"],
    [{ id: "8" }, { id: 8, searchType: 0 }, "/mission/join?id=8&searchType=0"],
    [{}, { id: 0, searchType: 0 }, "/mission/join?id=0&searchType=0"],
  ])("route %j loads with %j under the URL %s", async (args, params, url) => {
    const state = await loaded(args);
    expect(loadsAsked).toEqual([params]);
    expect(state._url).toBe(url);
    expect(state.controller?.url).toBe(url);
    expect(state.controller?.recoverState?.key).toBe(url);
  });

  it("a reply the controller cannot read shows the error view", async () => {
    // The request itself still succeeds; the failure arises while runTask builds or starts the
    // controller, and must end in the error view rather than an endless load.
    delete (reply.result as JsonMap).tasks;
    const state = openState(() => new MissionJoinPageState(), { id: 1024 });
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
  });

  it("a rejected mission alerts 200 ms after the first frame, every load", async () => {
    mission({ status: 2 });
    // The real alert is put back so that the call goes through to QPop, and the spy on QPop only
    // watches, leaving the dialog to open on its own timer.
    alert.mockRestore();
    const shown = vi.spyOn(QPop.prototype, "alert");
    const dialogs = () => MyRouter().stack.filter((route) => route.kind === "dialog");
    await loaded();
    expect(shown).toHaveBeenCalledWith(REJECTED_ALERT, { title: "系统提示", delay: 200 });
    expect(dialogs()).toHaveLength(0);
    // The delay starts while loaded() is still settling. No dialog at 185 ms and one at 195 ms
    // after it returns means the delay of 200 ms began between 5 and 15 ms before that. Changing
    // how far settle() moves the clock shifts this window and needs other numbers here.
    await vi.advanceTimersByTimeAsync(185);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([0, 1, 5])("a mission in status %i shows no alert", async (status) => {
    mission({ status });
    await loaded();
    // One second covers both the frame the page waits for and the 200 ms delay, so an alert that
    // was merely late would be seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(alert).not.toHaveBeenCalled();
  });

  it("disposing the page removes the stored half-filled form", async () => {
    const state = await loaded();
    // The field is given no controller and joins the one that is current, so it has to be made
    // after the load. Changing its value is what causes the form to be stored.
    MissionFormInputField.notEmpty("请填写订单号", { fieldName: "order_no" }).value = "123";
    await settle();
    expect(localStorage.getItem(STORAGE_KEY)).toContain("123");
    state.dispose();
    // Removal from storage is asynchronous as well, so it needs its turn before the key is read.
    await settle();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });
});

describe("MissionJoinPageState.submit", () => {
  it("posts the form with the route's id and search type as aid, searchType and type", async () => {
    const state = await loaded({ id: 1024, searchType: 2 });
    await submit(state);
    expect(postsAsked).toHaveLength(1);
    // The search type goes out under two names, here 2 for both. The step is not set by submit();
    // it is already in the form.
    expect(postsAsked[0]).toMatchObject({ aid: 1024, step: 0, searchType: 2, type: 2 });
  });

  it("without a search type posts 0 for searchType and type", async () => {
    const state = await loaded({ id: 1024 });
    await submit(state);
    expect(postsAsked[0]).toMatchObject({ searchType: 0, type: 0 });
  });

  it("a failed field: toasted at the top, focused, nothing posted", async () => {
    const toast = vi.spyOn(QPop, "showToast");
    const state = await loaded();
    // An empty required field makes form.verify() fail, so submit() returns before it adds the
    // route's values or posts. The message and focus reach the page through its notification
    // handler, which accepts only fields of its own controller.
    const field = MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" });
    const focus = vi.spyOn(field.focusNode, "requestFocus");
    await submit(state);
    expect(postsAsked).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith("请输入订单号!", { gravity: "top" });
    expect(focus).toHaveBeenCalled();
  });

  it("prints the form without the pay password and posts it with it", async () => {
    // Console output is already spied on for every test; this only gives the spy its type.
    const log = vi.mocked(console.log);
    const state = await loaded();
    state.controller!.form.setOption("password", "246810");
    await submit(state);
    const printed = log.mock.calls.find((call) => call[0] === "submit:");
    // Finding "aid" proves that the form really was printed, without which the absence of the
    // password would say nothing.
    expect(printed?.[1]).toContain("aid");
    expect(printed?.[1]).not.toContain("246810");
    expect(postsAsked[0]).toMatchObject({ password: "246810" });
  });

  it("a failed post alerts, stays and keeps the form for another try", async () => {
    // The rejection is caught in submit(), which returns before it forgets the stage. That early
    // return is why the order number below is still in the form and the stack is unchanged.
    postAnswer = () => {
      throw new ApiException(new ApiResult({ code: 1, msg: "任务进度已更新,请返回刷新后重试" }));
    };
    const state = await loaded();
    state.controller!.form.setOption("order_no", "123");
    const before = stackNames();
    await submit(state);
    expect(alert).toHaveBeenCalledWith("任务进度已更新,请返回刷新后重试");
    expect(stackNames()).toEqual(before);
    expect(state.controller!.form.data.get("order_no")).toBe("123");
  });
});

describe("MissionJoinPageState following the command", () => {
  it.each([1, 2])(
    "command %i alerts, then replaces the page by a fresh one of the activity",
    async (command) => {
      postAnswer = () => ({ command });
      const state = await loaded({ id: 1024, searchType: 2 });
      // Kept before the submit, because the page has left the stack by the time it is compared.
      const own = state.route!;
      await submit(state);
      expect(alert).toHaveBeenCalledWith("提交成功,请继续完成后续任务!", {});
      expect(MyRouter().stack).not.toContain(own);
      const top = MyRouter().top!;
      expect(top.name).toBe("/mission/join");
      expect(top.params.getInt("id")).toBe(1024);
      // The reopened URL carries the id alone, so the search type 2 of the first page is gone and
      // the next page would load with 0.
      expect(top.params.getInt("searchType")).toBeNull();
      // The old route is removed before the new one is pushed; two entries instead of three show
      // that the page was replaced and not covered.
      expect(stackNames()).toEqual(["/home", "/mission/join"]);
    },
  );

  it("command 5 shows no alert and opens the waiting page of the activity above the home page", async () => {
    postAnswer = () => ({ command: 5 });
    const state = await loaded();
    await submit(state);
    // The step of this command has a null alert, so follow() goes directly to the waiting page.
    expect(alert).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/home", null]);
    const page = MyRouter().top!.element;
    expect(isValidElement(page) && page.type).toBe(MissionWaitingPage);
    expect(isValidElement<{ id: number }>(page) && page.props.id).toBe(1024);
    expect(state.disposed || !MyRouter().stack.includes(state.route!)).toBe(true);
  });

  // The last number is the list type expected on the opened page, not the command: command 6 leads
  // to list 4, command 8 to list 6.
  it.each([
    [6, "下单成功，请在指定时间后完成提交报告!", 4],
    [8, "您已完成全部步骤，请等待系统自动返款!", 6],
  ])(
    "command %i alerts %s, then opens the missions list %i above the home page",
    async (command, text, type) => {
      postAnswer = () => ({ command });
      const state = await loaded();
      await submit(state);
      expect(alert).toHaveBeenCalledWith(text, {});
      expect(stackNames()).toEqual(["/home", null]);
      const page = MyRouter().top!.element;
      expect(isValidElement<{ "data-type": number }>(page) && page.props["data-type"]).toBe(type);
    },
  );

  it("waits for the alert to close before it moves on", async () => {
    postAnswer = () => ({ command: 6 });
    let close = () => {};
    // The alert stays pending until close() is called, which stands for a member who has not yet
    // dismissed it.
    alert.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const state = await loaded();
    // Called directly rather than through the helper, which would await the end of the submit
    // before close() could ever run.
    const done = state.submit();
    await settle();
    expect(MyRouter().stack).toContain(state.route);
    close();
    await done;
    expect(MyRouter().stack).not.toContain(state.route);
  });

  // An unknown number, a text, an absent command and a null reply all yield no step. submit() then
  // returns before forgetStage(), so the typed value survives in the restore state.
  it.each([{ command: 3 }, { command: "x" }, {}, null])("reply %j leaves the page as it is", async (data) => {
    postAnswer = () => data;
    const state = await loaded();
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" }).value = "123";
    const before = stackNames();
    await submit(state);
    expect(alert).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(before);
    expect(state.controller!.recoverState?.get("order_no")).toBe("123");
  });

  // Closing the alert brings the old page back on top for a moment, and onResume makes its
  // controller current again. The restore state therefore has to be gone from memory as well as
  // from storage before the alert; otherwise that moment would store the finished stage anew.
  it.each([1, 2, 5, 6, 8])("after command %i the next page of the activity starts empty", async (command) => {
    postAnswer = () => ({ command });
    // The alert is a dialog above the page, as in the app: its close puts the page on top again.
    alert.mockImplementation(async () => {
      // Opening and removing a real route makes the router report the page as resumed, which the
      // plain resolved stub does not do.
      const dialog = new AppRoute(null, { kind: "dialog" });
      MyRouter().open(dialog);
      await Promise.resolve();
      MyRouter().removeRoute(dialog);
    });
    const state = await loaded({ id: 1024 });
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" }).value = "3391205518841";
    await settle();
    await submit(state);
    await settle();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    // The next stage opens under the same URL; its fields find nothing of this stage.
    const next = await UIRecoverService().getState({ key: missionJoinPageUrl(state.routerParams) });
    expect(next?.get("order_no") ?? null).toBeNull();
    // Same arguments mean the same URL and so the same restore key, the case in which leftovers of
    // the finished stage would be picked up.
    const again = await loaded({ id: 1024 });
    expect(again.controller!.recoverState?.get("order_no")).toBeNull();
  });
});

describe("two join pages stacked", () => {
  let verifiesAsked: Record<string, unknown>[];

  beforeEach(() => {
    // The first stage of a mission with the entry step alone; each page's activity is its route id.
    mission({ status: 1 });
    const tasks = (reply.result as JsonMap).tasks as JsonMap;
    // The step is taken from the full reply before the map is replaced by one holding it alone.
    (reply.result as JsonMap).tasks = { task_entry: tasks.task_entry };
    // Runs after the outer setup and replaces the behaviour of the spy already in place. These
    // loads are therefore not added to loadsAsked.
    vi.mocked(MissionJoinApi.prototype.exe).mockImplementation(async function (this: MissionJoinApi) {
      const data = structuredClone(reply);
      // Both pages are served from one reply; taking the id from the request is what makes their
      // activities tell apart as 2005 and 2001.
      (data.info as JsonMap).id = this.params.get("id");
      return result(data) as never;
    });
    verifiesAsked = [];
    vi.spyOn(MissionVerifyApi.prototype, "exe").mockImplementation(async function (this: MissionVerifyApi) {
      verifiesAsked.push(Object.fromEntries(this.params));
      return result("ok") as never;
    });
  });

  /** Join 2005, then join 2001 above it; both bodies drawn, as covered pages stay mounted. */
  async function stacked() {
    // The lower page is loaded and drawn while it is still on top, so its fields exist before the
    // second controller takes the slot.
    const below = await loaded({ id: 2005 });
    const belowView = render(below.buildBody());
    const above = await loaded({ id: 2001 });
    const aboveView = render(above.buildBody());
    return { below, belowView, above, aboveView };
  }

  /** The member goes back from the page on top. */
  async function close(state: MissionJoinPageState, view: { unmount(): void }): Promise<void> {
    view.unmount();
    // The route goes first, which puts the lower page on top, and only then is the upper state
    // detached. The dispose of the upper page must thus leave alone a slot that the lower one may
    // already hold.
    MyRouter().removeRoute(state.route!);
    state.detachHost();
    await settle();
  }

  it("the slot follows the page on top, and back to the lower page when the upper one closes", async () => {
    const { below, above, aboveView } = await stacked();
    // There is one slot for the whole app, and fields made without naming a controller depend on
    // it pointing to the visible page.
    expect(MissionController._controller).toBe(above.controller);
    await close(above, aboveView);
    expect(above.disposed).toBe(true);
    expect(MissionController._controller).toBe(below.controller);
  });

  it("back on the lower page, an empty submit reminds there and posts nothing", async () => {
    const toast = vi.spyOn(QPop, "showToast");
    const { below, belowView, above, aboveView } = await stacked();
    await close(above, aboveView);
    // The body is drawn by hand here, so the lower page shows its state after the return only when
    // it is rendered again.
    belowView.rerender(below.buildBody());
    await submit(below);
    expect(toast).toHaveBeenCalledWith("请确认关键词搜索页面截图已上传!", { gravity: "top" });
    expect(postsAsked).toHaveLength(0);
  });

  it("the lower page's goods check and its fields stay with its own activity", async () => {
    const { below, belowView, above, aboveView } = await stacked();
    await close(above, aboveView);
    belowView.rerender(below.buildBody());
    const fields = [...below.controller!.fieldsMap.values()];
    expect(fields.length).toBeGreaterThan(0);
    // buildBody() makes its steps through runWith(), which binds them to the page's own controller
    // whatever the slot holds; a field bound elsewhere would verify and post for the other
    // activity.
    for (const field of fields) expect(field.controller).toBe(below.controller);
    const content = below.controller!.fieldsMap.get("verifyContent")!;
    content.textController.text = "https://m.tb.example/item?id=1";
    // Verifying changes state that the mounted view shows, so React's updates are flushed inside
    // act().
    await act(async () => {
      await content.verify();
    });
    // Comparing the whole list also proves that the check ran once; an id of 2001 would mean it
    // went out for the closed page.
    expect(verifiesAsked).toEqual([expect.objectContaining({ id: 2005 })]);
  });

  it("a closed upper page removes only its own restore state; the lower page's is stored again", async () => {
    const { below, above, aboveView } = await stacked();
    // Storage keeps one restore state at a time, that of the page on top, and it is recognised by
    // the page's URL in the text.
    expect(localStorage.getItem(STORAGE_KEY)).toContain(above._url);
    await close(above, aboveView);
    const stored = localStorage.getItem(STORAGE_KEY);
    expect(stored).toContain(below._url);
    expect(stored).not.toContain(above._url);
  });

  it("a field of the covered page changing (a late reply) keeps its value for that page, not over the one on top", async () => {
    const { below, above, aboveView } = await stacked();
    const content = below.controller!.fieldsMap.get("verifyContent")!;
    // The value changes while its page is covered. It has to stay in that page's memory without
    // being written, since a write would replace the only stored state, the one of the visible
    // page.
    content.value = "https://m.tb.example/item?id=7";
    await settle();
    const stored = () => localStorage.getItem(STORAGE_KEY) ?? "";
    expect(stored()).toContain(above._url);
    // Neither page URL contains "id=7", as the ids are 2005 and 2001, so this text can come only
    // from the field.
    expect(stored()).not.toContain("id=7");
    await close(above, aboveView);
    expect(stored()).toContain(below._url);
    expect(stored()).toContain("https://m.tb.example/item?id=7");
  });

  it("a load that ends under another join page leaves the slot to the page on top", async () => {
    let answer: (value: unknown) => void = () => {};
    const exe = vi.mocked(MissionJoinApi.prototype.exe);
    // The working stub is taken before it is overridden, so the delayed load still produces the
    // usual reply for its own id.
    const loadNow = exe.getMockImplementation()!;
    exe.mockImplementationOnce(function (this: MissionJoinApi) {
      const loading = loadNow.call(this);
      // Only the first load hangs; the value passed to answer() is ignored, and the promise
      // resolves with the reply prepared above.
      return new Promise((resolve) => (answer = () => resolve(loading))) as never;
    });
    // Opened without the loaded() helper, which expects success, while this page is still waiting
    // for its reply.
    const below = openState(() => new MissionJoinPageState(), { id: 2005 });
    await settle();
    const above = await loaded({ id: 2001 });
    // The lower load ends now, under the other page. Building its controller takes the slot, and
    // runTask must hand it back both before and after init().
    answer(null);
    await settle();
    expect(below.pageState).toBe(PageState.SUCCESS);
    expect(MissionController._controller).toBe(above.controller);
    // The restore state stored is still the one of the page on top.
    const stored = localStorage.getItem(STORAGE_KEY);
    expect(stored).toContain(above._url);
    expect(stored).not.toContain(below._url);
    // Compared by identity: the service must still hand out the very object the upper controller
    // writes to, as an equal copy would miss later input.
    expect(await UIRecoverService().getState({ key: above._url })).toBe(above.controller!.recoverState);
  });
});

describe("MissionJoinPageState views", () => {
  const view = (state: MissionJoinPageState) => render(state.buildBody());

  beforeEach(() => {
    // Only keys the app has no step for: the page shows its own parts alone.
    (reply.result as JsonMap).tasks = { task_unknown: {}, task_other: [] };
  });

  it("an offline activity shows the goods price alone, whatever has_coupon says", async () => {
    // The offline case is decided before the coupon is looked at, so the coupon of 20 changes
    // nothing and 128 is shown as it is.
    info({ platform_major: 0, has_coupon: true, coupon_price: 20, goods_price: 128 });
    view(await loaded());
    expect(screen.getByTestId("join-intro").textContent).toContain("宝贝价格:￥128.00");
    expect(screen.queryByText("优惠券:")).toBeNull();
    expect(screen.queryByText("下单价:")).toBeNull();
  });

  it("an activity with a coupon shows the original price, the order price and the coupon", async () => {
    // The goods price is what remains after the coupon, so the original price is the sum: 199 + 20
    // = 219.
    info({ has_coupon: true, coupon_price: 20, goods_price: 199 });
    view(await loaded());
    const text = screen.getByTestId("join-intro").textContent;
    expect(text).toContain("原价:￥219.00");
    expect(text).toContain("下单价:￥199.00");
    expect(text).toContain("优惠券:￥20.00");
  });

  it("shows the title, the masked store name and the goods note, whose tap alerts it whole", async () => {
    info({ goods_attr: "颜色:曜石黑;容量:500ml" });
    view(await loaded());
    const intro = screen.getByTestId("join-intro");
    expect(intro.textContent).toContain("男士316不锈钢保温杯");
    expect(intro.textContent).toContain("下单价:￥79.00");
    expect(intro.textContent).toContain("店铺名称:柯*旗*店");
    // The tap lands on the inner text and bubbles up to the button around it, which passes on the
    // full note and not a shortened one.
    fireEvent.click(screen.getByText("颜色:曜石黑;容量:500ml"));
    expect(alert).toHaveBeenCalledWith("颜色:曜石黑;容量:500ml", { title: "规格提示" });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("privilegeEnable %s: %i privilege blocks, after the steps and before the bar", async (enable, count) => {
    // Changed in the reply before loading, as the controller reads whether privileges are offered
    // from there.
    Object.assign((reply.result as JsonMap).attach as JsonMap, { privilegeEnable: enable });
    const state = await loaded();
    view(state);
    // The chosen account may use privileges.
    act(() => {
      // A block needs both conditions: privileges offered by the reply and available to the
      // account. The account side is set in both cases, so the count of 0 comes from the offer
      // alone.
      state.controller!.privilegeAvailable = true;
      state.controller!.notifyListeners();
    });
    const blocks = screen.queryAllByTestId("privilege-block");
    expect(blocks).toHaveLength(count);
    const bar = screen.getByTestId("submit-bar");
    expect(bar.textContent).toBe("提交申请");
    for (const block of blocks) {
      // The exact comparison also rules out nesting, where the result would carry the contained-by
      // bit too: 16 + 4 = 20 instead of 4.
      expect(screen.getByTestId("join-intro").compareDocumentPosition(block)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      expect(block.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("联系客服 opens the work order of the activity", async () => {
    const state = await loaded({ id: 1024 });
    // The stub has to return a promise, because openService() attaches a catch to the result.
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    // The actions are not part of buildBody(), so they are rendered on their own.
    render(state.actions);
    fireEvent.click(screen.getByText("联系客服"));
    expect(push).toHaveBeenCalledWith("/workOrder/add?aid=1024");
  });
});

describe("printableForm", () => {
  it("leaves the pay password out and keeps the rest in order", () => {
    const data = new Map<string, unknown>([
      ["BEHAVIOR", { ORDER: { OPTION: "" } }],
      ["password", "246810"],
      ["aid", 1024],
    ]);
    // The password sits between the two other keys; dropping it leaves BEHAVIOR before aid, in the
    // order of the map.
    expect(printableForm(data)).toBe("{BEHAVIOR: {ORDER: {OPTION: }}, aid: 1024}");
  });
});
