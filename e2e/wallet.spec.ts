import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";

// The withdrawal road against the stand-in, on a phone-sized screen: the wallet history from the
// "me" tab's "提现 >", its filters, the withdrawal page's checks, the pay password sheet, and the
// frozen record with the new balance after a reload; a VIP member withdraws without a fee.

const PAY_PASSWORD = process.env.STANDIN_PAY_PASSWORD || "246810";

test.use({ viewport: { width: 375, height: 812 } });

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Signs in, opens the "me" tab and its "提现 >": the wallet history of filter "1". */
async function openWalletHistory(page: Page, switches?: Record<string, unknown>) {
  await signIn(page, switches);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  // The "me" tab's balance is the session's wallet money.
  await expect(page.getByTestId("me-page").getByTestId("balance").locator("[data-value]")).toHaveAttribute(
    "data-value",
    "123.45",
  );
  await page.getByTestId("me-page").getByRole("button", { name: "提现 >" }).tap();
  const history = page.locator('[data-page="CashHistoryPage"]');
  await expect(history.getByTestId("wallet-balance")).toHaveText("￥123.45");
  return history;
}

/**
 * Swipes the wallet history's list up in small steps until a further page has come in. Each
 * step waits for the wheel to have moved the list, or for the list to have started a load.
 */
async function scrollForMore(page: Page) {
  const history = page.locator('[data-page="CashHistoryPage"]');
  const records = history.getByTestId("wallet-record");
  const footer = history.locator("[data-load-status]");
  const list = footer.locator("..");
  const top = () => list.evaluate((el) => el.scrollTop);
  const moved = async (from: number) =>
    (await top()) !== from || (await footer.getAttribute("data-load-status")) !== "idle";
  const before = await records.count();
  await records.last().hover();
  // A fresh swipe: back up a little first, as the list may already rest at its end.
  const start = await top();
  await page.mouse.wheel(0, -400);
  if (start > 0) await expect.poll(() => moved(start)).toBe(true);
  for (let step = 0; step < 20 && (await records.count()) === before; step++) {
    const from = await top();
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await moved(from)) || (await records.count()) !== before).toBe(true);
  }
}

/** Types the digits on the sheet's keypad. */
async function typePayPassword(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).tap();
}

test("withdraws 100 from the wallet history: checks, sheet, 提现申请成功, frozen record", async ({
  page,
}) => {
  const history = await openWalletHistory(page);
  await expect(history.getByTestId("wallet-frozen")).toHaveText("￥50.00");
  await expect(history.getByRole("tab", { name: "余额明细" })).toHaveAttribute("aria-selected", "true");
  await expect(history.getByTestId("wallet-record")).toHaveCount(10);

  await history.getByText("什么是待结算金额?").tap();
  await expect(page.getByText(/^申请提现后，申请的金额会被冻结。/)).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();

  await history.getByRole("button", { name: "提现", exact: true }).tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await expect(withdraw.getByTestId("withdraw-balance")).toHaveText("￥: 123.45");
  const amount = withdraw.getByLabel("提现金额");
  const check = withdraw.getByLabel("提现检查");
  await amount.fill("105");
  await expect(check).toHaveValue("提现金额必须是10的倍数!");
  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  await expect(toast(page, "提现金额必须是10的倍数!")).toBeVisible();
  await expect(amount).toBeFocused();
  await withdraw.getByRole("button", { name: "全部提现" }).tap();
  await expect(amount).toHaveValue("120.0");
  await amount.fill("100");
  await expect(check).toHaveValue("手续费￥1.0 实际到账￥99.0");
  await page.screenshot({ path: test.info().outputPath("wallet-withdraw.png") });

  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  await expect(page.getByText("提现到")).toBeVisible();
  await expect(page.getByText("中国工商银行 (7890)")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("wallet-sheet.png") });
  await typePayPassword(page, PAY_PASSWORD === "135790" ? "975310" : "135790");
  await expect(page.getByText("支付密码错误")).toBeVisible();
  await typePayPassword(page, PAY_PASSWORD);
  await expect(toast(page, "提现申请成功")).toBeVisible();
  await expect(withdraw).toHaveCount(0);

  // The history shows what it loaded until it loads again; a tab tap reloads it.
  await history.getByRole("tab", { name: "余额明细" }).tap();
  await expect(history.getByTestId("wallet-balance")).toHaveText("￥23.45");
  await expect(history.getByTestId("wallet-frozen")).toHaveText("￥150.00");
  const first = history.getByTestId("wallet-record").first();
  await expect(first).toContainText("冻结");
  await expect(first).toContainText("冻结金额:￥100.00");
  await expect(first).toContainText("变动后余额:￥23.45");
  await page.screenshot({ path: test.info().outputPath("wallet-history.png") });
});

test("switches filters and loads further pages of the wallet history", async ({ page }) => {
  const history = await openWalletHistory(page);
  await history.getByRole("tab", { name: "提现记录" }).tap();
  await expect(history.getByRole("tab", { name: "提现记录" })).toHaveAttribute("aria-selected", "true");
  const records = history.getByTestId("wallet-record");
  await expect(records.first()).toBeVisible();
  for (const badge of await history.getByTestId("wallet-badge").allTextContents()) {
    expect(["冻结", "解冻", "结算"]).toContain(badge);
  }
  await history.getByRole("tab", { name: "余额明细" }).tap();
  await expect(records).toHaveCount(10);
  await scrollForMore(page);
  await expect(records).toHaveCount(20);
  await scrollForMore(page);
  await expect(records).toHaveCount(23);
  // One more pull finds no further page.
  await scrollForMore(page);
  await expect(history.getByText("已显示全部数据")).toBeVisible();
  await expect(records).toHaveCount(23);
});

test("a member without pay password is sent to set one before the sheet", async ({ page }) => {
  const history = await openWalletHistory(page, { wallet: { payPassword: "none" } });
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await withdraw.getByLabel("提现金额").fill("100");
  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  await expect(page.getByText("您尚未设置支付密码,请先设置！")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("获取验证码")).toBeVisible();
});

test("a VIP member sees the level and withdraws 100 without a fee", async ({ page }) => {
  const history = await openWalletHistory(page, { wallet: { vip: "vip" } });
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await expect(withdraw.getByText("我的VIP等级:SVIP")).toBeVisible();
  await expect(withdraw.getByText("开通VIP免提现手续费")).toHaveCount(0);
  // The rule line still names the fee that members without VIP pay.
  await expect(withdraw.getByText("提现手续费每笔1.0元,开通会员免提现手续费。")).toBeVisible();
  await withdraw.getByLabel("提现金额").fill("100");
  await expect(withdraw.getByLabel("提现检查")).toHaveValue("手续费￥0.0 实际到账￥100.0");
  await page.screenshot({ path: test.info().outputPath("wallet-withdraw-vip.png") });
  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  await expect(page.getByText("提现到")).toBeVisible();
  await expect(page.getByText(/^手续费\s*￥0\.00$/)).toBeVisible();
  await typePayPassword(page, PAY_PASSWORD);
  await expect(toast(page, "提现申请成功")).toBeVisible();
  await history.getByRole("tab", { name: "余额明细" }).tap();
  await expect(history.getByTestId("wallet-record").first()).toContainText("手续费0.00元");
});
