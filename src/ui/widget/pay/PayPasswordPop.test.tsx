/*
 * Drives the payment sheet and the withdrawal card row through a real router and rendered route
 * stack, by clicking what a member would click. Each test starts on a fresh router with a home
 * page open, so sheets and card lists are pushed above it. Router results and password checks
 * arrive as promises, which is why clicks are followed by an empty async `act` before anything is
 * asserted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { BankCardSelector, PayPasswordPop } from "./PayPasswordPop";
import { BankCardSelectorController } from "./withdrawFlow";

// The logos would load through the picture cache; the views are tested without them.
vi.mock("@/ui/page/uc/bank_card/BankLogo", () => ({ BankLogo: () => null }));

let router: MyRouterCore;

beforeEach(() => {
  // The reset comes before the render, so the route stack and the static calls under test share
  // this router.
  router = MyRouter.reset();
  router.attachNavigator();
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
  act(() => router.open(new AppRoute(<div>home</div>, { kind: "page", name: "/home" })));
});
afterEach(() => cleanup());

const typeDigits = async (digits: string) => {
  for (const d of digits) fireEvent.click(screen.getByRole("button", { name: d }));
  // Lets the promise of the password check settle and its state changes render.
  await act(async () => {});
};

describe("PayPasswordPop.showPay", () => {
  it("shows the title and the amount with two decimals, and a refusal in the error line", async () => {
    const check = vi.fn(async (password: string) => (password === "123456" ? null : "支付密码错误"));
    let result: boolean | undefined;
    // Not awaited: the promise settles only when the sheet closes, so `result` stays undefined
    // while the sheet is open.
    act(() => void PayPasswordPop.showPay(1, check, "充值100金币").then((r) => (result = r)));
    await act(async () => {});
    expect(screen.getByText("充值100金币")).toBeTruthy();
    expect(screen.getByText("￥1.00")).toBeTruthy();
    await typeDigits("11111");
    // Five of six digits must not start a check; the next one does.
    expect(check).not.toHaveBeenCalled();
    await typeDigits("1");
    expect(screen.getByText("支付密码错误")).toBeTruthy();
    expect(result).toBeUndefined();
    // Six fresh digits make a complete password only because the refusal emptied the boxes.
    await typeDigits("123456");
    expect(check.mock.calls.map((c) => c[0])).toEqual(["111111", "123456"]);
    expect(result).toBe(true);
    expect(screen.queryByText("请输入支付密码")).toBeNull();
  });

  it("the close mark reports false", async () => {
    let result: boolean | undefined;
    act(() => void PayPasswordPop.showPay(2.5, async () => null, "付款").then((r) => (result = r)));
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(async () => {});
    expect(result).toBe(false);
  });
});

describe("the card row and the card list of a withdrawal", () => {
  // One account number is grouped with spaces and the other is not; both must yield their last
  // four digits, 7890 and 8901.
  const cards = () => [
    { id: 1, spell: "gongshang", opening_bank: "中国工商银行", account: "6222 0212 3456 7890" },
    { id: 2, spell: "jianshe", opening_bank: "中国建设银行", account: "6217000012345678901" },
  ];

  it("shows the first card's last four; choosing the second moves the row and the check mark", async () => {
    const controller = new BankCardSelectorController(cards());
    act(() => router.open(new AppRoute(<BankCardSelector controller={controller} />, { kind: "page" })));
    // Looked up anew on each call, since the row's text changes with the chosen card.
    const row = () => screen.getByRole("button", { name: /中国.*银行 \(\d{4}\)/ });
    expect(row().textContent).toContain("中国工商银行 (7890)");
    fireEvent.click(row());
    await act(async () => {});
    expect(screen.getByText("选择到账银行卡")).toBeTruthy();
    fireEvent.click(screen.getByText("中国建设银行 (8901)"));
    await act(async () => {});
    expect(screen.queryByText("选择到账银行卡")).toBeNull();
    expect(row().textContent).toContain("中国建设银行 (8901)");
    expect(controller.selected.id).toBe(2);
    fireEvent.click(row());
    await act(async () => {});
    const checked = screen.getByRole("img", { name: "已选" }).closest("button");
    expect(checked?.textContent).toContain("中国建设银行");
    // The close mark changes nothing.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" }).at(-1)!);
    // Closing the list without a card makes the row's handler return early, so the second card
    // stays selected.
    await act(async () => {});
    expect(controller.selected.id).toBe(2);
  });
});
