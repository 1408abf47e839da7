/*
 * Checks the lucky draw from its arithmetic up to the mounted page. The spin and text helpers are
 * called directly, while the page state runs against played server replies, a fake wheel and a
 * mocked clock, so a draw can be followed to the millisecond. With k held at 2 a spin takes 7000
 * ms and its result follows 1000 ms later, which is where most of the waiting times below come
 * from. INDEX supplies the figures before a draw, CASH and GOLD those after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { type Answer, playServer } from "@/ui/page/uc/gold/goldTestKit";
import { LuckyDrawPage } from "@/ui/page/uc/LuckyDrawPage";
import { RouteStack } from "@/ui/RouteStack";
import { DIAL_EASING, DialSpinner, pickTurns, spinOf } from "./DialSpinner";
import { drawResultTexts, winnerLine } from "./drawTexts";
import { _LuckyDrawPageState, LUCKY_DRAW_ERROR } from "./LuckyDrawPageState";
import { startButtonBox } from "./LuckyDrawViews";

/**
 * The keys of configs are prize types as texts, matched by the numeric type of a winner or a draw.
 */
const INDEX = {
  goldBalance: 1280,
  remainTimes: 3,
  list: [{ nickname: "小美", amount: 5, type: 1 }],
  configs: { "1": "现金", "2": "金币" },
};
/**
 * The balance is the server's figure after the draw, here 50 below INDEX, and the page takes it
 * over as it is. The amount won is cash and is not added to it.
 */
const CASH = { slocation: 45, amount: 5, type: 1, goldBalance: 1230, remainTimes: 2 };
const GOLD = { slocation: 292.5, amount: 20, type: 2, goldBalance: 1200, remainTimes: 1 };

beforeAll(() => MyHttpClient.instance.init({}));
// Spies sit on shared objects such as QPop and UIHelper.prototype, so without the restore they
// would leak into the next test.
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

/** A wheel element whose spins end after their duration on the (fake) clock. */
function fakeWheel() {
  const spins: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  const element = {
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      spins.push({ keyframes, options });
      // A promise's executor runs at once, so this placeholder is replaced by the real cancel
      // before animate returns.
      let cancel = () => {};
      const finished = new Promise((resolve, reject) => {
        const timer = setTimeout(resolve, Number(options.duration));
        cancel = () => {
          clearTimeout(timer);
          // A browser rejects an animation's finished promise with an AbortError on cancel.
          // DialSpinner.spin relies on that rejection to return false, so the fake has to reject
          // too.
          reject(new DOMException("cancelled", "AbortError"));
        };
      });
      // Marks a rejection as handled even when nobody awaits the promise, so a cancelled spin
      // cannot fail the run as an unhandled rejection. Whoever awaits finished still sees it
      // reject.
      finished.catch(() => {});
      return { finished, cancel: () => cancel() };
    },
  } as unknown as HTMLElement;
  return { element, spins };
}

describe("a spin", () => {
  // The angle is 360 * (k + 10) + slocation: for k 2 and 45 that is 4320 + 45 = 4365, and the time
  // is (5 + 2) * 1000 = 7000 ms.
  it.each([
    [2, 45, 7000, 4365],
    [0, 0, 5000, 3600],
    [3, 359, 8000, 5039],
  ])("k %i and stop angle %i: %i ms through %i°", (k, slocation, durationMs, angle) => {
    expect(spinOf(k, slocation)).toEqual({ durationMs, angle });
  });

  // k is the random value times 4, rounded down, so the values around 0.25 check the step: 0.2499
  // gives 0.9996 and k 0, 0.25 gives exactly 1.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.74, 2],
    [0.9999, 3],
  ])("draws k from the random value %d as %i", (random, k) => {
    expect(pickTurns(() => random)).toBe(k);
  });

  it("turns the wheel element from rest with the easing, and keeps the stop angle", async () => {
    vi.useFakeTimers();
    const { element, spins } = fakeWheel();
    const spinner = new DialSpinner();
    spinner.attach(element);
    const done = spinner.spin(spinOf(2, 45));
    // Can be checked before any waiting, because spin calls animate ahead of its first await.
    expect(spins[0]).toEqual({
      keyframes: [{ transform: "rotate(0deg)" }, { transform: "rotate(4365deg)" }],
      options: { duration: 7000, easing: DIAL_EASING, fill: "forwards" },
    });
    expect(DIAL_EASING).toBe("cubic-bezier(0.4, 0, 0.2, 1)");
    await vi.advanceTimersByTimeAsync(7000);
    expect(await done).toBe(true);
    // Closing the page cuts a running spin off.
    const cut = spinner.spin(spinOf(0, 0));
    // dispose cancels the animation, the fake rejects, and spin turns that into false. The clock
    // need not move for it.
    spinner.dispose();
    expect(await cut).toBe(false);
    vi.useRealTimers();
  });

  it("places the start button 0.4 of the wheel wide, its top offset by the width", () => {
    // For a width of 335 the button is 335 * 0.4 = 134 wide, which leaves (335 - 134) / 2 = 100.5
    // on the left. The top uses the same 100.5, although the button's height differs from its
    // width.
    expect(startButtonBox(335)).toEqual({
      buttonWidth: 134,
      buttonHeight: (134 * 168) / 216,
      buttonLeft: 100.5,
      buttonTop: 100.5,
    });
  });
});

