/*
 * Exercises the feedback form's state object, mostly without a view: tests choose a type, set the
 * text, add pictures, then await _submit() and look at what was toasted, sent or closed. Toasts
 * land in `toasts`, which is renewed before each test. answerFeedback() stands in for the server
 * and has to be called before the submit it answers. The last block renders buildBody() by hand.
 */
import "fake-indexeddb/auto";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { FeedbackApi } from "@/api/app/uc/feedback";
import { LocalFile } from "@/brel/components/album/types";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import * as pictures from "@/ui/page/uc/work_order/LocalPicture";
import { SelectItem } from "@/util/SelectItem";
import { _FeedbackPageState, FEEDBACK_MAX_LENGTH } from "./FeedbackPageState";

withPageRouter();
/**
 * States opened by the running test, kept so that the hook below can dispose of them.
 */
const opened: HostedState[] = [];
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(UIHelper.prototype, "toast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  // The view is unmounted first, while the focus node its textarea is attached to has not been
  // disposed.
  cleanup();
  // splice(0) empties the list as it hands the states over, so the next test cannot dispose of
  // them again.
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

function answerFeedback(result: "ok" | "refused" = "ok") {
  const sent: Record<string, unknown>[] = [];
  // A plain function, not an arrow, because `this` must be the request being executed for its
  // params to be read.
  vi.spyOn(FeedbackApi.prototype, "exe").mockImplementation(async function (this: FeedbackApi) {
    // Copied before the refusal is thrown, so refused requests are recorded as well.
    sent.push(Object.fromEntries(this.params));
    if (result === "refused") throw new ApiException(new ApiResult({ code: 1, msg: "请选择问题类型" }));
    return new ApiResult<unknown>({ code: 0, msg: "反馈成功", data: null });
  });
  return sent;
}

async function openFeedback() {
  const state = openState(() => new _FeedbackPageState());
  opened.push(state);
  await settle();
  return state;
}

/**
 * The prompt is not among state.types, so it is added here with key 0, which onTypeChanged turns
 * into null.
 */
const choose = (state: _FeedbackPageState, label: string) =>
  state.onTypeChanged(
    [new SelectItem(0, "您要反馈的问题类型"), ...state.types].find((t) => t.value === label)!,
  );

/**
 * The two paths differ, so a test can tell that the remote one is what gets sent.
 */
const picked = (n: number) => ({ local: new LocalFile(`/tmp/${n}.jpg`), remote: `/u/${n}.jpg` });

describe("_FeedbackPageState submit", () => {
  // The type is checked before the text, so with both missing only the type is asked for. The
  // focus moves only when the text is what is missing.
  it.each([
    ["neither type nor text", null, "", ["请选择问题类型!"], false],
    ["a type and no text", "功能异常", "", ["请输入您的建议!"], true],
    ["a text and no type", null, "建议", ["请选择问题类型!"], false],
  ])("with %s asks for what is missing and sends nothing", async (_, label, text, said, focused) => {
    const sent = answerFeedback();
    const state = await openFeedback();
    const focus = vi.spyOn(state.focusNode, "requestFocus");
    if (label) choose(state, label);
    state.textController.text = text;
    await state._submit();
    expect(toasts).toEqual(said);
    expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
    expect(sent).toEqual([]);
  });

  it("counts choosing the prompt again as no type", async () => {
    const sent = answerFeedback();
    const state = await openFeedback();
    choose(state, "其他");
    choose(state, "您要反馈的问题类型");
    state.textController.text = "建议";
    await state._submit();
    expect(toasts).toEqual(["请选择问题类型!"]);
    expect(sent).toEqual([]);
  });

  it.each([
    ["活动问题", 1],
    ["其他", 5],
    ["新功能建议", 6],
  ])("sends %s as type %i with the text unchanged and closes the page", async (label, type) => {
    const sent = answerFeedback();
    const pop = vi.spyOn(MyRouter(), "pop");
    const state = await openFeedback();
    choose(state, label);
    // Three spaces have length 3 and are not trimmed, so they pass the check for empty text.
    state.onText("   ");
    await state._submit();
    expect(sent).toEqual([{ type, content: "   ", images: [] }]);
    expect(toasts).toEqual(["反馈成功!"]);
    expect(pop).toHaveBeenCalled();
  });

  it("sends the pictures left after a removal, in order", async () => {
    const sent = answerFeedback();
    const state = await openFeedback();
    const upload = vi.spyOn(pictures, "uploadPicture");
    for (const n of [1, 2, 3]) {
      upload.mockResolvedValueOnce(picked(n));
      await state.addImage();
    }
    // null is what a cancelled pick gives: addImage() returns early and the list stays at three.
    upload.mockResolvedValueOnce(null);
    await state.addImage();
    // Removing index 0 of 1, 2, 3 leaves 2 and 3.
    state.removeImage(0);
    choose(state, "体验问题");
    state.onText("a");
    await state._submit();
    expect(sent[0]!.images).toEqual(["/u/2.jpg", "/u/3.jpg"]);
  });

  it("stays open with everything filled in after a refusal", async () => {
    answerFeedback("refused");
    vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    const pop = vi.spyOn(MyRouter(), "pop");
    const state = await openFeedback();
    choose(state, "服务投诉");
    state.onText("差");
    await state._submit();
    expect(pop).not.toHaveBeenCalled();
    // 9 is the key feedbackTypes() gives 服务投诉.
    expect([state.type, state.textController.text]).toEqual([9, "差"]);
  });

  it("keeps the first 500 characters of a longer text", async () => {
    const state = await openFeedback();
    // 508 characters go in and slice(0, 500) drops the last eight.
    state.onText("字".repeat(FEEDBACK_MAX_LENGTH + 8));
    expect(state.textController.text).toHaveLength(FEEDBACK_MAX_LENGTH);
  });
});

describe("FeedbackPage view", () => {
  it("shows the prompt, the labels and each added image", async () => {
    const state = await openFeedback();
    // A function, so that each call runs buildBody() again and reads the current images.
    const view = () => <>{state.buildBody()}</>;
    const { rerender } = render(view());
    for (const text of ["您要反馈的问题类型", "您的建议:", "上传图片:", "提交"])
      expect(screen.getByText(text)).toBeDefined();
    expect(screen.getByRole("textbox", { name: "您的建议" }).getAttribute("placeholder")).toBe("500字以内");
    // Pushed past addImage(), so nothing asks for a redraw and the test rerenders itself.
    state.images.push(picked(1));
    rerender(view());
    expect(screen.getAllByTestId("feedback-image")).toHaveLength(1);
  });
});
