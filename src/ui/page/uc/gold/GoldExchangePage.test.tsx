/*
 * Covers the gold exchange at three levels: the page state on its own, the page rendered in a
 * route stack, and the selector rendered alone. The state tests follow one path: load the
 * settings, choose an amount, submit() opens the pay sheet, and the sheet calls onSubmitCallback()
 * with the password. The load and the recharge share one server path, so openPage() tells them
 * apart by their order. The HTTP channel's mock and all spies are removed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { CashHistoryPage } from "@/ui/page/uc/CashHistoryPage";
import { GoldExchangePage } from "@/ui/page/uc/GoldExchangePage";
import { RouteStack } from "@/ui/RouteStack";
import { PayPasswordPop } from "@/ui/widget/pay/PayPasswordPop";
import { _GoldExchangePageState, _GoldExchangeSelectorState } from "./GoldExchangePageState";
import { GoldExchangeSelector } from "./GoldExchangeViews";
import { GOLD_RECHARGE_ERROR, GoldRechargeSettings } from "./goldExchangeRules";
import { type Answer, playServer } from "./goldTestKit";

/**
 * At 100 gold a yuan the presets cost 1, 5 and 10 yuan. `balance` is in yuan, while `goldBalance`
 * and `set` are in gold.
 */
const SETTINGS = { goldBalance: 1280, rate: 100, balance: 123.45, set: [100, 500, 1000] };

beforeAll(() => MyHttpClient.instance.init({}));
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

async function openPage(settings: unknown = SETTINGS, recharge: Answer | (() => Answer) = { data: null }) {
  // The first request gets the settings and later ones the recharge answer. The request being
  // answered is already in `sent`, hence the comparison with 1 and not 0.
  const sent = playServer({
    "/app.uc.gold/recharge": () =>
      sent.length === 1 ? { data: settings } : typeof recharge === "function" ? recharge() : recharge,
  });
  const state = openState(() => new _GoldExchangePageState());
  await settle();
  return { state, sent };
}

