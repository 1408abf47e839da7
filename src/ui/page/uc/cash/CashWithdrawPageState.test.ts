/*
 * Tests the withdrawal page's state without drawing it: the settings load, the check line, the
 * refusals and the hand-over to the pay password sheet. The settings come from a mocked channel,
 * toasts are collected in an array, and the sheet is replaced wherever a test gets that far. Most
 * steps go through loaded(), because the amount can only be judged once the rules have been read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { openState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { PayPasswordPop } from "@/ui/widget/pay/PayPasswordPop";
import { CashWithdrawPageState } from "./CashWithdrawPageState";

/**
 * Chosen so that each rule can be told apart: multiples of 10, at most 20000 a time, and a fee of
 * 1 that a VIP does not pay.
 */
const SETTINGS = { balance: 123.45, minLimit: 10, maxLimit: 20000, fixedServiceFee: 1, isVip: false };

/**
 * The mock reads this when a request comes in, so a test has to change it before it calls
 * loaded().
 */
let settings: unknown = SETTINGS;
const toasts: string[] = [];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  settings = SETTINGS;
  // Emptied in place, since the constant array is the one the toast mock pushes to.
  toasts.length = 0;
  MethodChannel.setMockHandler("vexira/brel", () => ({
    code: 200,
    bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data: settings })),
    "content-type": "application/json",
    headers: {},
  }));
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

describe("cash withdrawal page", () => {
  withPageRouter();

  async function loaded() {
    const state = openState(() => new CashWithdrawPageState());
    // Awaiting the load here guarantees that the rules are set on return; withdrawAll and submit
    // throw without them.
    await state.runTask();
    return state;
  }

  it("withdraws all: 123.45 with m 10 writes 120.0 and its check line", async () => {
    const state = await loaded();
    state.withdrawAll();
    // 123.45 holds twelve whole tens, hence 120.0; the fee of 1 leaves 119.0 to be paid out.
    expect(state.amountController.text).toBe("120.0");
    expect(state.checkController.text).toBe("手续费￥1.0 实际到账￥119.0");
  });

  it("works out the check line on every change of the amount, and none before", async () => {
    const state = await loaded();
    // The change listener is registered when the page opens, yet the line stays empty until the
    // amount is written.
    expect(state.checkController.text).toBe("");
    state.amountController.text = "105";
    expect(state.checkController.text).toBe("提现金额必须是10的倍数!");
    state.amountController.text = "100";
    expect(state.checkController.text).toBe("手续费￥1.0 实际到账￥99.0");
  });

  // 30005 breaks both rules and gets the toast about multiples, which fixes the order of the
  // checks: the multiple first, then the limit of 20000.
  it.each([
    ["", "请输入提现金额"],
    ["105", "提现金额必须是10的倍数!"],
    ["30005", "提现金额必须是10的倍数!"],
    ["30000", "单笔提现不能超过20000元!"],
  ])("refuses %j with the toast %j, keeps it and focuses the field", async (text, toast) => {
    const state = await loaded();
    const show = vi.spyOn(PayPasswordPop, "showWithdraw");
    const focus = vi.spyOn(state.amountFocus, "requestFocus");
    state.amountController.text = text;
    await state.submit();
    expect(toasts).toEqual([toast]);
    expect(focus).toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(state.amountController.text).toBe(text);
  });

  it.each([
    [{}, 100, 1],
    [{ isVip: true }, 100, 0],
    [{}, 0, 1],
  ])("hands settings %j, amount %j to the sheet with the fee %j", async (extra, amount, fee) => {
    settings = { ...SETTINGS, ...extra };
    const state = await loaded();
    const show = vi.spyOn(PayPasswordPop, "showWithdraw").mockResolvedValue(false);
    state.amountController.text = String(amount);
    await state.submit();
    // The fee goes before the amount, and both are numbers, so swapped arguments would pass the
    // type check and be caught only here.
    expect(show).toHaveBeenCalledWith(state.route, fee, amount);
  });

  it("closes its own route with 提现申请成功 once the withdrawal went through", async () => {
    const state = await loaded();
    vi.spyOn(PayPasswordPop, "showWithdraw").mockResolvedValue(true);
    state.amountController.text = "100";
    await state.submit();
    expect(toasts).toEqual(["提现申请成功"]);
    // The page removes its own route by reference instead of popping whatever lies on top.
    expect(MyRouter().stack).not.toContain(state.route);
  });

  // False and a rejection must look the same from outside: no toast, the route still open, the
  // amount kept. The rejection is caught and logged by the page, so the console is silenced below.
  it.each([
    ["closed by the member", () => Promise.resolve(false)],
    ["failed in its pay configuration", () => Promise.reject(new Error("refused"))],
  ])("stays as it was when the sheet %s", async (_, outcome) => {
    const state = await loaded();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(PayPasswordPop, "showWithdraw").mockImplementation(outcome);
    state.amountController.text = "100";
    await state.submit();
    expect(toasts).toEqual([]);
    expect(MyRouter().stack).toContain(state.route);
    expect(state.amountController.text).toBe("100");
  });

  it("ignores taps while the last submission is pending, then takes the next", async () => {
    const state = await loaded();
    // Holds the resolver of the latest sheet, which lets the test decide when the submission ends.
    let finish!: (ok: boolean) => void;
    const show = vi
      .spyOn(PayPasswordPop, "showWithdraw")
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    state.amountController.text = "100";
    const first = state.submit();
    // These two return at once, because the first call set its flag before it reached its first
    // await.
    await state.submit();
    await state.submit();
    expect(show).toHaveBeenCalledTimes(1);
    finish(false);
    await first;
    // Not awaited, since the new sheet is never answered. The call runs synchronously as far as
    // showWithdraw, so the count is already 2 on the next line.
    void state.submit();
    expect(show).toHaveBeenCalledTimes(2);
  });

  it("fails the load when the settings are refused", async () => {
    // The transport succeeds with 200 while the body carries code 1; the body's msg becomes the
    // message of the error that runTask rejects with.
    MethodChannel.setMockHandler("vexira/brel", () => ({
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify({ code: 1, msg: "暂不可提现" })),
      "content-type": "application/json",
      headers: {},
    }));
    const state = openState(() => new CashWithdrawPageState());
    await expect(state.runTask()).rejects.toThrow("暂不可提现");
  });
});
