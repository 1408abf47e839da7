import { expect, type Page, test } from "@playwright/test";
import { homeTabBar, showHomeTab } from "../support/home";
import { openWithConsent } from "../support/standIn";

// The development server serves each source file as a module of its own, and StrictMode mounts
// every page twice: the activity page's view that does not download still ends on the network
// view with back and "重新加载", and the retry, asking for the same file again, brings the page.

const index = (page: Page) => page.locator('[data-tab-page="0"]');
const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]');
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const firstCell = (page: Page) => index(page).locator('[data-key^="recommend_"]').first();

/** The view's own source file, as the development server serves it (with or without a version query). */
const VIEW_SOURCE = /\/src\/ui\/page\/activity\/detail\/ActivityDetailPageView\.tsx(\?.*)?$/;

test("the activity page's view that does not download: the network view with back; 重新加载 brings the page", async ({
  page,
}) => {
  let refused = 0;
  let refusing = true;
  await page.route(VIEW_SOURCE, (route) => {
    if (!refusing) return route.continue();
    refused++;
    return route.abort("internetdisconnected");
  });
  await openWithConsent(page);
  await expect(firstCell(page)).toBeVisible({ timeout: 30_000 });
  await firstCell(page).tap();
  const failed = top(page).getByTestId("page-network-error");
  await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
  await expect(failed.getByRole("button", { name: "返回" })).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  refusing = false;
  await failed.getByRole("button", { name: "重新加载" }).tap();
  await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(firstCell(page)).toBeVisible();
});

test("the zone tab whose page does not download: the network view in the tab, the bar below; 重新加载 brings the tab", async ({
  page,
}) => {
  const ZONE_SOURCE = /\/src\/ui\/page\/home\/fragments\/zone\/ZonePage\.tsx(\?.*)?$/;
  let refusing = true;
  await page.route(ZONE_SOURCE, (route) =>
    refusing ? route.abort("internetdisconnected") : route.continue(),
  );
  await openWithConsent(page);
  await expect(firstCell(page)).toBeVisible({ timeout: 30_000 });
  await showHomeTab(page, "发现");
  const zone = page.locator('[data-tab-page="2"]');
  const failed = zone.getByTestId("page-network-error");
  await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
  await expect(failed.getByRole("button", { name: "返回" })).toHaveCount(0);
  await expect(homeTabBar(page)).toBeVisible();

  refusing = false;
  await failed.getByRole("button", { name: "重新加载" }).tap();
  await expect(zone.locator('[data-page="ZonePage"]')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