describe("_GoldExchangePageState", () => {
  withPageRouter();

  // These settings have every field but break a rule for its value. The member sees a general
  // text, and the exact reason goes to console.error.
  it.each([
    ["an empty set", { ...SETTINGS, set: [] }, 'the recharge settings have no "set"'],
    ["a rate of 0", { ...SETTINGS, rate: 0 }, 'the recharge settings\' "rate" is 0'],
  ])(
    "fails the load with %s: a short text for the member, the detail in the console",
    async (_n, settings, detail) => {
      const print = vi.spyOn(console, "error").mockImplementation(() => {});
      const { state } = await openPage(settings);
      expect(state.pageState).toBe(PageState.ERROR);
      expect(state.message).toBe("未知错误:数据格式错误,请稍后重试");
      expect(print).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: detail }));
    },
  );

  // Here the reply lacks the needed shape, so the page shows its own error text and the reason
  // goes to console.log. A missing rate is not among these cases, because it has a default.
  it.each([
    ["null", null, "data is null"],
    ["a list for the settings", [100, 500], "data is a list"],
    ["an empty object", {}, "data.goldBalance is missing"],
    ["no balance", { goldBalance: 1280, rate: 100, set: [100] }, "data.balance is missing"],
    ["no set", { goldBalance: 1280, rate: 100, balance: 123.45 }, "data.set is missing"],
  ])(
    "settings without the member's figures or presets (%s) fail with our text and 重新加载, drawing no zero",
    async (_n, settings, detail) => {
      const print = vi.spyOn(console, "log").mockImplementation(() => {});
      const { state } = await openPage(settings);
      expect(state.pageState).toBe(PageState.ERROR);
      expect(state.message).toBe(`未知错误:${GOLD_RECHARGE_ERROR}`);
      expect(print).toHaveBeenCalledWith(expect.stringContaining(detail));
      const view = render(<>{state.build()}</>);
      expect(view.getByRole("button", { name: "重新加载" })).toBeTruthy();
      // No balance line may appear, or the member could take a failed load for an empty account.
      expect(view.queryByText("可用余额", { exact: false })).toBeNull();
      // Unmounted by hand, since this block has no cleanup hook and the next case renders the same
      // button.
      view.unmount();
    },
  );

  it("chooses the first preset from the start, then follows presets, the other cell and typing", async () => {
    const { state } = await openPage();
    const selector = state.selector!;
    expect([state.gold, selector.selectedIndex]).toEqual([100, 0]);
    selector.selectPreset(2);
    expect(state.gold).toBe(1000);
    selector.selectCustom();
    // The other cell comes after the three presets, so its index is 3; it starts with no amount.
    expect([state.gold, selector.selectedIndex]).toEqual([0, 3]);
    // Each row holds the typed text, the text kept, the gold and the price in fen. Characters that
    // are not digits are dropped, and the text is cut to six digits. Leading zeros stay in the
    // text but not in the number. At 100 gold a yuan one gold costs one fen, so the last two
    // columns agree.
    const typed: [string, string, number, number][] = [
      ["150", "150", 150, 150],
      ["15a0", "150", 150, 150],
      ["000012", "000012", 12, 12],
      ["123456", "123456", 123456, 123456],
      ["1234567", "123456", 123456, 123456],
      ["", "", 0, 0],
    ];
    for (const [text, kept, gold, fen] of typed) {
      selector.changeCustom(text);
      expect([selector.customText, state.gold, selector.customPriceFen]).toEqual([kept, gold, fen]);
    }
    // A tap into the chosen cell's field keeps what was typed.
    selector.changeCustom("150");
    selector.selectCustom();
    expect([selector.customText, state.gold]).toEqual(["150", 150]);
    // Coming back to the other cell after a preset starts it empty, as the amount reported.
    selector.selectPreset(0);
    selector.selectCustom();
    expect([selector.customText, selector.customPriceFen, state.gold]).toEqual(["", 0, 0]);
  });

  it("shows only the toast without an amount", async () => {
    const { state } = await openPage();
    const toast = vi.spyOn(state, "toast").mockResolvedValue(true);
    const sheet = vi.spyOn(PayPasswordPop, "showPay");
    // The other cell without any typing leaves the amount at 0, which submit() must turn away
    // before opening the sheet.
    state.selector!.selectCustom();
    await state.submit();
    expect(toast).toHaveBeenCalledWith("请选择或输入需要充值的金币金额!");
    expect(sheet).not.toHaveBeenCalled();
  });

  // The sheet takes yuan: 500 gold / 100 is 5, and a missing rate counts as 100. At a rate of 3,
  // 100 gold is 33.333… yuan, which is rounded to 33.33.
  it.each([
    ["with a rate of 100", SETTINGS, 500, 5],
    ["without a rate", { goldBalance: 1280, balance: 123.45, set: [500] }, 500, 5],
    ["at a rate of 3, to the fen", { ...SETTINGS, rate: 3, set: [100] }, 100, 33.33],
  ])("asks the sheet %s for the chosen amount", async (_name, settings, gold, yuan) => {
    const { state } = await openPage(settings);
    state.selector!.selectPreset(state.selector!.salesSet.indexOf(gold));
    // false stands for a closed sheet, so submit() ends without opening another page.
    const sheet = vi.spyOn(PayPasswordPop, "showPay").mockResolvedValue(false);
    await state.submit();
    expect(sheet).toHaveBeenCalledWith(yuan, expect.any(Function), `充值${gold}金币`);
  });

  it.each([
    ["accepted", true, 1],
    ["closed by the member", false, 0],
  ])("opens the balance history only when the sheet reports it %s", async (_name, paid, pushes) => {
    const { state } = await openPage();
    let close: (value: boolean) => void = () => {};
    // The sheet stays open until the test calls `close`, which leaves time for the extra taps.
    const sheet = vi
      .spyOn(PayPasswordPop, "showPay")
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    // Not awaited, because it settles only after the sheet has closed. The calls below return at
    // once, or the test would hang on them.
    const first = state.submit();
    // Taps while the sheet is up start nothing.
    await state.submit();
    await state.submit();
    expect(sheet).toHaveBeenCalledTimes(1);
    close(paid);
    await first;
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      // The stubbed push() never ran its builder. Calling it here gives the element, whose
      // component and type can be checked without rendering the page.
      const page = push.mock.calls[0]![0]() as ReactElement<{ type: string }>;
      expect([page.type, page.props.type]).toEqual([CashHistoryPage, "1"]);
    }
    // Neither outcome changes the chosen amount.
    expect(state.gold).toBe(100);
  });

  // The last column is what the sheet gets back: null for success, otherwise the text to show. An
  // empty refusal message falls back to a text naming the code, here 4711.
  it.each<[string, Answer, string | null]>([
    ["an accepted recharge", { data: null }, null],
    ["a refused one", { refuse: "支付密码错误" }, "支付密码错误"],
    ["a refusal without a message", { refuse: "", code: 4711 }, "请求失败(4711),请稍后重试"],
    ["a transport failure", { status: -1001 }, "无法链接到网络,请检查网络链接!"],
    ["a time-out", { status: -1000 }, "链接超时,请稍后重试!"],
    ["a reply the app cannot read", { channel: "not a map" }, "未知错误：数据格式错误,请稍后重试"],
  ])("answers the sheet's check for %s", async (_name, answer, text) => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const { state, sent } = await openPage(SETTINGS, answer);
    // Preset 1 is 500 gold, the amount expected in the request body below.
    state.selector!.selectPreset(1);
    const result = await state.onSubmitCallback("135790", state.gold);
    expect(result).toBe(text);
    // Only the failure the app did not foresee is printed, with its English detail.
    expect(print.mock.calls.map((c) => String(c[1]))).toEqual(
      "channel" in answer ? ["TypeError: http/request: the reply is not a map"] : [],
    );
    // sent[0] was the settings load, so the recharge is the second request.
    expect(sent[1]).toMatchObject({
      path: "/app.uc.gold/recharge",
      method: 1,
      body: "payPassword=135790&gold=500",
    });
  });

  it("gives a second check during a recharge the answer of the one running", async () => {
    const { state, sent } = await openPage(SETTINGS, { refuse: "支付密码错误" });
    // Both checks start before either is answered. The second password is never sent: that call
    // shares the first one's request and result.
    const [a, b] = [state.onSubmitCallback("111111", 100), state.onSubmitCallback("222222", 100)];
    expect(await a).toBe("支付密码错误");
    expect(await b).toBe("支付密码错误");
    // Filtering by method leaves out the settings load, which went to the same path.
    expect(sent.filter((s) => s.method === 1)).toHaveLength(1);
    // Once answered, the next check runs its own request.
    await state.onSubmitCallback("333333", 100);
    expect(sent.filter((s) => s.method === 1)).toHaveLength(2);
  });
});

