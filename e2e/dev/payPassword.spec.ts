/*
 * Enters the pay password in each place that asks for it and checks both the refusal and the
 * effect of the right one. Two kinds of entry occur: boxes filled from an on-screen keypad through
 * `typeDigits`, and the bargain's plain text field filled with `fill`. On the sheet the sixth
 * digit sends the password by itself, while the mission step and the bargain need a button. The
 * tests start from a signed-in member with a balance of 123.45 or 1280 gold, and later amounts are
 * worked out from that.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { showHomeTab } from "../support/home";
import { openWithConsent, PREF, signIn } from "../support/standIn";

// The roads through a pay password in the development build, where StrictMode mounts every sheet,
// keypad and page twice: a withdrawal and a gold purchase on the pay password sheet (a wrong
// password, then the right one), the mission deposit step's password boxes, and a bargain's
// balance payment.

const PAY_PASSWORD = process.env.STANDIN_PAY_PASSWORD || "246810";
/**
 * Must differ from the right password, whatever the environment sets: if that is 135790, the wrong
 * one becomes 975310.
 */
const WRONG_PASSWORD = PAY_PASSWORD === "135790" ? "975310" : "135790";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const paySheet = (page: Page) => page.locator('[data-sheet="pay-password"]');
/** The six password boxes inside `where` (one focusable field), holding one mark per digit typed. */
const boxes = (where: Locator) => where.locator('[tabindex="0"]');
/**
 * `holding(3)` gives `/^\S{3}$/`: exactly three marks without a space, whatever sign stands for a
 * digit. The doubled backslash leaves a single one in the pattern.
 */
const holding = (count: number) => new RegExp(`^\\S{${count}}$`);

/** Signs in and opens the "me" tab. */
async function openMeTab(page: Page): Promise<Locator> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  const me = page.getByTestId("me-page");
  // Waits for the balance to load and fixes the starting amount that the withdrawal is later
  // reckoned from. The attribute is compared, not the text on screen.
  await expect(me.getByTestId("balance").locator("[data-value]")).toHaveAttribute("data-value", "123.45");
  return me;
}

/** Types the digits on the keypad shown at the bottom. */
async function typeDigits(where: Locator | Page, digits: string): Promise<void> {
  // Taps run one after another, as the order of the digits matters. `exact` keeps "1" from
  // matching a longer name that contains it.
  for (const digit of digits) await where.getByRole("button", { name: digit, exact: true }).tap();
}

test("withdraws 100: the sheet takes the digits, refuses a wrong password, then accepts the right one", async ({
  page,
}) => {
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "提现 >" }).tap();
  const history = page.locator('[data-page="CashHistoryPage"]');
  await expect(history.getByTestId("wallet-balance")).toHaveText("￥123.45");
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await withdraw.getByLabel("提现金额").fill("100");
  // The fee comes out of the amount asked for: 100 less 1.0 leaves 99.0.
  await expect(withdraw.getByLabel("提现检查")).toHaveValue("手续费￥1.0 实际到账￥99.0");
  await withdraw.getByRole("button", { name: "确认提现" }).tap();

  const sheet = paySheet(page);
  await expect(sheet.getByText("中国工商银行 (7890)")).toBeVisible();
  // Typed in two halves, "135" and "790" by default, because a full set of six is sent at once and
  // the half-filled boxes could not be checked.
  await typeDigits(sheet, WRONG_PASSWORD.slice(0, 3));
  // Every box typed shows its dot: the keypad writes into the sheet's own digits.
  await expect(boxes(sheet)).toHaveText(holding(3));
  await typeDigits(sheet, WRONG_PASSWORD.slice(3));
  await expect(sheet.getByText("支付密码错误")).toBeVisible();
  // A refusal empties the boxes. Without that, the six digits typed next would not start at the
  // first box.
  await expect(boxes(sheet)).toHaveText("");
  await typeDigits(sheet, PAY_PASSWORD);
  await expect(toast(page, "提现申请成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The withdrawal page closes along with the sheet, which leaves the history page ready for the
  // next tap.
  await expect(withdraw).toHaveCount(0);
  await history.getByRole("tab", { name: "余额明细" }).tap();
  // 123.45 - 100 = 23.45: the balance falls by the amount asked for, with no fee on top.
  await expect(history.getByTestId("wallet-balance")).toHaveText("￥23.45");
});

test("the sheet's close mark closes it, and the withdrawal page stays", async ({ page }) => {
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "提现 >" }).tap();
  await page
    .locator('[data-page="CashHistoryPage"]')
    .getByRole("button", { name: "提现", exact: true })
    .tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await withdraw.getByLabel("提现金额").fill("100");
  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  const sheet = paySheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).first().tap();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must not take the page below with it, so the sheet's absence is checked
  // first and then the page.
  await expect(withdraw).toBeVisible();
});

