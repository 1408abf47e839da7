/*
 * Tests the work order list at two levels: the page state with its paging, tabs and add button,
 * and a single card with its link, colours and texts. The page tests replace the search request on
 * the API's prototype and compare the parameters sent, while the card tests render plain JSON
 * maps. States opened by a test are collected in a shared array, so that the common teardown can
 * dispose them before the spies are restored.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { AddWorkOrderSearchApi } from "@/api/app/uc/workorder";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { MyListSelectorItem } from "@/ui/widget/selector/MyListSelectorController";
import {
  _MessageItem,
  _WorkOrderListPageState,
  voteOf,
  WORK_ORDER_TABS,
  workOrderUrl,
} from "./WorkOrderListPageState";

// Vitest hoists this above the imports, so the card's image code gets the stub: no source and no
// failure, hence no picture is loaded.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

withPageRouter();
const opened: HostedState[] = [];
afterEach(() => {
  cleanup();
  // splice(0) returns the states and empties the array in one step, so none is disposed again
  // after the next test.
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

function answerSearch(total = 1) {
  const sent: Record<string, unknown>[] = [];
  // The page state creates its own API object in a field, so the spy sits on the prototype. A
  // plain function is needed instead of an arrow, because `this` must be the calling instance.
  vi.spyOn(AddWorkOrderSearchApi.prototype, "exe").mockImplementation(async function (
    this: AddWorkOrderSearchApi,
  ) {
    // Copies the parameters at the time of the call. One API object serves all requests of a page,
    // so keeping a reference could show later values in earlier entries.
    sent.push(Object.fromEntries(this.params));
    const data = { list: [{ id: 1, aid: 2 }], total };
    const result = new ApiResult<unknown>({ code: 0, msg: "", data });
    result.data = data;
    return result;
  });
  return sent;
}

/**
 * Calls the handler directly, without the tab widget; the position becomes the item's value and so
 * the status sent.
 */
const tap = (state: _WorkOrderListPageState, position: number) =>
  state.onTabChanged(new MyListSelectorItem(WORK_ORDER_TABS[position]!, position));

describe("_WorkOrderListPageState", () => {
  // The status is set nowhere but in the tab handler, which explains its absence from the first
  // request. Going back to the first tab sends 0 and does not drop the parameter.
  it("asks the first page without a status, then each chosen tab's status, 全部 as 0", async () => {
    const sent = answerSearch();
    const state = openState(() => new _WorkOrderListPageState());
    opened.push(state);
    await settle();
    tap(state, 1);
    await settle();
    tap(state, 0);
    await settle();
    expect(sent).toEqual([
      { page: 1, limit: 20 },
      { status: 1, page: 1, limit: 20 },
      { status: 0, page: 1, limit: 20 },
    ]);
  });

  it("asks page 2 on a pull-up while 20 × page is below the total", async () => {
    // With a total of 25, page 1 covers 20 and leaves more to fetch; page 2 reaches 40, so the
    // second loadMore sends nothing.
    const sent = answerSearch(25);
    const state = openState(() => new _WorkOrderListPageState());
    opened.push(state);
    await settle();
    await state.source.loadMore();
    await state.source.loadMore();
    expect(sent.map((p) => p.page)).toEqual([1, 2]);
  });

  it("opens a new conversation from 新增 with no query", async () => {
    answerSearch();
    // The stub has to return a promise, because the button chains catch on the result.
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const state = openState(() => new _WorkOrderListPageState());
    opened.push(state);
    render(<>{state.actions}</>);
    fireEvent.click(screen.getByRole("button", { name: "新增" }));
    expect(push).toHaveBeenCalledWith("/workOrder/add");
  });
});

describe("a work order card", () => {
  it.each([
    [{ id: 15, aid: 0 }, "/workOrder/add?orderId=15&aid=0"],
    [{ id: 7, aid: 2003 }, "/workOrder/add?orderId=7&aid=2003"],
  ])("links %j to %s", (order, url) => {
    expect(workOrderUrl(order)).toBe(url);
  });

  // The values sit on the edges of the ranges: 2 is the last blue, 4 the last pink and 5 the first
  // dark.
  it.each([
    [2, "blue"],
    [4, "pink"],
    [5, "dark"],
  ])("colours status %i %s", (status, tone) => {
    render(<_MessageItem order={{ status, statusStr: "状态" }} />);
    expect(screen.getByText("状态").className).toContain(tone);
  });

  it.each([
    [1, "问题已解决", "blue"],
    [0, "问题未解决", "pink"],
    [2, "问题未解决", "pink"],
    [undefined, "问题未解决", "pink"],
  ])("shows is_solve %s as %s", (isSolve, text, tone) => {
    render(<_MessageItem order={{ is_solve: isSolve }} />);
    expect(screen.getByText(text).className).toContain(tone);
  });

  it("shows the question, the progress, the time and a thumbnail only for a picture", () => {
    const { rerender } = render(
      <_MessageItem
        order={{
          category: "返款问题",
          typed_question: "何时?",
          question: "没到",
          last_message: "已处理",
          question_image: "",
        }}
      />,
    );
    expect(screen.getByTestId("work-order").textContent).toContain("问题类型:[返款问题]何时?\r\n提问:没到");
    expect(screen.getByText("已处理")).toBeDefined();
    // This order has no update_time, and "--" is what the card shows for the missing time.
    expect(screen.getByText("--")).toBeDefined();
    expect(screen.queryByTestId("question-image")).toBeNull();
    rerender(<_MessageItem order={{ question_image: "/q.png", update_time: 1_700_000_000 }} />);
    expect(screen.getByTestId("question-image")).toBeDefined();
  });

  it("opens its conversation", () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<_MessageItem order={{ id: 15, aid: 0 }} />);
    fireEvent.click(screen.getByTestId("work-order"));
    expect(push).toHaveBeenCalledWith("/workOrder/add?orderId=15&aid=0");
  });

  // The empty text is the tricky case: Number("") is 0, which would pass for a real rating of
  // zero.
  it.each([
    [4, 4],
    ["3.5", 3.5],
    ["x", null],
    [undefined, null],
    ["", null],
  ])("reads the vote %j as %s", (vote, rating) => {
    expect(voteOf(vote)).toBe(rating);
  });
});