describe("the draw's texts", () => {
  const configs = INDEX.configs;
  // An amount of 0 empties the amount text and drops "奖励" from the prize, but cash keeps its unit
  // "元". A type absent from configs leaves just "奖励".
  it.each([
    ["5 yuan of cash", { amount: 5, type: 1 }, ["5", "元", "现金奖励"]],
    ["20 gold", { amount: 20, type: 2 }, ["20", "", "金币奖励"]],
    ["nothing", { amount: 0, type: 2 }, ["", "", "金币"]],
    ["nothing of cash", { amount: 0, type: 1 }, ["", "元", "现金"]],
    ["a type without a name", { amount: 8, type: 3 }, ["8", "", "奖励"]],
    ["a real amount", { amount: 1.5, type: 1 }, ["1.5", "元", "现金奖励"]],
  ])("of %s", (_name, result, [amountText, unitText, prizeText]) => {
    expect(drawResultTexts(result, configs)).toEqual({ amountText, unitText, prizeText });
  });

  it.each([
    [{ nickname: "小美", amount: 5, type: 1 }, ["小美抽中了", "5", "元现金"]],
    [{ nickname: "阿强", amount: 20, type: 2 }, ["阿强抽中了", "20", "金币"]],
  ])("of the winner %j", (winner, line) => {
    // The line comes in three pieces with the amount apart in the middle; for cash the unit is
    // joined to the prize name, not to the amount.
    expect(winnerLine(winner, configs)).toEqual(line);
  });
});

