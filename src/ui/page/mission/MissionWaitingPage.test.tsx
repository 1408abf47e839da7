/*
 * Checks the waiting page from its parts up to the routed page. The strip's arithmetic and
 * dailyGoal are called with plain values, the strip animation is advanced by hand, and the
 * countdown runs on fake time. For the page itself, the exe method of MissionWaitingApi is
 * replaced by one that notes the request's parameters and answers with what the variable reply
 * gives at that moment. The page is then opened above a small route stack, and its texts and data
 * attributes are read while the tests move the clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import { MissionWaitingApi } from "@/api/app/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import {
  dailyGoal,
  MissionCountDownState,
  openMissionWaitingPage,
  StripAnimationController,
  stripFill,
  stripTagDone,
} from "./MissionWaitingPage";

describe("the step strip", () => {
  // The progress is cut into 140 parts: the first 20 stay empty, the next 100 fill one by one and
  // the rest stay full. Progress 0.5 is part 70, so the fill is 70 - 20 = 50.
  it.each([
    [0, 0],
    [19 / 140, 0],
    [20 / 140, 0],
    [21 / 140, 1],
    [0.5, 50],
    [120 / 140, 100],
    [121 / 140, 100],
    [1, 100],
  ])("at progress %f fills %i parts", (value, fill) => {
    expect(stripFill(value)).toBe(fill);
  });

  // Tag i needs a fill above i * 33, strictly: the second tag is not done at 33 but at 34, and the
  // last one, with its limit of 99, is done only at 100.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [1, 33, false],
    [1, 34, true],
    [3, 99, false],
    [3, 100, true],
  ])("tag %i at fill %i is done: %s", (index, fill, done) => {
    expect(stripTagDone(index, fill)).toBe(done);
  });

  it("runs 4 seconds with the ease-in curve, shows full at the end, then starts over", () => {
    const animation = new StripAnimationController();
    animation.advance(2000);
    // The ease-in curve is still slow at half the time.
    expect(animation.value).toBeGreaterThan(0.2);
    expect(animation.value).toBeLessThan(0.5);
    // Reaching 4000 ms sets the value to 1 and the elapsed time back to 0, so the next 100 ms are
    // 2.5% of a new run.
    animation.advance(2000);
    expect(animation.value).toBe(1);
    animation.advance(100);
    expect(animation.value).toBeLessThan(0.01);
  });
});

describe("dailyGoal", () => {
  const tiers = [
    { times: 1, tips: ["10金币"] },
    { times: 3, tips: ["20金币", "中奖值+1"] },
    { times: 5, tips: ["必中券"] },
  ];

  it("with 2 applications reaches the first tier and asks for 1 more for the second", () => {
    // A tier is reached when the count is at least its times: 2 covers 1 but not 3, and 3 - 2
    // leaves 1 application to go.
    const goal = dailyGoal({ count: 2, setting: tiers });
    expect(goal.tiers.map((t) => t.reached)).toEqual([true, false, false]);
    expect(goal.next).toEqual({ remaining: 1, tips: ["20金币", "中奖值+1"] });
  });

  it.each([
    ["every tier reached", { count: 5, setting: tiers }],
    ["no tiers", { count: 0, setting: [] }],
    ["no setting", { count: 3 }],
  ])("has no next goal with %s", (_, json) => {
    expect(dailyGoal(json).next).toBeNull();
  });
});

describe("MissionCountDownState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts down an hour by one second a second; after zero keeps the empty text and stops", () => {
    const countdown = new MissionCountDownState(3600);
    // Nothing else in this test starts the interval, so attaching the host has to; the empty
    // callback stands for the redraw.
    countdown.attachHost(() => {});
    expect(countdown.text).toBe("请在1小时后完成下单");
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe("请在59分59秒后完成下单");
    // With the first second this makes 3600 ticks, so the count is exactly 0. The interval stops
    // only below zero and is therefore still running.
    vi.advanceTimersByTime(3599_000);
    expect(countdown.text).toBe("请在后完成下单");
    expect(countdown.running).toBe(true);
    // This tick takes the count to -1. The text clamps it to 0 and so stays the same, while the
    // interval is cleared.
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe("请在后完成下单");
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// ---- the page ----

function waitingReply(data: JsonMap): ApiResult<unknown> {
  const result = new ApiResult<unknown>({ code: 0, data });
  // Set on the result directly, because this is the field the page's runTask reads.
  result.data = data;
  return result;
}

/**
 * Tip type 1 asks for the countdown, here 3600 seconds. The count of 2 lies between the first tier
 * (1) and the second (3), so one tier is reached and the summary names the second.
 */