test("buys 500 gold: a wrong password is refused, the right one opens 钱包明细", async ({ page }) => {
  const me = await openMeTab(page);
  // The number is left open here; the gold page then has to show exactly 1280.
  await me.getByRole("button", { name: /^\d+ 金币$/ }).tap();
  const gold = page.locator('[data-page="GoldPage"]');
  await expect(gold.getByTestId("gold-balance")).toHaveText("1280");
  await gold.getByTestId("gold-header").getByRole("button", { name: "去充值" }).tap();
  const exchange = page.locator('[data-page="GoldExchangePage"]');
  // Anchored at the start, so a name such as "1500金币" would not match.
  await exchange
    .getByTestId("gold-amounts")
    .getByRole("button", { name: /^500金币/ })
    .tap();
  await exchange.getByRole("button", { name: "立即充值" }).tap();

  const sheet = paySheet(page);
  await expect(sheet.getByText("充值500金币")).toBeVisible();
  await typeDigits(sheet, WRONG_PASSWORD);
  await expect(sheet.getByText("支付密码错误")).toBeVisible();
  // Typed straight after the refusal, which works only because the sheet has emptied its boxes
  // again.
  await typeDigits(sheet, PAY_PASSWORD);
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByText("钱包明细").first()).toBeVisible();
});

test("the mission deposit step takes the pay password and the stage goes through", async ({ page }) => {
  // Filled by the listener below, which is attached before the app opens so that an early post
  // would be counted too.
  const posted: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/__open__/app.mission/post") posted.push(request.postDataJSON());
  });
  // The app opens the join page it finds saved, above home.
  const saved = { key: "/mission/join?id=2004", url: "/mission/join?id=2004", verifyType: 2 };
  // The script runs before the page's own code on each load, so the saved entry is there when the
  // app looks for it. The function runs in the browser and can't see this test's variables, which
  // is why the key and the text are passed as arguments.
  await page.addInitScript(
    ([key, text]) => localStorage.setItem(key, text),
    [`${PREF}UI_RECOVER_SERVICE_SP_KEY`, JSON.stringify(saved)],
  );
  await signIn(page);
  await openWithConsent(page);
  const join = page.locator('[data-route="/mission/join"]');
  await expect(join.getByTestId("join-intro")).toContainText("宝贝价格:");
  // The boxes are looked for only in the `div` right after the label, so another focusable element
  // on the page is not taken for them.
  const field = boxes(join.getByText("请输入您的支付密码").locator("xpath=following-sibling::div[1]"));
  await field.click();
  // The keypad is searched for in the whole page, not inside `join`; the click on the field comes
  // first to bring it up.
  await typeDigits(page, PAY_PASSWORD);
  await expect(field).toHaveText(holding(PAY_PASSWORD.length));
  await join.getByTestId("submit-bar").click();
  await expect(page.getByText("报名成功!商家将在3天内确认并发货,请留意消息通知。")).toBeVisible();
  // Read after the success message, when the post has gone out. One entry shows that the double
  // mounting did not send the application twice.
  expect(posted).toHaveLength(1);
  // The address carries the id as text, but the post must hold the number 2004, with the password
  // as it was typed.
  expect(posted[0]).toMatchObject({ aid: 2004, password: PAY_PASSWORD });
});

test("pays a bargain's rest from the balance under the pay password", async ({ page }) => {
  await signIn(page);
  await openWithConsent(page);
  // Reaches the goods list through the home page's entry, so the pages pile up as they do for a
  // member.
  await page.locator('[data-tab-page="0"]').getByText("砍价免费领").first().tap();
  const goods = page.locator('[data-page="BargainShoppingPage"]');
  await goods.locator("[data-goods]").nth(1).getByRole("button", { name: "砍价免费拿" }).tap();
  const detail = page.locator('[data-page="BargainShoppingDetailPage"]');
  await detail.getByRole("button", { name: "砍价免费拿" }).tap();
  await page.getByRole("dialog", { name: "确认收货地址" }).getByRole("button", { name: "立即申请" }).tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("申请成功");
  await alert.getByRole("button", { name: "确定" }).tap();

  const orders = page.locator('[data-page="BargainShoppingOrderPage"]');
  await orders.locator("[data-order]").first().getByRole("button", { name: "立即购买" }).tap();
  const pay = page.getByRole("dialog", { name: "余额支付" });
  await expect(pay).toContainText("支付金额:59.0元");
  // An ordinary input and not the keypad boxes: nothing is sent until 确认购买 is tapped, and the
  // second `fill` replaces the refused password.
  const field = pay.getByPlaceholder("请输入支付密码");
  await field.fill("000000");
  await pay.getByRole("button", { name: "确认购买" }).tap();
  await expect(pay.getByText("支付密码错误")).toBeVisible();
  await field.fill(PAY_PASSWORD);
  await pay.getByRole("button", { name: "确认购买" }).tap();
  await expect(pay).toHaveCount(0);
  await expect(toast(page, "支付成功")).toBeVisible();
  // The sheet has closed by now, and the order list itself has to switch to the paid orders.
  await expect(orders.getByRole("tab", { name: "已下单" })).toHaveAttribute("aria-selected", "true");
});