describe("_LuckyDrawPageState", () => {
  withPageRouter();

  /** Opens the page over `draws`, answered in turn, with k = 2 for every spin. */
  async function openPage(draws: Answer[], index: unknown = INDEX) {
    // Each draw request takes the next answer from the list. Once the list is empty further draws
    // are refused, so a test has to supply as many answers as it expects successful draws.
    const sent = playServer({
      "/app.uc.luckydraw/index": { data: index },
      "/app.uc.luckydraw/draw": () => draws.shift() ?? { refuse: "今日抽奖次数已用完" },
    });
    vi.spyOn(QPop, "showLoading").mockImplementation(() => {});
    vi.spyOn(QPop, "hideLoading").mockImplementation(() => {});
    const alerts: string[] = [];
    vi.spyOn(UIHelper.prototype, "alert").mockImplementation(async (msg) => void alerts.push(msg));
    const state = openState(() => new _LuckyDrawPageState());
    // 0.5 * 4 gives k = 2, hence the 7000 ms spins in the tests below.
    state.random = () => 0.5;
    const wheel = fakeWheel();
    // Attached before any draw: without an element the spinner would just wait out the duration
    // and record no spin.
    state.spinner.attach(wheel.element);
    const shown: unknown[] = [];
    // Recording the texts instead of opening a dialog lets the tests check when a result comes as
    // well as what it says.
    vi.spyOn(state, "showResult").mockImplementation((texts) => void shown.push(texts));
    await settle();
    const drawsSent = () => sent.filter((s) => s.path.endsWith("/draw")).length;
    return { state, spins: wheel.spins, alerts, shown, drawsSent };
  }

  // Numbers sent as text are accepted for both figures. A count of 2.5 is no integer and reads as
  // 0, while the balance beside it is unaffected.
  it.each([
    ["numeric texts", { ...INDEX, goldBalance: "80", remainTimes: "1" }, 80, 1],
    ["a real count", { ...INDEX, goldBalance: 80, remainTimes: 2.5 }, 80, 0],
  ])("reads the index's figures from %s", async (_name, index, balance, times) => {
    const { state } = await openPage([], index);
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect([state.balance, state.remainTimes]).toEqual([balance, times]);
  });

  it.each([
    ["no figures", { list: [], configs: {} }],
    ["a balance that is no number", { ...INDEX, goldBalance: "abc" }],
    ["no count", { ...INDEX, remainTimes: undefined }],
  ])(
    "fails the load with %s: the error view with 重新加载, no 0 as the member's gold",
    async (_name, index) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { state } = await openPage([], index);
      // The message carries the page's own error text behind the prefix "未知错误:", so the details of
      // the bad reply do not reach the member.
      expect([state.pageState, state.message]).toEqual([PageState.ERROR, `未知错误:${LUCKY_DRAW_ERROR}`]);
      const view = render(<>{state.build()}</>);
      expect(view.getByRole("button", { name: "重新加载" })).toBeTruthy();
      expect(view.queryByText("金币余额:", { exact: false })).toBeNull();
      view.unmount();
    },
  );

  it("makes one draw per tap: taps while it runs, spins and waits for its result are ignored", async () => {
    const { state, spins, shown, drawsSent } = await openPage([{ data: CASH }, { data: GOLD }]);
    void state.onPressed();
    void state.onPressed();
    // Moving the clock by 0 ms lets pending promise callbacks run, so the reply arrives and the
    // spin begins without using up any of its time.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawsSent()).toBe(1);
    expect(spins.map((s) => [s.options.duration, s.keyframes[1]])).toEqual([
      [7000, { transform: "rotate(4365deg)" }],
    ]);

    await vi.advanceTimersByTimeAsync(6990);
    void state.onPressed();
    // 10 ms before the stop the figures are still the old ones, so the new balance does not give
    // the outcome away while the wheel turns.
    expect([state.balance, state.remainTimes]).toEqual([1280, 3]);
    await vi.advanceTimersByTimeAsync(10);
    // Stopped: the figures of the draw, the result one second later.
    expect([state.balance, state.remainTimes]).toEqual([1230, 2]);
    // This tap falls in the second between the stop and the result, when the draw still counts as
    // running.
    void state.onPressed();
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    expect(drawsSent()).toBe(1);
    // Completes the 1000 ms wait, 8000 ms after the spin began.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ amountText: "5", unitText: "元", prizeText: "现金奖励" }]);

    // Once its result is up, the next tap draws again, and its dialog shows its own prize.
    void state.onPressed();
    // One whole draw: 7000 ms of spin and 1000 ms of wait.
    await vi.advanceTimersByTimeAsync(8000);
    expect(drawsSent()).toBe(2);
    expect(shown[1]).toEqual({ amountText: "20", unitText: "", prizeText: "金币奖励" });
    expect([state.balance, state.remainTimes]).toEqual([1200, 1]);
  });

  // The patterns are anchored at both ends, so the whole alert has to match: the server's refusal
  // appears bare, while a malformed reply gets a prefix and a general text.
  it.each<[string, Answer, RegExp]>([
    ["a refused draw", { refuse: "今日抽奖次数已用完" }, /^今日抽奖次数已用完$/],
    // A reply of the wrong shape reads as a text of ours; what was wrong goes to the console.
    [
      "a reply without a stop angle",
      { data: { amount: 5, type: 1, goldBalance: 1230 } },
      /^请求接口错误:数据格式错误,请稍后重试$/,
    ],
    [
      "a stop angle that is no number",
      { data: { ...CASH, slocation: "north" } },
      /^请求接口错误:数据格式错误,请稍后重试$/,
    ],
  ])("leaves the wheel still and the figures as they were after %s", async (_name, answer, alert) => {
    const { state, spins, alerts, shown, drawsSent } = await openPage([answer, { data: CASH }]);
    // Can be awaited without moving the clock, since a failed draw starts neither the spin nor the
    // wait.
    await state.onPressed();
    expect(alerts).toEqual([expect.stringMatching(alert)]);
    expect(spins).toEqual([]);
    expect([state.balance, state.remainTimes, state.drawing]).toEqual([1280, 3, false]);
    // Longer than the 8000 ms of a full draw, so a result that was wrongly scheduled would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(9000);
    expect(shown).toEqual([]);
    // The start button works again at once.
    void state.onPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawsSent()).toBe(2);
  });

  it("keeps a figure the draw reply lacks", async () => {
    // The reply has neither goldBalance nor remainTimes, so both keep the values from INDEX. A
    // stop angle of 0 is valid and must not be taken for a missing one.
    const { state } = await openPage([{ data: { slocation: 0, amount: 0, type: 2 } }]);
    void state.onPressed();
    await vi.advanceTimersByTimeAsync(8000);
    expect([state.balance, state.remainTimes]).toEqual([1280, 3]);
  });

  it("shows no result when the page closes during the spin or the wait", async () => {
    // 3000 ms falls inside the 7000 ms spin and 7500 ms inside the wait after it. The further 5000
    // ms reaches the 8000 ms mark in both cases, when the result would otherwise appear.
    for (const closeAfter of [3000, 7500]) {
      const { state, shown } = await openPage([{ data: CASH }]);
      void state.onPressed();
      await vi.advanceTimersByTimeAsync(closeAfter);
      state.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown).toEqual([]);
    }
  });
});