const SAMPLE: JsonMap = {
  topTips: { type: 1, count: 3600 },
  group: {
    waitingLotteryCount: 12,
    lotteryLimit: 50,
    waitingUsers: [{ figure: "/avatar/1.png" }, { figure: "/avatar/2.png" }],
  },
  dailyApplyGrowthMission: {
    count: 2,
    setting: [
      { times: 1, tips: ["10金币"] },
      { times: 3, tips: ["20金币", "中奖值+1"] },
      { times: 5, tips: [] },
    ],
  },
};

describe("MissionWaitingPage", () => {
  let router: MyRouterCore;
  let asked: unknown[];
  // Kept in a variable so that a test can choose the reply after the spy is in place.
  let reply: () => Promise<ApiResult<unknown>>;

  withClockFrames();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    router = MyRouter.reset();
    asked = [];
    reply = async () => waitingReply(SAMPLE);
    // A plain function, not an arrow, so that "this" is the request being sent and its parameters
    // can be noted.
    vi.spyOn(MissionWaitingApi.prototype, "exe").mockImplementation(async function (this: MissionWaitingApi) {
      asked.push(Object.fromEntries(this.params));
      return (await reply()) as never;
    });
    render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
    // Puts a join page above the home page, so that a test can see it leave the stack when the
    // waiting page opens.
    act(() => {
      router.open(new AppRoute(<div>home</div>, { kind: "page", name: "/home" }));
      router.open(new AppRoute(<div>join</div>, { kind: "page", name: "/mission/join" }));
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(data: JsonMap = SAMPLE): Promise<HTMLElement> {
    reply = async () => waitingReply(data);
    act(() => openMissionWaitingPage(88));
    // Lets the reply's promise and the redraw it causes finish; the 10 ms are too short for a
    // countdown tick.
    await act(() => vi.advanceTimersByTimeAsync(10));
    return screen.getByText("恭喜您申请成功!").closest<HTMLElement>('[data-page="MissionWaitingPage"]')!;
  }

  it("opens above the home page, loads the activity's waiting state and shows it", async () => {
    const page = await open();
    expect(asked).toEqual([{ id: 88 }]);
    // The join page is gone. The first null is the initial route, the last one the waiting page,
    // which is pushed without a name.
    expect(router.stack.map((r) => r.name)).toEqual([null, "/home", null]);
    expect(screen.getByText("申请成功")).toBeDefined();
    expect(screen.getByTestId("waiting-countdown").textContent).toBe("请在1小时后完成下单");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("waiting-countdown").textContent).toBe("请在59分59秒后完成下单");

    expect(screen.getByTestId("waiting-group").textContent).toContain("已有12人参加，满50人即可开奖");
    expect(page.querySelectorAll('[data-testid="waiting-group"] [data-src]')).toHaveLength(2);

    // The lines drawn between the tiers carry no data-reached, so this finds the tiers alone.
    const tiers = [...page.querySelectorAll("[data-reached]")].map((t) => [
      t.textContent,
      t.getAttribute("data-reached"),
    ]);
    expect(tiers).toEqual([
      ["申请1次10金币", "true"],
      ["申请3次20金币中奖值+1", "false"],
      ["申请5次", "false"],
    ]);
    expect(screen.getByTestId("daily-summary").textContent).toBe(
      "再申请1个任务您将获得:20金币、中奖值+1奖励!",
    );
    // Before the strip's first frame: empty, every tag with its number.
    const tags = [...page.querySelectorAll("[data-step]")];
    expect(tags.map((t) => [t.textContent, t.getAttribute("data-done")])).toEqual([
      ["1申请试用", "false"],
      ["2垫付购买", "false"],
      ["3收货评价", "false"],
      ["4平台返款", "false"],
    ]);
    // Halfway through a run two tags are done; the strip keeps running run after run.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Reads the same elements again, since a redraw updates the tags in place. Two tags done means
    // a fill from 34 to 66.
    const done = () => tags.map((t) => t.getAttribute("data-done"));
    expect(done()).toEqual(["true", "true", "false", "false"]);
    // One whole run takes 4000 ms, so the strip comes back to about the same point of the next
    // run.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(done()).toEqual(["true", "true", "false", "false"]);
  });

  it("stops the strip and the countdown when it closes", async () => {
    // Lets timers left over from mounting the stack run out, so that the count taken next is a
    // steady baseline to compare with after the page has closed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const before = vi.getTimerCount();
    await open();
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    act(() => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(before);
  });

  it("shows the server's tip without a countdown, and leaves out a missing group and goal", async () => {
    // Any type other than 1 shows the tip's text, and a key missing from the reply leaves its
    // whole block out.
    await open({ topTips: { type: 2, tips: "请耐心等待开奖" } });
    expect(screen.getByText("请耐心等待开奖")).toBeDefined();
    expect(screen.queryByTestId("waiting-countdown")).toBeNull();
    expect(screen.queryByTestId("waiting-group")).toBeNull();
    expect(screen.queryByTestId("daily-goal")).toBeNull();
  });

  // In the first case 5 - 4 leaves 1 application, and with no rewards nothing stands between the
  // colon and the closing word. Without a next tier, whether all are reached or none exist, the
  // summary is the sentence for a finished day.
  it.each([
    [
      "a tier without rewards",
      { count: 4, setting: [{ times: 5, tips: [] }] },
      "再申请1个任务您将获得:奖励!",
    ],
    [
      "every tier reached",
      { count: 9, setting: [{ times: 5, tips: ["x"] }] },
      "小主真棒，您已经完成了今日全部的申请任务!",
    ],
    ["no tiers", { count: 0, setting: [] }, "小主真棒，您已经完成了今日全部的申请任务!"],
  ])("with %s the summary reads %j", async (_, goal, summary) => {
    await open({ topTips: { type: 2, tips: "" }, dailyApplyGrowthMission: goal });
    expect(screen.getByTestId("daily-summary").textContent).toBe(summary);
  });

  // A group that is present but empty is still drawn, unlike a missing one.
  it("shows the line with the numbers and an empty avatar row for no waiting members", async () => {
    const page = await open({
      topTips: { type: 2, tips: "" },
      group: { waitingLotteryCount: 0, lotteryLimit: 10, waitingUsers: [] },
    });
    expect(screen.getByTestId("waiting-group").textContent).toBe("已有0人参加，满10人即可开奖");
    expect(page.querySelectorAll("[data-src]")).toHaveLength(0);
  });

  it("继续申请 returns to the home page", async () => {
    await open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "继续申请" })));
    // The waiting page has no name, so this name shows that it is no longer on top.
    expect(router.top?.name).toBe("/home");
  });

  it("shows the failure of the load with the server's message", async () => {
    reply = async () => {
      throw new ApiException(new ApiResult({ code: 1, msg: "活动不存在" }));
    };
    // Called directly, because the helper open would replace the failing reply and then look for
    // the congratulation, which a failed load does not show.
    act(() => openMissionWaitingPage(88));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText("活动不存在")).toBeDefined();
  });
});
