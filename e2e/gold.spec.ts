/*
 * Walks a signed-in member through the gold page, its history and a purchase confirmed by
 * password. Each test enters through openGold, which returns the gold page's locator once the
 * balance is shown; purchases then go through the pay sheet, filled digit by digit by
 * typePassword. The failure cases intercept the recharge request in the browser and check what the
 * sheet says.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";

// The gold page and buying gold against the stand-in, signed in, on a phone-sized screen: the
// overview's tabs, the gold history's filters, and a recharge under the pay password, first with
// a wrong password, then with the session's own.

const PAY_PASSWORD = process.env.STANDIN_PAY_PASSWORD || "246810";

test.use({ viewport: { width: 375, height: 812 } });

const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** Opens the app signed in and the gold page from the "我的" tab's gold figure. */
async function openGold(page: Page): Promise<Locator> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  // The pattern is anchored at both ends, so only a button named with digits and "金币" matches,
  // whatever the figure is.
  await page
    .getByTestId("me-page")
    .getByRole("button", { name: /^\d+ 金币$/ })
    .tap();
  const gold = page.locator('[data-page="GoldPage"]');
  // Waiting for the balance means the page has its data before a test goes on.
  await expect(gold.getByTestId("gold-balance")).toHaveText("1280");
  return gold;
}

/** Types the digits on the pay sheet's keypad. */
async function typePassword(sheet: Locator, digits: string): Promise<void> {
  // Each tap is awaited so the digits arrive in order. `exact` stops a digit from also matching a
  // button whose longer name contains it.
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).tap();
}

test("the overview's tabs: earn tasks, then the gold exchange card; the history filters", async ({
  page,
}) => {
  const gold = await openGold(page);
  await expect(gold.getByRole("tab", { name: "赚金币" })).toHaveAttribute("aria-selected", "true");
  await expect(gold.getByTestId("earn-task")).toHaveCount(8);
  await expect(gold.getByTestId("earn-task").filter({ hasText: "绑定淘宝账号" })).toContainText("已领取");
  await page.screenshot({ path: test.info().outputPath("gold-earn.png") });

  await gold.getByRole("tab", { name: "福利兑换" }).tap();
  await expect(gold.getByText("-- 金币兑换 --")).toBeVisible();
  await expect(gold.getByTestId("gold-activity").first()).toContainText("立即兑换");
  // The first activity on offer costs 12.99: 259 gold.
  await expect(gold.getByTestId("gold-activity").first()).toContainText("￥259金币");
  await page.screenshot({ path: test.info().outputPath("gold-exchange-tab.png") });

  await topPage(page).getByRole("button", { name: "金币明细" }).tap();
  const history = page.locator('[data-page="GoldHistoryPage"]');
  await expect(history.getByRole("tab")).toHaveText(["全部", "收入", "支出"]);
  await expect(history.getByTestId("gold-record")).toHaveCount(10);
  await history.getByRole("tab", { name: "支出" }).tap();
  // The assertion retries until the list has shrunk from ten records to six, so the first-row
  // check after it reads the filtered list.
  await expect(history.getByTestId("gold-record")).toHaveCount(6);
  await expect(history.getByTestId("gold-record").first()).toContainText("-50");
  await page.screenshot({ path: test.info().outputPath("gold-history.png") });
});

test("buys 500 gold: a wrong password is refused and clears the boxes, the right one opens 钱包明细", async ({
  page,
}) => {
  const gold = await openGold(page);
  await gold.getByTestId("gold-header").getByRole("button", { name: "去充值" }).tap();
  const exchange = page.locator('[data-page="GoldExchangePage"]');
  // Given an array, toHaveText checks the number of buttons and their order as well as each text.
  await expect(exchange.getByTestId("gold-amounts").getByRole("button")).toHaveText([
    "100金币￥1.0",
    "500金币￥5.0",
    "1000金币￥10.0",
    "其他金额",
  ]);
  const fiveHundred = exchange.getByTestId("gold-amounts").getByRole("button", { name: /^500金币/ });
  await fiveHundred.tap();
  await page.screenshot({ path: test.info().outputPath("gold-recharge.png") });
  await exchange.getByRole("button", { name: "立即充值" }).tap();

  const sheet = page.locator('[data-sheet="pay-password"]');
  await expect(sheet.getByText("充值500金币")).toBeVisible();
  await expect(sheet.getByText("￥5.00")).toBeVisible();
  // This has to differ from PAY_PASSWORD; an environment value of "000000" would make the refusal
  // step pay instead.
  await typePassword(sheet, "000000");
  await expect(sheet.getByText("支付密码错误")).toBeVisible();
  // The six boxes hold no digit again.
  await expect(sheet.locator('[tabindex="0"]')).toHaveText("");
  await page.screenshot({ path: test.info().outputPath("gold-wrong-password.png") });

  // The boxes were seen empty first. Typing over leftover digits would send a mixed password.
  await typePassword(sheet, PAY_PASSWORD);
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByText("钱包明细").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("gold-wallet-history.png") });
  // Back on the exchange page, it stands as it was.
  await page.goBack();
  // The locator is queried again after going back, so this proves that the 500 choice survived the
  // trip to the wallet page.
  await expect(fiveHundred).toHaveAttribute("aria-pressed", "true");
});

test.describe("a recharge that fails", () => {
  // Each row gives a title, a browser-side answer and the expected text. `as const` keeps "abort"
  // a literal type, so comparing with it leaves just the object for the JSON reply.
  for (const [kind, answer, text] of [
    ["without a network", "abort", "无法链接到网络,请检查网络链接!"],
    ["refused without a message", { code: 4711, msg: "" }, "请求失败(4711),请稍后重试"],
  ] as const) {
    test(`${kind}: the sheet says so in the member's words and stays open`, async ({ page }) => {
      const gold = await openGold(page);
      // Installed before the sheet opens, so the recharge cannot slip past. Requests to this
      // address other than POST fall through to the usual handling; the POST is either cut off as
      // offline or answered with the row's JSON.
      await page.route("**/__open__/app.uc.gold/recharge", (route) => {
        if (route.request().method() !== "POST") return route.fallback();
        if (answer === "abort") return route.abort("internetdisconnected");
        return route.fulfill({ json: answer });
      });
      await gold.getByTestId("gold-header").getByRole("button", { name: "去充值" }).tap();
      const exchange = page.locator('[data-page="GoldExchangePage"]');
      // No amount is tapped here, so the sheet shows the page's preselected 100 gold.
      await exchange.getByRole("button", { name: "立即充值" }).tap();
      const sheet = page.locator('[data-sheet="pay-password"]');
      await expect(sheet.getByText("充值100金币")).toBeVisible();
      // The wait is started before typing and awaited after it. Awaiting it here would hang, since
      // typing is what sends the request; starting it after the last digit could miss a fast one.
      const recharge = page.waitForRequest(
        (r) => r.url().includes("/app.uc.gold/recharge") && r.method() === "POST",
      );
      await typePassword(sheet, PAY_PASSWORD);
      await recharge;
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
      // Catches raw error text: four Latin letters in a row, as in "Failed to fetch", would match,
      // while the code 4711 in the refusal text does not.
      await expect(sheet.getByText(/[A-Za-z]{4,}|未知错误/)).toHaveCount(0);
      // The digits are cleared for another try.
      await expect(sheet.locator('[tabindex="0"]')).toHaveText("");
      await page.screenshot({
        path: test.info().outputPath(`gold-sheet-${answer === "abort" ? "offline" : "refused"}.png`),
      });
    });
  }
});
