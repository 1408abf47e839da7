import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "../support/home";
import { openWithConsent, signIn } from "../support/standIn";

// Pages of the development build that hold a player or the browser history, where StrictMode's
// second mount must leave them working: the school's video plays, and a reload with two pages
// above home stays in the app.

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });
const routes = (page: Page) => page.locator("[data-route]");

test("the school's video article opens its video and plays it", async ({ page }) => {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "发现");
  const zone = page.locator('[data-tab-page="2"]');
  await zone
    .locator("[data-selected]")
    .filter({ hasText: /^商学院$/ })
    .tap();
  await zone.getByText("视频教程：如何完成下单任务").first().tap();
  await expect(page.locator('[data-page="SchoolArticleDetailPage"]')).toBeVisible();
  const player = page.getByTestId("video-player");
  const video = player.locator("video");
  await expect(video).toHaveAttribute("src", /\/static\/show\/sample\.mp4$/);
  // Opened: the cover and the spinner are gone and the length is known.
  await expect(player.getByTestId("video-duration")).not.toHaveText("00:00");
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => Number.isFinite(v.duration) && v.duration > 0))
    .toBe(true);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath("school-video.png") });
});

test("a reload with two pages above home starts the app again on its own address; back stays in it", async ({
  page,
}) => {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page.getByTestId("me-page").getByRole("button", { name: "提现 >" }).tap();
  const history = page.locator('[data-page="CashHistoryPage"]');
  await history.getByRole("button", { name: "提现", exact: true }).tap();
  await expect(page.locator('[data-page="CashWithdrawPage"]')).toBeVisible();
  await expect(routes(page)).toHaveCount(3);
  const address = page.url();

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  expect(page.url()).toBe(address);
  // The entries the pages had are the app's: going back over them never leaves it.
  for (let i = 0; i < 3; i++) {
    await page.goBack({ waitUntil: "commit" }).catch(() => null);
    await page.waitForTimeout(150);
    expect(new URL(page.url()).origin).toBe(new URL(address).origin);
  }
  await expect(tabBar(page)).toBeVisible();
});
