import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { AddWorkOrderApi, AddWorkOrderPostApi } from "@/api/app/uc/workorder";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import {
  _AddWorkOrderPageState,
  CARD_WIDTH,
  conversationOf,
  ONE_CARD_WIDTH,
  UNUSABLE_TREE_TEXT,
} from "./AddWorkOrderPageState";
import { openCloseDialog, openCreateNewDialog } from "./WorkOrderDialogs";

vi.mock("./WorkOrderDialogs", async (original) => ({
  ...(await original<typeof import("./WorkOrderDialogs")>()),
  openCreateNewDialog: vi.fn(),
  openCloseDialog: vi.fn(),
}));

const TREE = [
  { id: 1, name: "返款问题", subs: [{ id: 11, question: "何时到账?", answer: "3天" }] },
  { id: 2, name: "订单问题", subs: [{ id: 21, question: "价格不对" }] },
];
const HOT = [{ id: 21, cid: 2, question: "价格不对" }];
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  aid: 2003,
  status,
  statusStr: "s",
  add_time: 1_700_000_000,
  category: "返款问题",
  typed_question: "何时到账?",
  typed_answer: "还没到",
  ...extra,
});
const reply = (orderList: unknown[], extra: Record<string, unknown> = {}) => ({
  activity: { id: 2003, title: "牙刷", platform_minor: 21, goods_price: "39.9" },
  orderList,
  me: { figure: "/f.png" },
  all: TREE,
  hot: HOT,
  ...extra,
});

/** Plays the load: each answer in turn (the last repeats); the parameters each load sent. */
function answerLoads(...answers: (Record<string, unknown> | Error)[]) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(AddWorkOrderApi.prototype, "exe").mockImplementation(async function (this: AddWorkOrderApi) {
    sent.push(Object.fromEntries(this.params));
    const data = answers[Math.min(sent.length - 1, answers.length - 1)]!;
    if (data instanceof Error) throw data;
    const result = new ApiResult<unknown>({ code: 0, msg: "", data });
    result.data = data;
    return result;
  });
  return sent;
}

/** Plays the posts: the parameters of each. */
function answerPosts() {
  const posted: Record<string, unknown>[] = [];
  vi.spyOn(AddWorkOrderPostApi.prototype, "exe").mockImplementation(async function (
    this: AddWorkOrderPostApi,
  ) {
    posted.push(Object.fromEntries(this.params));
    return new ApiResult<unknown>({ code: 0, msg: "提交成功", data: null });
  });
  return posted;
}

withPageRouter();
const opened: HostedState[] = [];
beforeEach(() => {
  ScreenUtil.init(375);
  vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
});
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

async function openPage(args: Record<string, unknown>, ...answers: (Record<string, unknown> | Error)[]) {
  const sent = answerLoads(...answers);
  const state = openState(() => new _AddWorkOrderPageState(), args);
  opened.push(state);
  await settle();
  return { state, sent };
}

describe("_AddWorkOrderPageState load", () => {
  it.each([
    [{ aid: 2003, orderId: 7 }, { aid: 2003 }],
    [{ orderId: 7 }, { orderId: 7 }],
    [{ aid: "0", orderId: "0" }, {}],
    [{}, {}],
  ])("opened with %j asks with %j", async (args, params) => {
    const { sent } = await openPage(args, reply([]));
    expect(sent[0]).toEqual(params);
  });

  it("takes the activity id of the reply, so that reloads ask for that activity", async () => {
    const { state, sent } = await openPage({ orderId: 7 }, reply([order(7, 1)]));
    expect(state.aid).toBe(2003);
    await state.refresh();
    expect(sent[1]).toEqual({ aid: 2003 });
  });

  it.each([
    ["one order spans the row", [order(1, 1)], ONE_CARD_WIDTH],
    ["two orders leave the next in view", [order(1, 1), order(2, 1)], CARD_WIDTH],
  ])("%s", async (_, list, width) => {
    const { state } = await openPage({ aid: 2003 }, reply(list));
    expect(state._orderListItemWidth).toBe(width);
  });

  it.each([
    ["no orders: new-order mode with the form", {}, [], [true, null, true]],
    ["aid only: the first order", { aid: 2003 }, [order(1, 1), order(2, 1)], [false, 0, true]],
    ["aid only, the first finished: no form", { aid: 2003 }, [order(1, 5), order(2, 1)], [false, 0, false]],
    ["the order asked for", { orderId: 2 }, [order(1, 1), order(2, 1)], [false, 1, true]],
    ["an order not in the list: nothing selected", { orderId: 9 }, [order(1, 1)], [false, null, false]],
  ])("%s", async (_, args, list, [noOrders, selected, form]) => {
    const { state } = await openPage(args, reply(list));
    expect([state.noOrders, state.selectedIndex, state.formController.show]).toEqual([
      noOrders,
      selected,
      form,
    ]);
  });

  it("starts the strip at the selected card and keeps the position over reloads", async () => {
    const { state } = await openPage({ orderId: 2 }, reply([order(1, 1), order(2, 1)]));
    expect(state._orderListScrollController.initialScrollOffset).toBe(CARD_WIDTH);
    state.selectOrder(0);
    await state.refresh();
    expect(state.selectedIndex).toBe(0);
    expect(state._orderListScrollController.initialScrollOffset).toBe(0);
  });

  it("shows the form for a running order and hides it for a finished one as the selection moves", async () => {
    const { state } = await openPage({ aid: 2003 }, reply([order(1, 1), order(2, 5)]));
    state.selectOrder(1);
    expect(state.formController.show).toBe(false);
    state.selectOrder(0);
    expect(state.formController.show).toBe(true);
  });

  it("builds a new issue chooser with every load", async () => {
    const { state } = await openPage({ aid: 2003 }, reply([]));
    const first = state._issueController;
    expect(first?.cid).toBe(1);
    await state.refresh();
    expect(state._issueController).not.toBe(first);
    expect(state._figure).toBe("/f.png");
  });

  it.each([
    ["no all", { all: undefined }],
    ["all not a list", { all: { a: 1 } }],
    ["an empty all", { all: [] }],
    ["hot not a list", { hot: null }],
    ["a first category with no questions", { all: [{ id: 1, name: "x", subs: [] }, ...TREE] }],
  ])("fails the load for an issue tree with %s", async (_, extra) => {
    const { state } = await openPage({ aid: 2003 }, reply([], extra));
    expect(state.pageState).toBe(PageState.ERROR);
    expect(state.message).toBe(UNUSABLE_TREE_TEXT);
  });

  it("leaves the page as it was after a failed reload", async () => {
    const refused = new ApiException(new ApiResult({ code: 1, msg: "no" }));
    const { state } = await openPage({ aid: 2003 }, reply([order(1, 1)]), refused);
    await state.refresh();
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(state.orderList).toHaveLength(1);
  });
});

