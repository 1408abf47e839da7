/*
 * Tests the server-backed reminder runners and the notification runner from check to closed pop.
 * Requests are answered from a table of paths, so a test sets the reply, runs the check that
 * stores it, and then shows the card built from it. Cards are rendered by a snack bar host and
 * closed by tap, cross, timeout or swipe, and the reason is read from the runner's controller. The
 * notification tests close the dialog through the router instead of clicking.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientService } from "@/service/ClientService";
import { MyRouter } from "@/ui/MyRouter";
import { GiftPackagePopRunner } from "./GiftPackagePopRunner";
import type { IGlobalPopRunner } from "./IGlobalPopRunner";
import { LivenessPopRunner } from "./LivenessPopRunner";
import { NotificationAuthPopRunner } from "./NotificationAuthPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { answerRequests, attachedRouter, clockAt, refused, settle } from "./popTestKit";
import { SignPopRunner } from "./SignPopRunner";
import { SnackBarHost } from "./snackbar/SnackBarHost";
import { SnackBarMessenger } from "./snackbar/SnackBarMessenger";
import { WorkOrderPopRunner } from "./WorkOrderPopRunner";

const { LAUNCH, TAB, RESUME } = PopDispatcherTriggerAction;
const WORK = "/app.client/workOrderCheck";
const LIVE = "/app.client/livenessCheck";
const GIFT = "/app.client/giftPackageCheck";
const SIGN = "/app.client/signCheck";

beforeEach(() => {
  // The checks look up their cooling flag first, so a flag left by an earlier test would keep the
  // request from being sent.
  localStorage.clear();
  SnackBarMessenger.reset();
  attachedRouter();
});

afterEach(() => {
  // Takes the rendered host out of the document, so text and button queries in the next test find
  // just their own card.
  cleanup();
  vi.useRealTimers();
});

describe("reminder checks", () => {
  // Each row gives a reply and the answer it must lead to. An absent or null member means nothing
  // to remind of, and the sign runner reminds on an explicit false alone, not on a missing value
  // or 0. The count near 1.2e29 must give false instead of failing, although it is far above 1.
  it.each([
    ["work order with tips", true, () => new WorkOrderPopRunner(), WORK, { has: true, tips: "客服已回复" }],
    ["work order with empty tips", true, () => new WorkOrderPopRunner(), WORK, { has: true, tips: "" }],
    ["work order with nothing", false, () => new WorkOrderPopRunner(), WORK, {}],
    ["liveness with tips", true, () => new LivenessPopRunner(), LIVE, { hasTips: true, tips: "还差20点" }],
    ["liveness with null members", false, () => new LivenessPopRunner(), LIVE, { hasTips: null, tips: null }],
    ["gift count 3", true, () => new GiftPackagePopRunner(), GIFT, { count: 3 }],
    ["gift count 0", false, () => new GiftPackagePopRunner(), GIFT, { count: 0 }],
    ["gift count absent", false, () => new GiftPackagePopRunner(), GIFT, {}],
    [
      "gift count beyond the exact range",
      false,
      () => new GiftPackagePopRunner(),
      GIFT,
      { count: 1.2345678901234568e29 },
    ],
    ["sign explicitly false", true, () => new SignPopRunner(), SIGN, { isSign: false }],
    ["sign true", false, () => new SignPopRunner(), SIGN, { isSign: true }],
    ["sign absent", false, () => new SignPopRunner(), SIGN, {}],
    ["sign null", false, () => new SignPopRunner(), SIGN, { isSign: null }],
    ["sign as 0", false, () => new SignPopRunner(), SIGN, { isSign: 0 }],
  ])("%s answers %s", async (_name, answer, make, path, data) => {
    const log = answerRequests({ [path]: data });
    expect(await make().check(TAB)).toBe(answer);
    // One check sends exactly one request, also when the answer is false.
    expect(log.paths).toEqual([path]);
  });

  // A member of the wrong type, missing data or a refused request rejects the check instead of
  // counting as false. The dispatcher catches and prints that rejection and goes on with the next
  // runner.
  it.each([
    ["a has that is no boolean", () => new WorkOrderPopRunner(), WORK, { has: 1, tips: "" }],
    ["tips that are no text", () => new LivenessPopRunner(), LIVE, { hasTips: true, tips: 3 }],
    ["a count that is no integer", () => new GiftPackagePopRunner(), GIFT, { count: "3" }],
    ["a reply without data", () => new WorkOrderPopRunner(), WORK, null],
    ["a refused request", () => new GiftPackagePopRunner(), GIFT, refused()],
    ["a refused sign check", () => new SignPopRunner(), SIGN, refused()],
  ])("fails the check for %s", async (_name, make, path, data) => {
    answerRequests({ [path]: data });
    await expect(make().check(RESUME)).rejects.toThrow();
  });

  it("keeps the last tips when a later reply fails to read", async () => {
    const runner = new WorkOrderPopRunner();
    answerRequests({ [WORK]: { has: true, tips: "第一条" } });
    await runner.check(LAUNCH);
    // The flag "yes" is no boolean, so the check fails, and the second text must not replace the
    // first one.
    answerRequests({ [WORK]: { has: "yes", tips: "第二条" } });
    await expect(runner.check(LAUNCH)).rejects.toThrow();
    expect(runner.tips).toBe("第一条");
  });

  it("asks the server at each check while it is not cooling, and never while it cools", async () => {
    const log = answerRequests({ [GIFT]: { count: 2 } });
    const runner = new GiftPackagePopRunner();
    await runner.check(LAUNCH);
    await runner.check(TAB);
    // A check does not start the cooling itself; the dispatcher does that after a yes. That is why
    // the two checks above both reached the server.
    runner.cooling();
    await settle();
    expect(await runner.check(RESUME)).toBe(false);
    expect(log.paths).toEqual([GIFT, GIFT]);
  });
});

describe("reminder cards", () => {
  // Renders the host, starts the show and waits until the card is up, not until it is closed.
  async function showCard(runner: IGlobalPopRunner) {
    render(<SnackBarHost />);
    let closed = false;
    const shown = runner.show(null).then(() => {
      closed = true;
    });
    await act(settle);
    // The promise is wrapped in an object because an async function that returned it directly
    // would not complete before the card closes.
    return { shown, isClosed: () => closed };
  }

  it.each([
    [
      "work order",
      () => new WorkOrderPopRunner(),
      WORK,
      { has: true, tips: "您有1个工单客服已回复" },
      "工单提示:",
      "您有1个工单客服已回复",
      "/workOrder",
    ],
    [
      "gift",
      () => new GiftPackagePopRunner(),
      GIFT,
      { count: 3 },
      "系统提示:",
      "您有3个礼包尚未领取",
      "/uc/gift",
    ],
    [
      "liveness",
      () => new LivenessPopRunner(),
      LIVE,
      { hasTips: true, tips: "还差20点" },
      "任务中心提示:",
      "还差20点",
      "/dailyQuest",
    ],
  ])(
    "the %s card shows its texts and a tap on it closes it and opens its page",
    async (_n, make, path, data, title, text, url) => {
      answerRequests({ [path]: data });
      const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
      const runner = make();
      // The card takes its text from the last reply, so the check has to come before the show.
      await runner.check(LAUNCH);
      const card = await showCard(runner);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The click lands on the text and bubbles up to the card, which closes first and then opens
      // the page.
      fireEvent.click(screen.getByText(text));
      await act(() => card.shown);
      expect(pushUrl).toHaveBeenCalledWith(url);
      expect(SnackBarMessenger.instance.current).toBeNull();
    },
  );

  it("closes with the close button without opening anything", async () => {
    answerRequests({ [WORK]: { has: true, tips: "" } });
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const runner = new WorkOrderPopRunner();
    await runner.check(LAUNCH);
    const card = await showCard(runner);
    // The button lies inside the card and stops the click from bubbling; without that the card's
    // own handler would open the page as well.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => card.shown);
    expect(await runner.snackBarController!.closed).toBe("hide");
    expect(pushUrl).not.toHaveBeenCalled();
  });

  it("goes by itself after 30 seconds, opening nothing", async () => {
    // The fake clock has to be in place before the card is shown, or its 30 second timer would run
    // in real time.
    vi.useFakeTimers();
    answerRequests({ [GIFT]: { count: 1 } });
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl");
    const runner = new GiftPackagePopRunner();
    await runner.check(LAUNCH);
    render(<SnackBarHost />);
    // Given a value at once because TypeScript does not see the assignment inside the callback
    // below and would report a use before assignment.
    let shown: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise, which would make act asynchronous
    // and wait for a card that closes only later.
    act(() => {
      shown = runner.show(null);
    });
    // 29,999 ms is one short of the card's 30,000, so it must still be visible; the next single
    // millisecond closes it.
    act(() => vi.advanceTimersByTime(29_999));
    expect(screen.getByText("您有1个礼包尚未领取")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    await shown;
    expect(await runner.snackBarController!.closed).toBe("timeout");
    expect(screen.queryByText("您有1个礼包尚未领取")).toBeNull();
    expect(pushUrl).not.toHaveBeenCalled();
  });

  it("is swiped away downwards, and a short drag is no tap", async () => {
    answerRequests({ [LIVE]: { hasTips: true, tips: "还差20点" } });
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl");
    const runner = new LivenessPopRunner();
    await runner.check(LAUNCH);
    const card = await showCard(runner);
    const bar = document.querySelector("[data-snack-bar]")!;
    fireEvent.pointerDown(bar, { clientY: 500 });
    fireEvent.pointerMove(bar, { clientY: 520 });
    fireEvent.pointerUp(bar, { clientY: 520 });
    // The drag went from 500 to 520. Those 20 pixels are too few to close the card, and the click
    // that follows the drag must not count as a tap either.
    fireEvent.click(screen.getByText("还差20点"));
    expect(card.isClosed()).toBe(false);
    fireEvent.pointerDown(bar, { clientY: 500 });
    // 80 pixels downwards is enough: the card closes with the reason "swipe" and its page is not
    // opened.
    fireEvent.pointerMove(bar, { clientY: 580 });
    fireEvent.pointerUp(bar, { clientY: 580 });
    await act(() => card.shown);
    expect(await runner.snackBarController!.closed).toBe("swipe");
    expect(pushUrl).not.toHaveBeenCalled();
  });
});

describe("NotificationAuthPopRunner", () => {
  beforeEach(() => clockAt(0));

  it("never shows nor cools while notifications are enabled", async () => {
    vi.spyOn(ClientService.instance, "isNotificationEnabled").mockResolvedValue(true);
    const runner = new NotificationAuthPopRunner();
    // The store is empty here, so the false comes from the enabled notifications and not from a
    // flag.
    expect(await runner.check(LAUNCH)).toBe(false);
    expect(await runner.isCooling()).toBe(false);
  });

  // Each row holds the value the dialog is closed with and how many times the settings must be
  // opened for it.
  it.each([
    ["the close icon", false, 0],
    ["去开启", true, 1],
  ])("after %s opens the settings %s", async (_name, value, opened) => {
    vi.spyOn(ClientService.instance, "isNotificationEnabled").mockResolvedValue(false);
    const settings = vi.spyOn(ClientService.instance, "applyPushAuthority").mockResolvedValue(true);
    const runner = new NotificationAuthPopRunner();
    expect(await runner.check(TAB)).toBe(true);
    // Follows the dispatcher's order, cooling before the show, so the quiet period does not depend
    // on the answer given.
    runner.cooling();
    const shown = runner.show(null);
    // The dialog is on the router as soon as show has been called, without an await, and it
    // refuses the back action, so it is left by an answer.
    expect(MyRouter().top?.refuseBack).toBe(true);
    MyRouter().pop(value);
    await shown;
    expect(settings).toHaveBeenCalledTimes(opened);
    await settle();
    // One second before the 86,400 are over. Notifications still count as off, so the false comes
    // from the cooling, after a yes as well as after a no.
    clockAt(86399);
    expect(await runner.check(TAB)).toBe(false);
  });
});
