/*
 * Tests the message list, a single message, the message centre and its group banner. Spies replace
 * the exe method of the API classes, and where the shape of a reply matters they still pass raw
 * data through the real responseBuilder, so parsing and its failures are covered as well. List and
 * centre states are opened through the page test kit, then settled before they are checked. Single
 * messages and the banner get a bare host and are rendered by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { BasicGetWechatGroupQrApi, BasicGetWechatGroupQrApiResp } from "@/api/app/basis";
import { UcReadMessagesApi } from "@/api/app/uc/index";
import {
  MESSAGES_ERROR,
  UcMsgCenterApi,
  UcMsgCenterApiResp,
  UcReadAllMessagesApi,
  UcSearchMessagesApi,
} from "@/api/app/uc/msg";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { LoadStatus } from "@/ui/widget/refresh/RefreshController";
import { _MessageItemState, _MessagePageState, withdrawLines } from "./MessagePageState";
import { _AddWechatGroupGuideState, _MsgCenterPageState, ChannelRow } from "./MsgCenterPageState";

// Every network image stays without a source and without a failure, so no test waits for a picture
// or sees an error in its place.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

withPageRouter();
/**
 * States opened by a test, kept here so that they are disposed of even when an assertion fails.
 */
const opened: HostedState[] = [];
beforeEach(() => {
  vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
});
// The views are unmounted before their states are disposed of, and the spies are restored last so
// that they still cover both steps. splice(0) empties the shared list while handing over its
// items, so no state is disposed of twice.
afterEach(() => {
  cleanup();
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

/**
 * A successful reply, code 0, whose data is given in its finished form; callers that start from
 * raw data run responseBuilder first.
 */
const ok = (data: unknown) => {
  const result = new ApiResult<unknown>({ code: 0, msg: "", data });
  result.data = data;
  return result;
};

/** Plays the search: a page of `count` messages at `index` of `total`; the parameters of each. */
function answerSearch(pager: { index: number; size?: number; total: number }, count = 2) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(UcSearchMessagesApi.prototype, "exe").mockImplementation(async function (
    this: UcSearchMessagesApi,
  ) {
    // A copy of the parameters at the time of the call, so a later change to them cannot alter
    // what was recorded.
    sent.push(Object.fromEntries(this.params));
    // The request was recorded just before, so ids differ from page to page: the first gets 100
    // and 101, the second 200 and 201.
    const list = Array.from({ length: count }, (_, i) => ({
      id: sent.length * 100 + i,
      title: `t${i}`,
      status: 1,
    }));
    // The page sits in a "list" object that has a "list" of its own, and its size is 10 unless the
    // pager gives another.
    return ok(this.responseBuilder({ list: { list, size: pager.size ?? 10, ...pager } })) as never;
  });
  return sent;
}

async function openMessages(args: Record<string, unknown>) {
  const state = openState(() => new _MessagePageState(), args);
  opened.push(state);
  await settle();
  return state;
}

describe("_MessagePageState", () => {
  // A missing type and one that is not a number both fall back to 0.
  it.each([
    [{ type: 3 }, 3],
    [{}, 0],
    [{ type: "x" }, 0],
  ])("opened with %j lists type %i, the first page without page or limit", async (args, type) => {
    const sent = answerSearch({ index: 1, total: 2 });
    await openMessages(args);
    expect(sent).toEqual([{ type }]);
  });

  // With size 10 and index 3, 30 of 40 messages are covered, so more follow. The next page is the
  // reply's index plus one, 4, although this state has loaded only once.
  it("asks page index + 1 when more follow, appending", async () => {
    const sent = answerSearch({ index: 3, total: 40 });
    const state = await openMessages({ type: 1 });
    await state.loadMore();
    expect(sent[1]).toEqual({ type: 1, page: 4 });
    // Two messages from each of the two replies: the second page is added to the first and does
    // not replace it.
    expect(state.list).toHaveLength(4);
  });

  // 10 × 3 = 30 equals the total, and equality already counts as the end. The footer has to say so
  // without another request.
  it("asks nothing more once size × index reaches the total", async () => {
    const sent = answerSearch({ index: 3, total: 30 });
    const state = await openMessages({ type: 1 });
    await state.loadMore();
    expect(sent).toHaveLength(1);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  // The last two columns count the read-all requests and the searches. Opening the page makes one
  // search, so a confirmed run has two because it reloads, and a declined one stays at one.
  it.each([
    ["declined", false, 0, 1],
    ["confirmed", true, 1, 2],
  ])("全部已读 %s", async (_, confirmed, posts, loads) => {
    const sent = answerSearch({ index: 1, total: 2 });
    const confirm = vi.spyOn(UIHelper.prototype, "confirm").mockResolvedValue(confirmed);
    const readAll = vi.spyOn(UcReadAllMessagesApi.prototype, "exe").mockResolvedValue(ok(null) as never);
    const state = await openMessages({ type: 2 });
    await state.readAll();
    // Gives the reload that follows a confirmed request time to finish before the searches are
    // counted.
    await settle();
    expect(confirm).toHaveBeenCalledWith("是否设置所有未读消息为已读？", { title: "系统提示" });
    expect(readAll).toHaveBeenCalledTimes(posts);
    expect(sent).toHaveLength(loads);
    if (confirmed) expect(UIHelper.prototype.toast).toHaveBeenCalledWith("设置成功!", {});
  });

  // A count of null stands for the error view, while 0 is a good reply with no messages. The two
  // must not be mixed up: an empty list is fine, a missing one is an error.
  it.each([
    ["null", null, null],
    ["a list", [{ id: 1, title: "t" }], null],
    ["an object without its page", {}, null],
    ["a page that is a list", { list: [{ id: 1, title: "t" }] }, null],
    ["a page without its list", { list: { index: 1, size: 10, total: 2 } }, null],
    ["an empty page", { list: { list: [], index: 1, size: 10, total: 0 } }, 0],
    ["a page of two", { list: { list: [{ id: 1 }, { id: 2 }], index: 1, size: 10, total: 2 } }, 2],
  ])("a reply that is %s: the error view, or the messages drawn", async (_name, data, count) => {
    // Keeps the output of the failing cases out of the test log.
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(UcSearchMessagesApi.prototype, "exe").mockImplementation(async function (
      this: UcSearchMessagesApi,
    ) {
      // responseBuilder runs inside the async function, so when it throws on a malformed reply,
      // exe rejects and the page sees a failed request.
      return ok(this.responseBuilder(data)) as never;
    });
    const state = await openMessages({ type: 1 });
    render(<>{state.build()}</>);
    if (count === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(screen.getByTestId("page-error").textContent).toContain(MESSAGES_ERROR);
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(screen.queryAllByTestId("message")).toHaveLength(count);
    }
  });

  // The server's own message reaches the alert. The single search is the one from opening, and the
  // page keeps its list instead of turning to the error view.
  it("alerts a refused 全部已读 and reloads nothing", async () => {
    const sent = answerSearch({ index: 1, total: 2 });
    vi.spyOn(UIHelper.prototype, "confirm").mockResolvedValue(true);
    const alert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    vi.spyOn(UcReadAllMessagesApi.prototype, "exe").mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "参数错误:type" })),
    );
    const state = await openMessages({ type: 2 });
    await state.readAll();
    await settle();
    expect(alert.mock.calls[0]?.[0]).toBe("参数错误:type");
    expect(sent).toHaveLength(1);
    expect(state.pageState).toBe(PageState.SUCCESS);
  });
});