describe("LuckyDrawPage", () => {
  // Kept so that afterEach can put it back, because a test below replaces animate on the prototype
  // shared by the document's elements.
  const realAnimate = HTMLElement.prototype.animate;
  withClockFrames();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    HTMLElement.prototype.animate = realAnimate;
  });

  async function show(draw: Answer) {
    playServer({ "/app.uc.luckydraw/index": { data: INDEX }, "/app.uc.luckydraw/draw": draw });
    const router = MyRouter.reset();
    router.attachNavigator();
    render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
    // The page is pushed on top of a plain home route, as a member would open it, and the short
    // wait after it lets the index reply arrive and render.
    act(() => router.push(() => <LuckyDrawPage />));
    await act(() => vi.advanceTimersByTimeAsync(10));
  }

  it("shows the figures, the winners and the rules; a refused draw alerts and leaves the wheel still", async () => {
    const animate = vi.fn();
    // Replaced on the prototype because the wheel element does not exist until the page renders.
    // DialSpinner turns the wheel through animate, so zero calls show that no spin began.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    await show({ refuse: "今日抽奖次数已用完" });
    // The balance is shown as a real number with one decimal, the count of draws as a whole
    // number.
    expect(screen.getByTestId("draw-gold").textContent).toBe("1280.0");
    expect(screen.getByTestId("draw-times").textContent).toBe("3");
    expect(screen.getByTestId("winners").textContent).toBe("小美抽中了5元现金");
    expect(screen.getByText("1、每人每天拥有3次抽奖机会，每次抽奖消耗50金币。")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "开始抽奖" }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText("今日抽奖次数已用完")).toBeDefined();
    expect(animate).not.toHaveBeenCalled();
    expect(screen.getByTestId("draw-gold").textContent).toBe("1280.0");
  });

  it("shows a prize in the result dialog, which only its cancel icon closes", async () => {
    await show({ data: CASH });
    // This state is separate from that of the mounted page; showResult still brings its dialog up
    // on the screen, so no draw has to be played through.
    const state = new _LuckyDrawPageState();
    act(() => state.showResult({ amountText: "5", unitText: "元", prizeText: "现金奖励" }));
    const dialog = screen.getByRole("dialog", { name: "抽奖结果" });
    expect(screen.getByTestId("draw-result").textContent).toBe("5元现金奖励");
    fireEvent.click(dialog);
    // The click on the dialog itself must leave it open, so a stray tap cannot dismiss a prize.
    expect(screen.queryByRole("dialog", { name: "抽奖结果" })).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Gives the dialog time to go away before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole("dialog", { name: "抽奖结果" })).toBeNull();
  });
});
