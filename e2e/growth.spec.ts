/*
 * Checks the figures and lists on three pages reached from the member's own tab: winning value,
 * credit score and experience level. Each test calls openMe, which signs in, opens the app and
 * returns that tab's locator, then taps an entry and compares the page with fixed expected texts.
 * Optional switches passed to openMe reach signIn and vary the account's data.
 */
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";

// The growth pages against the stand-in, signed in, on a phone-sized screen: the winning value
// and the credit score from the me tab's header tags, and the experience level page from the
// me tab's level row with its rules page.

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Signing in comes before the app is opened, so the app starts with a session. Tests that pass no
 * switches get the default account.
 */
async function openMe(page: Page, switches?: Record<string, unknown>) {
  await signIn(page, switches);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  const me = page.getByTestId("me-page");
  // At least one character is required between the brackets, so the wait does not end on an empty
  // pair and the member's data is in before any tap.
  await expect(me.getByText(/^邀请码\(.+\)$/)).toBeVisible();
  return me;
}

test("the winning value shows the rank, its six parts and the tasks", async ({ page }) => {
  const me = await openMe(page);
  // The figure is left open in the name, so this step finds the tag at any value; the number
  // itself is checked on the page it opens.
  await me.getByRole("button", { name: /^\d+ 中奖值$/ }).tap();
  const will = page.locator('[data-page="WillPage"]');
  await expect(will.getByText("已超过35%的试客")).toBeVisible();
  // The total is the sum of the parts listed next: 60 + 20 + 18 + 8 + 0 + 20 = 126. Changing one
  // part in the test data means changing this figure too. `exact` keeps a longer text containing
  // 126 from matching.
  await expect(will.getByText("126", { exact: true })).toBeVisible();
  await expect(will.getByTestId("markup")).toHaveText([
    "+60基础分",
    "+20任务加成",
    "+18经验加成",
    "+8信用分",
    "+0VIP加成",
    "+20新人保护",
  ]);
  await expect(will.getByTestId("will-task")).toHaveCount(6);
  // The two finished tasks and the four open ones add up to the six rows counted above.
  await expect(will.getByText("已完成")).toHaveCount(2);
  await expect(will.getByText("去完成")).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath("will.png"), fullPage: true });
});

test("the credit score lists two deductions; its rules tab and rule page", async ({ page }) => {
  const me = await openMe(page);
  await me.getByRole("button", { name: /^\d+ 信用分$/ }).tap();
  const credit = page.locator('[data-page="CreditPage"]');
  await expect(credit.getByRole("tab", { name: "扣分记录(2)" })).toBeVisible();
  // Each row is compared as one run of text, so type, reason, points and date follow each other
  // without spaces. The two rows agree with the 2 in the tab's name.
  await expect(credit.getByTestId("deduction")).toHaveText([
    "下单/付款类未按要求下单扣1分2024-3-5",
    "评价类评价内容与商品不符扣1分2024-1-18",
  ]);
  await page.screenshot({ path: test.info().outputPath("credit.png") });
  await credit.getByRole("tab", { name: "加成规则" }).tap();
  await expect(credit.getByTestId("bonus-row")).toHaveCount(10);
  await page.getByRole("button", { name: "扣分规则" }).tap();
  const rules = page.locator('[data-page="CreditPunishRulePage"]');
  await expect(rules.getByTestId("punish-row")).toHaveCount(10);
});

test("without deductions the history is empty", async ({ page }) => {
  // This switch takes the deductions away, so the tab counts 0 and the empty notice stands in for
  // the rows.
  const me = await openMe(page, { kpi: { deductions: "none" } });
  await me.getByRole("button", { name: /^\d+ 信用分$/ }).tap();
  const credit = page.locator('[data-page="CreditPage"]');
  await expect(credit.getByRole("tab", { name: "扣分记录(0)" })).toBeVisible();
  await expect(credit.getByText("暂无扣分记录")).toBeVisible();
});

test("the level row opens the experience level page; 等级规则 lists four levels", async ({ page }) => {
  const me = await openMe(page);
  await me.getByTestId("exp-level").tap();
  const level = page.locator('[data-page="ExpLevelPage"]');
  await expect(page.getByText("我的经验等级")).toBeVisible();
  await expect(level.getByText("+30", { exact: true })).toBeVisible();
  await expect(level.getByText("开通VIP最高可得75.0点成长值")).toBeVisible();
  await expect(level.getByText("邀请码 (KM10001)")).toBeVisible();
  await expect(level.getByText("距离下一等级还差61.0点成长值")).toBeVisible();
  await expect(level.getByRole("tab", { selected: true })).toContainText("（每日任务）");
  // The array form asks for exactly two rows in this order, while `.*` leaves the wording between
  // title and reward free.
  await expect(level.getByTestId("exp-task")).toHaveText([/每日签到.*\+5已完成/, /分享活动.*\+21\/3/]);
  await page.screenshot({ path: test.info().outputPath("exp-level.png"), fullPage: true });
  await level.getByRole("tab", { name: /VIP加成/ }).tap();
  await expect(level.getByText("开通钻石VIP立即享受2.0倍成长值加成。")).toBeVisible();
  // The count retries until the daily tasks are gone, which shows that the bonus tab replaces the
  // list instead of adding to it.
  await expect(level.getByTestId("exp-task")).toHaveCount(0);

  await page.getByRole("button", { name: "等级规则" }).tap();
  const rules = page.locator('[data-page="ExpLevelDescPage"]');
  await expect(page.getByText("经验等级规则")).toBeVisible();
  // Each text joins a level's threshold to its bonus, in rising order: the first row reads 100,
  // then +2.
  await expect(rules.getByTestId("level-rule")).toHaveText([
    "100中奖值+2",
    "500中奖值+5",
    "2000中奖值+10",
    "10000中奖值+20",
  ]);
  // The last of the four rows, the highest level, holds four pictures.
  await expect(rules.getByTestId("level-rule").last().locator("img")).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath("exp-rules.png") });
});
