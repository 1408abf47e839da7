/*
 * Renders a single quest card in a route stack and checks its button, proof block and rows through
 * the DOM. `beforeEach` mocks toasts, alerts, the confirmation and the three quest requests so
 * that they write to `toasts`, `alerts` and `sent` or answer from `confirmAnswer`; tests compare
 * those lists with what the card shows. A test that wants a refusal or a delay calls
 * `answerActions` again before it taps, and `show` has to come before the helpers that look the
 * card up in the document.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import { LivenessApplyApi, LivenessAwardApi, LivenessFeedbackApi } from "@/api/app/uc/liveness";
import type { JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { RouteStack } from "@/ui/RouteStack";
import { LivenessCell } from "./LivenessCell";
import { questDate, rewardTags } from "./LivenessCellState";

let router: MyRouterCore;
let toasts: string[];
let alerts: string[];
let confirmAnswer: boolean;
/** The parameters of every request the cards sent, by action. */
let sent: [string, Record<string, unknown>][];

const ACTIONS = [
  [LivenessApplyApi, "apply"],
  [LivenessAwardApi, "award"],
  [LivenessFeedbackApi, "feedback"],
] as const;

/** Answers the quest actions with "好的" (or refuses them), noting what each sent. */
function answerActions({ refuse = false, hold }: { refuse?: boolean; hold?: Promise<void> } = {}) {
  // Spies on the prototypes, because the card makes a new request object for each action. Calling
  // this again in a test replaces the answers set in `beforeEach`.
  for (const [api, name] of ACTIONS) {
    // A plain function rather than an arrow, so `this` is the request object and its `params` can
    // be read.
    vi.spyOn(api.prototype, "exe").mockImplementation(async function (this: {
      params: Map<string, unknown>;
    }) {
      // Noted before the wait and the refusal, so pending and refused requests count in `sent` as
      // well.
      sent.push([name, Object.fromEntries(this.params)]);
      if (hold) await hold;
      const result = new ApiResult<unknown>({ code: refuse ? 1 : 0, msg: refuse ? "任务已下架" : "好的" });
      if (refuse) throw new ApiException(result);
      return result;
    });
  }
}

const quest = (fields: JsonMap): JsonMap => ({
  id: 31,
  apply_id: 501,
  title: "分享活动",
  reward: { gold: { value: 10 } },
  ...fields,
});

function show(row: JsonMap) {
  render(
    <RouteStack
      router={router}
      initial={() => <LivenessCell data={new JXJson(row)} />}
      bindPlatform={false}
    />,
  );
}

const statusButton = () => document.querySelector<HTMLButtonElement>("[data-highlighted]")!;
const looks = () => ({
  text: statusButton().textContent,
  highlighted: statusButton().dataset.highlighted === "true",
});
/**
 * The async `act` lets the confirmation, request and redraw that follow the click finish before
 * the assertions; a request on `hold` is still pending when it returns.
 */
const tap = () => act(async () => fireEvent.click(statusButton()));
const proofs = () =>
  [...document.querySelectorAll<HTMLElement>("[data-proof-image]")].map((e) => e.dataset.proofImage);
const uploadTile = () => screen.queryByRole("button", { name: "上传图片" });
const deleteMarks = () => screen.queryAllByRole("button", { name: "删除" });

/**
 * Answers just the next gallery call with `path`, null meaning nothing was picked. The upload tile
 * must be showing, so the proof has to be editable.
 */