describe("a message", () => {
  function shown(message: Record<string, unknown>) {
    // The host callback is a bare mock, so a state change does not redraw by itself. A test calls
    // update to render the state's new output.
    const state = new _MessageItemState(message);
    const rerender = vi.fn();
    state.attachHost(rerender);
    const view = render(<>{state.build()}</>);
    return { state, rerender, update: () => view.rerender(<>{state.build()}</>) };
  }

  // Only status 2 counts as read; 1, 0 and a missing status are all unread.
  it.each([
    [2, "true"],
    [1, "false"],
    [0, "false"],
    [undefined, "false"],
  ])("with status %s shows the read dot %s", (status, read) => {
    shown({ id: 1, title: "t", status });
    expect(document.querySelector("[data-read]")?.getAttribute("data-read")).toBe(read);
  });

  it("turns read at once on a tap, shows the alert and sends the read request on every tap", () => {
    // This dialog never closes, so the test passes only if the message turns read without waiting
    // for it.
    const alert = vi.spyOn(QPop.prototype, "alert").mockReturnValue(new Promise(() => {}));
    const ids: unknown[] = [];
    vi.spyOn(UcReadMessagesApi.prototype, "exe").mockImplementation(async function (this: UcReadMessagesApi) {
      ids.push(this.params.get("id"));
      // The request is recorded and then fails, which shows that the read mark does not depend on
      // its success and is not taken back.
      throw new Error("offline");
    });
    const { state, update } = shown({ id: 42, title: "标题", content: "内容", status: 1 });
    fireEvent.click(screen.getByRole("button", { name: /标题/ }));
    expect(state.read).toBe(true);
    update();
    expect(document.querySelector("[data-read]")?.getAttribute("data-read")).toBe("true");
    expect(alert).toHaveBeenCalledWith("内容", { title: "标题" });
    // The message is read by now, yet a second tap sends its id again.
    state.tap();
    expect(ids).toEqual([42, 42]);
  });

  // The reason is in the data both times, so it is the approve value that decides: 1 hides it, 0
  // shows it.
  it.each([
    ["approved", 1, false],
    ["refused", 0, true],
  ])("shows a %s withdrawal with the reason only when refused", (_, approve, reason) => {
    const lines = withdrawLines({
      no: "W1",
      applyTime: 0,
      wayTips: "支付宝",
      account: "a@b",
      amountReceived: "9.5",
      fee: "0.5",
      approve,
      reason: "账号有误",
    });
    // Labels and values are compared as one joined text, so their padding and line breaks count
    // too. An applyTime of 0 gives "--" instead of a date, and the reason follows after an empty
    // line.
    expect(lines.map((l) => l.label + l.value).join("")).toBe(
      `订单号:     W1\r\n申请时间: --\r\n提现方式: 支付宝\r\n提现账号: a@b\r\n到账金额: ￥9.5\r\n手续费:     ￥0.5${reason ? "\r\n\r\n账号有误" : ""}`,
    );
    expect(lines.some((l) => l.reason)).toBe(reason);
  });

  // Both parts are present, and the withdrawal wins: the activity's link must not be drawn beside
  // it.
  it("shows a message with a withdrawal and an activity as the withdrawal", () => {
    shown({ id: 1, title: "t", withdraw: { no: "W1", approve: 1 }, activity: { aid: 5, title: "牙刷" } });
    expect(screen.getByTestId("withdraw")).toBeDefined();
    expect(screen.queryByText("查看任务>>")).toBeNull();
  });

  it("links an activity's mission without reading the message", () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const { state } = shown({
      id: 1,
      title: "t",
      content: "c",
      status: 1,
      activity: { aid: 5, title: "牙刷", image: "/a.png" },
    });
    // The link belongs to a message that can itself be tapped. Its click must open the mission
    // only, so read stays false although the status is 1.
    fireEvent.click(screen.getByRole("button", { name: "查看任务>>" }));
    expect(push).toHaveBeenCalledWith("/mission/detail?aid=5");
    expect(state.read).toBe(false);
  });

  // Finding the whole tag by its text shows that it was drawn as characters; the second check
  // confirms that no image element came of it.
  it("shows message text as text, never as markup", () => {
    shown({ id: 1, title: "<b>t</b>", content: "<img src=x onerror=alert(1)>" });
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeDefined();
    expect(document.querySelector("img[src='x']")).toBeNull();
  });
});