describe("conversation", () => {
  it("opens with the issue and the opening text, then the messages oldest first by side", () => {
    const entries = conversationOf(
      order(1, 1, {
        detail: [
          { add_time: 3, text: "c", images: "", staff_id: "8" },
          { add_time: 2, text: "b", images: "/a.png;/b.png" },
          { add_time: 1, text: "a", staff_id: 0 },
        ],
      }),
    );
    expect(entries.map((e) => [e.staff, e.text, e.images])).toEqual([
      [true, "返款问题:何时到账?", []],
      [false, "还没到", []],
      [false, "a", []],
      [false, "b", ["/a.png", "/b.png"]],
      [true, "c", []],
    ]);
    expect(entries[0]!.time).toBe(1_700_000_000);
  });
});

describe("posting from the form", () => {
  it.each([
    [
      "a first order with the activity",
      { aid: 2003 },
      [],
      { question: "q", images: "", aid: 2003, cid: 1, qid: 11 },
    ],
    ["a first order without an activity", {}, [], { question: "q", images: "", cid: 1, qid: 11 }],
    [
      "a reply to the selected order",
      { aid: 2003 },
      [order(8, 1)],
      { question: "q", images: "", orderId: 8 },
    ],
  ])("posts %s", async (_, args, list, params) => {
    const { state, sent } = await openPage(args, reply(list, "aid" in args ? {} : { activity: undefined }));
    const posted = answerPosts();
    state.formController.textController.text = "q";
    await state.onSubmit(state.formController);
    expect(posted).toEqual([params]);
    expect(state.formController.text).toBe("");
    expect(sent).toHaveLength(2);
  });

  it("posts the chooser's picks and keeps the form after a refusal", async () => {
    const { state, sent } = await openPage({ aid: 2003 }, reply([]));
    state._issueController!.set(true, 21, { cid: 2 });
    vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    vi.spyOn(AddWorkOrderPostApi.prototype, "exe").mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "请选择问题类型" })),
    );
    state.formController.textController.text = "q";
    await state.onSubmit(state.formController);
    expect(state.formController.text).toBe("q");
    expect(sent).toHaveLength(1);
  });
});

describe("新增 and 结单", () => {
  it.each([
    ["no activity id", {}, reply([], { activity: undefined }), 0],
    ["an activity", { aid: 2003 }, reply([order(1, 1)]), 1],
  ])("offers 新增 with %s", async (_, args, data, count) => {
    const { state } = await openPage(args, data);
    expect(state.actions).toHaveLength(count);
  });

  it.each([
    ["declined", false, undefined, 0, 1],
    ["filed", true, true, 1, 2],
    ["closed without a result", true, false, 1, 1],
  ])("the confirmation %s", async (_, confirmed, filed, dialogs, loads) => {
    const { state, sent } = await openPage({ aid: 2003 }, reply([order(1, 1)]));
    const confirm = vi.spyOn(UIHelper.prototype, "confirm").mockResolvedValue(confirmed);
    vi.mocked(openCreateNewDialog)
      .mockReset()
      .mockResolvedValue(filed === true);
    state._issueController!.set(true, 21, { cid: 2 });
    await state.addNew();
    expect(confirm).toHaveBeenCalledWith("该按钮为发起新的工单，是否确定发起新的工单？", {});
    expect(openCreateNewDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs) {
      const [aid, issue] = vi.mocked(openCreateNewDialog).mock.calls[0]!;
      expect(aid).toBe(2003);
      expect(issue).not.toBe(state._issueController);
      expect([issue.cid, issue.selectedId, issue.collapsed]).toEqual([1, 11, false]);
    }
    expect(sent).toHaveLength(loads);
  });

  it("closes the selected order and reloads once it is closed", async () => {
    const { state, sent } = await openPage({ aid: 2003 }, reply([order(1, 1), order(2, 1)]));
    state.selectOrder(1);
    vi.mocked(openCloseDialog).mockReset();
    state.onClose();
    const [orderId, onClosed] = vi.mocked(openCloseDialog).mock.calls[0]!;
    expect(orderId).toBe(2);
    onClosed();
    await settle();
    expect(sent).toHaveLength(2);
  });
});
