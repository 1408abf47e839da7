/*
 * Replaces single replies of the server with `answer`, opens the page that reads them and lets
 * `failsWith` judge the page on top. The table's cases open their page by URL from the gallery;
 * the others walk there from the me tab, where earlier pages need their genuine data first. The
 * order is therefore sign in, load what has to work, replace the reply, then open or tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { API, openWithConsent, signIn } from "./support/standIn";

// Pages that draw the member's money, a list the member owns or an article, answered with a reply
// that lacks the record they draw: each shows its error view with a text of ours, never the
// defaults ("¥: 0.0", only "添加银行卡", "暂无扣分记录", an empty notice) as if they were real.

test.use({ viewport: { width: 375, height: 812 } });

const gallery = "/e2e/gallery/index.html?section=Routes";
/**
 * Takes the last route that is not aria-hidden, so the texts of pages lying below cannot decide a
 * check.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** Every reply of the action is a success whose "data" is `data`. */
async function answer(page: Page, action: string, data: unknown): Promise<void> {
  // Two patterns, for the address with a query and without one. Code 0 gets the page past its
  // handling of refused requests, so it has to notice the lacking record itself.
  await page.route(`**${API}${action}?*`, (route) => route.fulfill({ json: { code: 0, msg: "", data } }));
  await page.route(`**${API}${action}`, (route) => route.fulfill({ json: { code: 0, msg: "", data } }));
}

/** The page on top shows its error view with `text`, none of `defaults`, and no English. */
async function failsWith(page: Page, text: string, defaults: readonly string[]): Promise<void> {
  const failure = top(page).getByTestId("page-error");
  await expect(failure).toContainText(text);
  // Checked only after the error text is there: on a page still loading, these counts would be
  // zero as well.
  for (const shown of defaults) await expect(top(page).getByText(shown)).toHaveCount(0);
  // Three Latin letters in a row count as English: "TypeError" fails, "ID" passes.
  await expect(failure).not.toContainText(/[A-Za-z]{3,}/);
}

/**
 * Each row holds the test's name, the app URL, the action to replace, its data, the expected error
 * text and the default texts that must stay away. An empty last list skips that check.
 */
const ROUTED = [
  [
    "the notice without its content",
    "/news?id=1",
    "/app.news/index",
    { title: "平台公告" },
    "公告数据错误",
    ["发布时间"],
  ],
  [
    "the school article without its text",
    "/schoolArticle?id=101",
    "/app.discovery/schoolArticleDetail",
    { title: "新手必读", type: 1 },
    "文章数据错误",
    ["发布时间"],
  ],
  [
    "the bargain goods without their list",
    "/bargain",
    "/app.bargainshopping/index",
    { index: 1, size: 10, total: 3 },
    "砍价商品数据错误",
    ["宝贝太受欢迎了！敬请期待下拨福利！！！"],
  ],
  [
    "the credit score without its history",
    "/uc/growth/credit",
    "/app.uc.kpi/credit",
    { credit: 8, historySum: 2 },
    "信用分数据错误",
    ["暂无扣分记录", "扣分记录(0)"],
  ],
  [
    "the messages without their page",
    "/uc/message/notice?type=1",
    "/app.uc.msg/search",
    {},
    "消息数据错误",
    [],
  ],
  ["the message centre answered null", "/uc/message", "/app.uc.msg/index", null, "消息数据错误", []],
] as const;

for (const [name, url, action, data, text, defaults] of ROUTED) {
  test(name, async ({ page }) => {
    await signIn(page);
    // Set before the page opens, so that its first request already gets this reply.
    await answer(page, action, data);
    await page.goto(gallery);
    await page.getByRole("combobox", { name: "app URL" }).fill(url);
    await page.getByRole("button", { name: "open" }).tap();
    await failsWith(page, text, defaults);
  });
}

/** The wallet history, opened from the me tab's "提现 >" for the signed-in member. */
async function openWalletHistory(page: Page) {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page.getByTestId("me-page").getByRole("button", { name: "提现 >" }).tap();
  const history = page.locator('[data-page="CashHistoryPage"]');
  // Waits for the balance, so the history has its genuine data before a caller replaces a later
  // reply.
  await expect(history.getByTestId("wallet-balance")).toHaveText("￥123.45");
  return history;
}

test("the withdrawal settings without the balance", async ({ page }) => {
  const history = await openWalletHistory(page);
  // The limits and the fee are present; only the balance is lacking.
  await answer(page, "/app.uc.wallet/withdrawApply", { minLimit: 10, maxLimit: 20000, fixedServiceFee: 1 });
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  await failsWith(page, "提现数据错误", ["可提现金额", "确认提现"]);
  await page.screenshot({ path: test.info().outputPath("withdraw-without-balance.png") });
});

test("the withdrawal's pay configuration without its flag and cards sends the member to no detour", async ({
  page,
}) => {
  const history = await openWalletHistory(page);
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  const withdraw = page.locator('[data-page="CashWithdrawPage"]');
  await withdraw.getByLabel("提现金额").fill("100");
  // Replaced only now: the form has loaded with its genuine settings, and the reply is needed once
  // 确认提现 is tapped.
  await answer(page, "/app.uc.wallet/payConfig", {});
  await withdraw.getByRole("button", { name: "确认提现" }).tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("支付配置数据错误");
  // A lacking flag must not be read as "no pay password set".
  await expect(page.getByText("您尚未设置支付密码,请先设置！")).toHaveCount(0);
  await alert.getByRole("button", { name: "确定" }).tap();
  // The member is still on the form with the amount typed, and no card choice has opened.
  await expect(withdraw.getByLabel("提现金额")).toHaveValue("100");
  await expect(page.getByText("提现到")).toHaveCount(0);
});

test("the bank card list without its card list", async ({ page }) => {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page.getByTestId("me-page").getByRole("button", { name: "设置" }).tap();
  // The identity is there but the cards are not, which differs from a member who has an empty list
  // of cards.
  await answer(page, "/app.uc.bankcard/index", { idCard: { name: "王小明", number: "110101199001011234" } });
  await page.locator('[data-line="提现银行卡管理"]').tap();
  await failsWith(page, "银行卡数据错误", ["添加银行卡"]);
});