async function pick(path: string | null) {
  vi.spyOn(AlbumSelector, "pickImageFromGallery").mockResolvedValueOnce(path);
  await act(async () => fireEvent.click(uploadTile()!));
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  router = MyRouter.reset();
  toasts = [];
  alerts = [];
  sent = [];
  confirmAnswer = true;
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop.prototype, "confirm").mockImplementation(async () => confirmAnswer);
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg: string) => {
    alerts.push(msg);
  });
  answerActions();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the status button by standing", () => {
  // Columns after the name: row fields, button text, highlight, the request a tap sends and the
  // text afterwards. A null request means the tap does nothing. Taking a quest moves it to
  // standing 1, where the counts show: complish 1 and num 2 give "1/2", and without them the
  // defaults give "0/1".
  it.each([
    [
      "0: not taken",
      { apply_status: 0, complish: 1, num: 2 },
      "领取任务",
      true,
      ["apply", { id: 31 }],
      "1/2",
    ],
    ["absent: not taken", {}, "领取任务", true, ["apply", { id: 31 }], "0/1"],
    [
      "1 with proof, unchanged",
      { apply_status: 1, shouldFeedback: true, feedback: ["/a.jpg"] },
      "提交反馈",
      false,
      null,
      null,
    ],
    ["1 without proof", { apply_status: 1, complish: 2, num: 3 }, "2/3", false, null, null],
    ["1 without proof or counts", { apply_status: 1 }, "0/1", false, null, null],
    ["2: rejected, unchanged", { apply_status: 2, shouldFeedback: true }, "已驳回", false, null, null],
    ["3: awaiting review", { apply_status: 3, shouldFeedback: true }, "待审核", false, null, null],
    ["4: reward ready", { apply_status: 4 }, "领取奖励", true, ["award", { applyId: 501 }], "已领取"],
    ["5: collected", { apply_status: 5 }, "已领取", false, null, null],
    ["7: unknown", { apply_status: 7 }, "--", false, null, null],
  ] as const)(
    "status %s: text, highlight and what a tap does",
    async (_name, fields, text, highlighted, request, after) => {
      show(quest({ ...fields }));
      expect(looks()).toEqual({ text, highlighted });
      await tap();
      expect(sent).toEqual(request ? [request] : []);
      if (after) {
        expect(looks().text).toBe(after);
        expect(toasts).toEqual(["好的"]);
      } else {
        expect(looks()).toEqual({ text, highlighted });
      }
    },
  );

  it("asks before taking a quest; 取消 sends nothing and leaves the card", async () => {
    confirmAnswer = false;
    show(quest({ apply_status: 0 }));
    await tap();
    expect(QPop.prototype.confirm).toHaveBeenCalledWith("是否确定领取该任务？", { title: "系统提示" });
    expect(sent).toEqual([]);
    expect(looks()).toEqual({ text: "领取任务", highlighted: true });
  });

  // The card changes its standing only once the request has succeeded, and `finally` clears
  // `_running` even after a refusal, so the second tap sends again: two entries in `sent`.
  it("keeps the card after a refused request, so the member can tap again", async () => {
    answerActions({ refuse: true });
    show(quest({ apply_status: 4 }));
    await tap();
    expect(alerts).toEqual(["任务已下架"]);
    expect(looks()).toEqual({ text: "领取奖励", highlighted: true });
    await tap();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ["领取任务", { apply_status: 0 }],
    ["领取奖励", { apply_status: 4 }],
  ])("ignores taps on %s while its request is pending", async (_text, fields) => {
    let release = () => {};
    answerActions({ hold: new Promise<void>((resolve) => (release = resolve)) });
    show(quest(fields));
    await tap();
    await tap();
    await tap();
    expect(sent).toHaveLength(1);
    await act(async () => release());
    // The request has ended and taps are accepted again, but the standing is now 1 or 5, where
    // this quest has nothing to send.
    await tap();
    expect(sent).toHaveLength(1);
  });
});

describe("the proof", () => {
  it("adding a picture to posted proof lights the button; the post sends all and ends in 待审核", async () => {
    const row = quest({ apply_status: 1, shouldFeedback: true, feedback: ["/a.jpg"] });
    show(row);
    expect(proofs()).toEqual(["/a.jpg"]);
    await pick("/b.jpg");
    expect(proofs()).toEqual(["/a.jpg", "/b.jpg"]);
    // The card pushes into the row's own array, so a card built later from the same row would show
    // the added picture too.
    expect(row.feedback).toEqual(["/a.jpg", "/b.jpg"]);
    expect(looks()).toEqual({ text: "提交反馈", highlighted: true });
    await tap();
    expect(sent).toEqual([["feedback", { applyId: 501, images: "/a.jpg;/b.jpg" }]]);
    expect(looks()).toEqual({ text: "待审核", highlighted: false });
    // Read-only now: the pictures stay, without the upload tile and the delete marks.
    expect(proofs()).toEqual(["/a.jpg", "/b.jpg"]);
    expect(uploadTile()).toBeNull();
    expect(deleteMarks()).toHaveLength(0);
  });

  it("deleting keeps the button lit while a picture remains; deleting the last one posts nothing", async () => {
    show(quest({ apply_status: 1, shouldFeedback: true, feedback: ["/a.jpg", "/b.jpg"] }));
    await act(async () => fireEvent.click(deleteMarks()[0]!));
    expect(proofs()).toEqual(["/b.jpg"]);
    expect(looks()).toEqual({ text: "提交反馈", highlighted: true });
    // The list has shifted, so index 0 is now "/b.jpg". Removing it leaves length 0, which sets
    // `feedbackReady` to false and makes the later tap return early.
    await act(async () => fireEvent.click(deleteMarks()[0]!));
    expect(proofs()).toEqual([]);
    expect(looks()).toEqual({ text: "提交反馈", highlighted: false });
    await tap();
    expect(sent).toEqual([]);
  });

  it("a rejected quest takes a new picture, posts it and loses its rejection line", async () => {
    show(quest({ apply_status: 2, shouldFeedback: true }));
    expect(screen.getByText("【被驳回】：")).toBeDefined();
    expect(screen.getByText("--")).toBeDefined();
    await pick("/c.jpg");
    expect(looks()).toEqual({ text: "提交反馈", highlighted: true });
    await tap();
    expect(sent).toEqual([["feedback", { applyId: 501, images: "/c.jpg" }]]);
    expect(looks().text).toBe("待审核");
    expect(screen.queryByText("【被驳回】：")).toBeNull();
  });

  it("a cancelled or failed pick changes nothing", async () => {
    show(quest({ apply_status: 1, shouldFeedback: true }));
    await pick(null);
    expect(proofs()).toEqual([]);
    expect(looks()).toEqual({ text: "提交反馈", highlighted: false });
  });

  // `canFeedback` is worked out when the card's state is created, here at standing 0, and `apply`
  // leaves it false. The block depends on the current standing, so it appears at 1 in read-only
  // form.
  it("taking a quest that needs proof shows the block and hint at once, without the upload tile", async () => {
    show(quest({ apply_status: 0, shouldFeedback: true }));
    expect(screen.queryByText("请上传截图,并提交审核")).toBeNull();
    await tap();
    expect(looks()).toEqual({ text: "提交反馈", highlighted: false });
    expect(screen.getByText("请上传截图,并提交审核")).toBeDefined();
    expect(uploadTile()).toBeNull();
  });

  it("shows no proof block for a quest without proof", () => {
    show(quest({ apply_status: 1 }));
    expect(screen.queryByText("请上传截图,并提交审核")).toBeNull();
  });
});