describe("message centre", () => {
  // An object without channels is a valid, empty centre, unlike null, a list or a text. Channels
  // come from the object's values in the reply's order: b stays ahead of a, so they are not sorted
  // by key.
  it.each([
    ["null", null, null],
    ["a list", [{ title: "系统通知" }], null],
    ["a text", "x", null],
    ["an object without channels", {}, []],
    ["two channels", { b: { title: "系统通知", badge: 2 }, a: { title: "活动" } }, ["系统通知", "活动"]],
  ])("a reply that is %s: the error view, or the channels", async (_name, data, titles) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(UcMsgCenterApi.prototype, "exe").mockImplementation(async function (this: UcMsgCenterApi) {
      return ok(this.responseBuilder(data)) as never;
    });
    const state = openState(() => new _MsgCenterPageState());
    opened.push(state);
    await settle();
    if (titles === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(state.message).toContain(MESSAGES_ERROR);
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(state.channels.map((c) => c.title)).toEqual(titles);
    }
  });

  // Zero and a missing badge both draw no pill at all, not an empty one or a "0".
  it.each([
    [0, null],
    [undefined, null],
    [12, "12"],
  ])("a channel with badge %s shows the pill %s", (badge, pill) => {
    render(<ChannelRow channel={new UcMsgCenterApiResp({ title: "系统通知", des: "d", badge })} />);
    expect(screen.queryByTestId("badge")?.textContent ?? null).toBe(pill);
  });

  // The row passes the channel's URL on unchanged, whatever its scheme, and does not open it
  // itself.
  it("opens a channel's URL through the router's app-URL dispatcher", () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(
      <ChannelRow channel={new UcMsgCenterApiResp({ title: "系统通知", url: "javascript:alert(1)" })} />,
    );
    fireEvent.click(screen.getByTestId("channel"));
    expect(push).toHaveBeenCalledWith("javascript:alert(1)");
  });

  // No group is an answer too: loaded turns true in both cases, and only the button depends on the
  // group.
  it.each([
    ["no group", null, 0],
    ["a group", new BasicGetWechatGroupQrApiResp({ wechat_img: "/qr.png" }), 1],
  ])("the banner with %s", async (_, resp, count) => {
    vi.spyOn(BasicGetWechatGroupQrApi.prototype, "exe").mockResolvedValue(ok(resp) as never);
    const state = new _AddWechatGroupGuideState();
    state.attachHost(() => {});
    // The load ends in state changes, so it is settled inside act before the first render.
    await act(() => settle());
    render(<>{state.build()}</>);
    expect(screen.queryAllByRole("button", { name: "添加微信群" })).toHaveLength(count);
    expect(state.loaded).toBe(true);
  });

  // A refused request shows the server's message, and build returns null, so the banner takes no
  // room in the page.
  it("alerts a failed group request and stays empty", async () => {
    vi.spyOn(BasicGetWechatGroupQrApi.prototype, "exe").mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "暂无群" })),
    );
    const alert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    const state = new _AddWechatGroupGuideState();
    state.attachHost(() => {});
    await act(() => settle());
    expect(alert.mock.calls[0]?.[0]).toBe("暂无群");
    expect(state.build()).toBeNull();
  });
});
