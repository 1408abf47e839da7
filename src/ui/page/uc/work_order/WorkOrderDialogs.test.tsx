/*
 * Checks what the close dialog's state and `postNewOrder` send and how they react to the reply.
 * The `exe` methods of the API classes are replaced by spies that record the parameters and answer
 * in place of the server, so a test compares the recorded objects with the expected ones. Most
 * close dialog tests call the state directly, and one renders what `build` returns.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { AddWorkOrderPostApi, CloseWorkOrderApi } from "@/api/app/uc/workorder";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { WorkOderFormController } from "./WorkOderFormController";
import { _CloseDialogState, postNewOrder } from "./WorkOrderDialogs";
import { WorkOrderIssueController } from "./WorkOrderIssueController";

// The spies sit on prototypes shared by all instances, so without restoring them one test's
// answers would reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Spies on the prototypes because `_submit` creates its own `CloseWorkOrderApi`. The returned
 * array is empty at first and fills when `exe` runs; a refused request is recorded too, since the
 * push comes before the throw.
 */
function answerClose(result: "ok" | "refused") {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
  vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
  vi.spyOn(CloseWorkOrderApi.prototype, "exe").mockImplementation(async function (this: CloseWorkOrderApi) {
    sent.push(Object.fromEntries(this.params));
    if (result === "refused") throw new ApiException(new ApiResult({ code: 1, msg: "工单已完结" }));
    return new ApiResult<unknown>({ code: 0, msg: "结单成功", data: null });
  });
  return sent;
}

function closeDialog() {
  const onClosed = vi.fn();
  const close = vi.fn();
  const state = new _CloseDialogState(9, onClosed, close);
  return { state, onClosed, close };
}

describe("_CloseDialogState", () => {
  // The untouched row shows the defaults of 5 stars and solved. Zero must be posted as a real
  // value for both fields, and 3.6 is rounded to 4.
  it.each([
    ["untouched", (_: _CloseDialogState) => {}, { orderId: 9, vote: 5, isSolve: 1 }],
    [
      "at zero stars, not solved",
      (s: _CloseDialogState) => {
        s.setRating(0);
        s._select(0);
      },
      { orderId: 9, vote: 0, isSolve: 0 },
    ],
    ["at a dragged 3.6", (s: _CloseDialogState) => s.setRating(3.6), { orderId: 9, vote: 4, isSolve: 1 }],
  ])("posts %s", async (_, act, params) => {
    const sent = answerClose("ok");
    const { state, onClosed, close } = closeDialog();
    // `act` is the table row's callback here and hides the testing library's `act`.
    act(state);
    await state._submit();
    expect(sent).toEqual([params]);
    expect(close).toHaveBeenCalled();
    expect(UIHelper.prototype.toast).toHaveBeenCalledWith("结单成功", {});
    expect(onClosed).toHaveBeenCalled();
  });

  it("stays open after a refusal, without calling back", async () => {
    answerClose("refused");
    const { state, onClosed, close } = closeDialog();
    await state._submit();
    expect(close).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    // Only the first argument of the alert is compared, so its other arguments may change freely.
    expect(vi.mocked(UIHelper.prototype.alert).mock.calls[0]?.[0]).toBe("工单已完结");
  });

  it("shows its title, rows and options, and closes on a tap beside the card", () => {
    const { state, close } = closeDialog();
    render(<>{state.build()}</>);
    for (const text of ["结单", "整体评价:", "问题是否解决:"]) expect(screen.getByText(text)).toBeDefined();
    const [solved, unsolved] = screen.getAllByRole("radio") as HTMLInputElement[];
    expect([solved!.checked, unsolved!.checked]).toEqual([true, false]);
    // Two buttons carry this label, one above and one below the card; index 0 is the upper one.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0]!);
    expect(close).toHaveBeenCalled();
  });
});

describe("postNewOrder", () => {
  it("posts the activity, the chooser's picks and the form, and toasts the reply", async () => {
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(AddWorkOrderPostApi.prototype, "exe").mockImplementation(async function (
      this: AddWorkOrderPostApi,
    ) {
      sent.push(Object.fromEntries(this.params));
      return new ApiResult<unknown>({ code: 0, msg: "提交成功", data: null });
    });
    const helper = UIHelper.of();
    const toast = vi.spyOn(helper, "toast").mockResolvedValue(true);
    const issue = new WorkOrderIssueController(
      [
        { id: 1, name: "a", subs: [{ id: 11, question: "q" }] },
        { id: 2, name: "b", subs: [{ id: 21, question: "r" }] },
      ],
      [],
    );
    // Moves to category 2 and also selects its first question, which is where `qid` 21 comes from.
    issue.setCid(2);
    const form = new WorkOderFormController();
    // The text looks like a second parameter, yet it has to arrive whole inside `question`.
    form.textController.text = "x&orderId=1";
    await expect(postNewOrder(2003, issue, form, helper)).resolves.toBe(true);
    expect(sent).toEqual([{ aid: 2003, cid: 2, qid: 21, question: "x&orderId=1", images: "" }]);
    expect(toast).toHaveBeenCalledWith("提交成功");
  });
});

it("keeps the close dialog's choice when the same option is picked again", () => {
  const { state } = closeDialog();
  const rerender = vi.fn();
  // The attached callback stands in for the component's rerender. Option 1 is already selected, so
  // only the switch to 0 may reach it.
  state.attachHost(rerender);
  act(() => state._select(1));
  expect(rerender).not.toHaveBeenCalled();
  act(() => state._select(0));
  expect(rerender).toHaveBeenCalledTimes(1);
});
