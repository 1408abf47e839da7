/*
 * Drives the gift list and its dialog through a browser, one test claiming a pack and the other
 * opening one already claimed. Both start from openGifts, which signs in and waits for the list,
 * then find the dialog by its page name and check the list or dialog after each tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn } from "./support/standIn";

// The gift centre against the stand-in, on a phone-sized screen: the pack list opened by its app
// URL, claiming a pack in its dialog, and a claimed pack whose button sends nothing.

const gallery = "/e2e/gallery/index.html?section=Routes";
/**
 * Takes the last route layer in document order that carries no aria-hidden attribute, so pages
 * covered by a newer one are passed over.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const dialog = (page: Page) => page.locator('[data-page="GiftDetailDialog"]');

/**
 * The header check at the end holds a test back until the gift page is on top.
 */
async function openGifts(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(gallery);
  await page.getByRole("combobox", { name: "app URL" }).fill("/uc/gift");
  await page.getByRole("button", { name: "open" }).tap();
  await expect(top(page).locator("header")).toContainText("礼包领取中心");
}

test.use({ viewport: { width: 375, height: 812 } });

test("claims a pack: 领取成功, the dialog closes and the pack reads 已领取", async ({ page }) => {
  await openGifts(page);
  const packs = page.getByTestId("gift-pack");
  // A locator is looked up anew at each use, so `first` means the first row even after the claim;
  // the later check relies on the list keeping its order.
  const first = packs.first();
  await expect(first).toContainText("新人礼包");
  await expect(first).toContainText("未领取");
  await first.tap();
  await expect(dialog(page).getByText("100个金币")).toBeVisible();
  await page.screenshot({ path: "test-results/gift-dialog.png" });
  await dialog(page).getByRole("button", { name: "立即领取" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "领取成功" })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(first).toContainText("已领取");
  // "已领取" does not contain "未领取", so the claimed row drops out of this filter and four remain.
  await expect(packs.filter({ hasText: "未领取" })).toHaveCount(4);
});

test("a claimed pack shows the grey 已领取 button, and its close area closes it", async ({ page }) => {
  await openGifts(page);
  await page.getByTestId("gift-pack").filter({ hasText: "已领取" }).first().tap();
  const claimed = dialog(page).getByRole("button", { name: "已领取" });
  await expect(claimed).toBeVisible();
  await claimed.tap();
  // The grey button must leave the dialog open; only the close button below takes it away.
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole("button", { name: "关闭" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/gift-list.png" });
});
