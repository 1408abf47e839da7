/*
 * Tests the balance payment dialog from the member's side. open renders it and returns helpers to
 * type and submit, and the tests then compare the text on screen, the requests in world.sent, the
 * number of closings and the calls of onPaid. Replies come from world.answers or from a
 * replacement of Api.prototype.exe, which has to record its request itself to be counted.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "@/api/Api";
import { ApiResult } from "@/api/ApiResult";
import { MyRouter } from "@/ui/MyRouter";
import { expectNoSecretKept, withPassportWorld } from "@/ui/page/passport/passportTestKit";
import { BargainShoppingPayPop } from "./BargainShoppingPayPop";

const world = withPassportWorld();
const PAY = "/app.uc.bargainshoppingorder/payByBalance";
const PASSWORD = "24&6810";

let closed: number;
// Closing is counted, not carried out, as the dialog is rendered here without a route below it.
// The count starts from 0 for each test.
beforeEach(() => {
  closed = 0;
  vi.spyOn(MyRouter(), "pop").mockImplementation(() => {
    closed++;
  });
});
// Unmounts the dialog, so that the next test's search for the password field or the button finds a
// single match.
afterEach(() => cleanup());

/**
 * The default balance of 100 covers the amount of 35.4, so tests that don't care about a shortage
 * get a payable order.
 */
function open(payInfo: Record<string, unknown> = { applyId: 3001, orderMoney: 35.4, balance: 100 }) {
  const onPaid = vi.fn();
  render(<BargainShoppingPayPop payInfo={payInfo} onPaid={onPaid} />);
  const field = screen.getByPlaceholderText("请输入支付密码") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // The async act lets the reply and the redraw that follows it finish before the test goes on to
  // its expectations.
  const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "确认购买" })));
  return { onPaid, field, type, submit };
}

const payments = () => world.sent.filter((s) => s.path === PAY);

describe("balance payment dialog", () => {
  // The first two rows mark the boundary: an equal balance suffices, one cent less does not. The
  // third passes the amount as text and needs a numeric comparison, since as strings "100" sorts
  // before "12.50" and would count as short.
  it.each([
    [20, 20, false],
    [19.99, 20, true],
    [100, "12.50", false],
    [5, 35.4, true],
  ])("with a balance of %j and an amount of %j shows 余额不足: %s", (balance, orderMoney, short) => {
    open({ applyId: 1, balance, orderMoney });
    expect(screen.queryByText("余额不足") !== null).toBe(short);
    // Holds for the short balances too: the notice is only a hint and must not disable the button.
    expect((screen.getByRole("button", { name: "确认购买" }) as HTMLButtonElement).disabled).toBe(false);
  });

  // A whole number keeps one decimal place, and a trailing zero behind it is dropped.
  it("shows the numbers in their shortest decimal form: 100.0 and 12.5", () => {
    open({ applyId: 1, balance: 100, orderMoney: "12.50" });
    expect(screen.getByText("账户余额:100.0元")).toBeDefined();
    expect(screen.getByText("支付金额:12.5元")).toBeDefined();
  });

  it("asks for the password and sends nothing while the field is empty", async () => {
    const { submit } = open();
    await submit();
    expect(screen.getByText("请输入支付密码!")).toBeDefined();
    // Compares the whole record, so a request to any other path would fail the test as well.
    expect(world.sent).toEqual([]);
  });

  it("keeps the password after a refusal, shows the server's message, then pays once on the retry", async () => {
    world.answers.set(PAY, { refuse: "支付密码错误" });
    const { type, submit, field, onPaid } = open();
    type(PASSWORD);
    await submit();
    expect(screen.getByText("支付密码错误")).toBeDefined();
    expect(field.value).toBe(PASSWORD);
    // After a refusal the dialog has not been closed and onPaid has not been called.
    expect([closed, onPaid.mock.calls.length]).toEqual([0, 0]);
    // Typing does not clear the message.
    type(`${PASSWORD}1`);
    expect(screen.getByText("支付密码错误")).toBeDefined();
    type(PASSWORD);

    world.answers.set(PAY, { data: null });
    // Applies to the retry alone and supplies the message expected as a toast. Without the push
    // into world.sent, payments() would hold just the refused attempt.
    vi.mocked(Api.prototype.exe).mockImplementationOnce(async function (this: Api) {
      world.sent.push({ path: this.path, params: Object.fromEntries(this.params) });
      const result = new ApiResult({ code: 0, msg: "支付成功" });
      return result;
    });
    await submit();
    // The refused attempt and the retry carry the same password, which shows that the longer text
    // typed in between was not sent.
    expect(payments().map((s) => s.params)).toEqual([
      { applyId: 3001, password: PASSWORD },
      { applyId: 3001, password: PASSWORD },
    ]);
    expect(world.toasts).toEqual(["支付成功"]);
    expect([closed, onPaid.mock.calls.length]).toEqual([1, 1]);
    expectNoSecretKept(world, [PASSWORD]);
  });

  it("sends one payment for taps made while it is under way", async () => {
    // Holds the resolver of the pending request, so the test decides when the payment ends.
    let answer: (r: ApiResult<unknown>) => void = () => {};
    vi.mocked(Api.prototype.exe).mockImplementation(function (this: Api) {
      world.sent.push({ path: this.path, params: Object.fromEntries(this.params) });
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    const { type, onPaid } = open();
    type(PASSWORD);
    const button = screen.getByRole("button", { name: "确认购买" });
    fireEvent.click(button);
    // The first request has no answer yet, so this tap falls into the running payment and must not
    // send a second one.
    fireEvent.click(button);
    // Resolved inside act, so the dialog has finished its work on the reply before the calls are
    // counted.
    await act(async () => answer(new ApiResult({ code: 0, msg: "" })));
    expect(payments()).toHaveLength(1);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it("shows a network or unknown failure's text and leaves the dialog open", async () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("boom");
    // A plain Error is no refusal by the server, so the dialog is expected to show the general
    // text and not "boom".
    vi.mocked(Api.prototype.exe).mockRejectedValueOnce(failure);
    const { type, submit } = open();
    type(PASSWORD);
    await submit();
    expect(screen.getByText("请求接口错误:数据格式错误,请稍后重试")).toBeDefined();
    // The original error object must reach the console, as the text on screen no longer tells the
    // cause.
    expect(print).toHaveBeenCalledWith(expect.any(String), failure);
    expect(closed).toBe(0);
    expectNoSecretKept(world, [PASSWORD]);
  });

  it.each(["copy", "cut"] as const)("refuses to %s the password", (kind) => {
    const { type, field } = open();
    type(PASSWORD);
    // The event is created separately so that defaultPrevented can be read from it after it has
    // been fired.
    const event = createEvent[kind](field);
    fireEvent(field, event);
    expect(event.defaultPrevented).toBe(true);
    expect(field.type).toBe("password");
  });
});