describe("GoldExchangePage", () => {
  withClockFrames();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(QPop, "showToast").mockResolvedValue(true);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  async function show(settings: unknown) {
    // Every request gets the settings here, since these tests only load the page and never
    // recharge.
    playServer({ "/app.uc.gold/recharge": { data: settings } });
    const router = MyRouter.reset();
    router.attachNavigator();
    render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
    act(() => router.push(() => <GoldExchangePage />));
    await act(() => vi.advanceTimersByTimeAsync(10));
  }

  // textContent runs a cell's parts together, so a preset reads as its gold followed directly by
  // its price.
  const cells = () => [...screen.getByTestId("gold-amounts").children].map((c) => c.textContent);

  it("shows the gold, the presets with their prices, the other cell, the rate and the balance", async () => {
    await show(SETTINGS);
    expect(screen.getByTestId("gold-balance").textContent).toBe("1280");
    expect(cells()).toEqual(["100金币￥1.0", "500金币￥5.0", "1000金币￥10.0", "其他金额"]);
    expect(screen.getByText("1元人民币=100金币")).toBeDefined();
    expect(screen.getByText(/可用余额123\.45元/)).toBeDefined();
    fireEvent.click(screen.getByText("其他金额"));
    const field = screen.getByLabelText("其他金额") as HTMLInputElement;
    expect([field.inputMode, field.getAttribute("enterkeyhint")]).toEqual(["numeric", "done"]);
    fireEvent.change(field, { target: { value: "150" } });
    // What is typed into an input is not part of textContent, so the 150 is absent and only the
    // unit and the price, 150 / 100 = 1.5, are read.
    expect(cells()[3]).toBe("金币￥1.5");
  });

  // Both the rate line and the prices must use the same default, or the page would contradict
  // itself.
  it("takes 100 gold a yuan in the rate line and the prices when the settings name no rate", async () => {
    await show({ goldBalance: 1280, balance: 123.45, set: [100, 500] });
    expect(cells()).toEqual(["100金币￥1.0", "500金币￥5.0", "其他金额"]);
    expect(screen.getByText("1元人民币=100金币")).toBeDefined();
  });
});

describe("GoldExchangeSelector", () => {
  afterEach(() => cleanup());

  it("gives the other-amount field the focus when chosen, and its focus node knows it", () => {
    // Built without a page; the callback that would report the amount does nothing.
    const selector = new _GoldExchangeSelectorState(new GoldRechargeSettings(SETTINGS), () => {});
    render(<GoldExchangeSelector selector={selector} />);
    fireEvent.click(screen.getByText("其他金额"));
    const field = screen.getByLabelText("其他金额");
    expect(document.activeElement).toBe(field);
    // The field is mounted twice under StrictMode; the second mount finds it focused already.
    expect(selector.focusNode.hasFocus).toBe(true);
    selector.selectPreset(0);
    // Going back to a preset has to clear the flag, or the node would still report focus on a
    // field no longer in use.
    expect(selector.focusNode.hasFocus).toBe(false);
  });
});