describe("the card's rows", () => {
  // Bounds are in seconds and the expected texts are in UTC+8: a missing bound counts as 0 and
  // reads 08:00 on 1 January 1970, and 1,700,000,000 is 22:13:20 UTC on 14 November 2023, so 06:13
  // the next day. The window shows for period_type 1 alone; an absent one counts as 2.
  it.each([
    ["absent", {}, null],
    ["2", { period_type: 2, start: 0, end: 0 }, null],
    ["1 without bounds", { period_type: 1 }, "1970年01月01日 08:00 ~ 1970年01月01日 08:00"],
    [
      "1",
      { period_type: 1, start: 1_700_000_000, end: 1_700_086_400 },
      "2023年11月15日 06:13 ~ 2023年11月16日 06:13",
    ],
  ])("period_type %s gives the window %j", (_name, fields, text) => {
    show(quest(fields));
    expect(screen.queryByText("期限:")?.nextElementSibling?.textContent ?? null).toBe(text);
  });

  it("writes a bound no date can hold as --", () => {
    // 9,000,000,000,000 seconds are 9e15 milliseconds, past the 8.64e15 a `Date` can hold.
    expect(questDate(9_000_000_000_000)).toBe("--");
  });

  // Swapping the members swaps the tags, since they follow the object's key order. A value may be
  // a number or a string, and an unknown kind such as "vip" gives no tag while the row's label
  // stays.
  it.each([
    [{ coupon: { value: 2 }, gold: { value: 15 } }, ["2必中券", "15金币"]],
    [{ gold: { value: 15 }, coupon: { value: "1" } }, ["15金币", "1必中券"]],
    [{ vip: { value: 1 } }, []],
  ])("reward %j gives the tags %j in its order", (reward, texts) => {
    expect(rewardTags(reward).map((t) => t.text)).toEqual(texts);
    show(quest({ reward }));
    expect([...document.querySelectorAll("[data-reward]")].map((e) => e.textContent)).toEqual(texts);
    expect(screen.getByText("奖品:")).toBeDefined();
  });

  // A null activity still has its key in the row, so `_buildActivity` has to turn it away itself.
  it.each([
    ["an activity", { id: 2001, title: "保温杯" }, true],
    ["null", null, false],
    ["an activity without an id", { title: "保温杯" }, false],
  ])("shows the linked activity as a list row for %s: %j", (_name, activity, shown) => {
    show(quest({ activity }));
    expect(document.querySelector('[data-key="liveness_2001"]') !== null).toBe(shown);
    expect(document.querySelectorAll("[data-key]")).toHaveLength(shown ? 1 : 0);
  });

  it("shows the illustration pictures side by side", () => {
    show(quest({ images: ["/i1.png", "/i2.png"] }));
    // Other pictures may carry `data-src` as well, so the filter below keeps the two by the end of
    // their address.
    const urls = [...document.querySelectorAll<HTMLElement>("[data-src]")].map((e) => e.dataset.src);
    expect(urls.filter((u) => /\/i[12]\.png$/.test(u ?? ""))).toHaveLength(2);
  });
});
