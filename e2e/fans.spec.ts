import { expect, type Page, test } from "@playwright/test";
import { animationsEnded } from "./support/animations";
import { showHomeTab } from "./support/home";
import { openWithConsent, setSwitches, signIn } from "./support/standIn";

// The fans page against the stand-in, opened from the me tab's invitation block: the totals and fans, a fan's detail with its copy button,
// and the note editor, saved or refused.

const SHOTS = process.env.FANS_SHOTS;

/**
 * Covered routes carry aria-hidden; last() settles it when more than one route is uncovered.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const detail = (page: Page) => page.locator('[data-page="FansDetail"]');

async function openFans(page: Page): Promise<void> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  // The name is matched by its end, so other text in front of it on the button does no harm.
  await page
    .getByTestId("me-page")
    .getByRole("button", { name: /我的粉丝$/ })
    .tap();
  await expect(top(page).locator("header")).toContainText("我的粉丝");
  await expect(page.locator("[data-fan]")).toHaveCount(3);
}

/**
 * Returns right after the tap on 确定 without awaiting the outcome, so the same steps serve a saved
 * and a refused note.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  await detail(page).getByRole("button", { name: "修改" }).tap();
  const field = page.getByLabel("粉丝备注");
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole("button", { name: "确定" }).tap();
}

test.use({ viewport: { width: 375, height: 812 } });

test("a fan's note: 修改, type, 确定 shows it after 粉丝备注:", async ({ page }) => {
  await openFans(page);
  await expect(page.locator('[data-total="有效粉丝"]')).toHaveText("有效粉丝2");
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/fans.png` });
  await page.locator('[data-fan="20001"]').tap();
  await expect(detail(page).getByText("粉丝备注:大学同学")).toBeVisible();
  if (SHOTS) {
    // Without this wait the picture could catch the page in the middle of its transition.
    await animationsEnded(page);
    await page.screenshot({ path: `${SHOTS}/detail.png` });
  }
  await writeNote(page, "高中同桌");
  await expect(detail(page).getByText("粉丝备注:高中同桌")).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/noted.png` });
});

test("复制 puts the WeChat account on the clipboard and says 复制成功!", async ({ page, context }) => {
  // Reading the clipboard back at the end needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openFans(page);
  await page.locator('[data-fan="20001"]').tap();
  await detail(page).getByRole("button", { name: "复制" }).first().tap();
  await expect(page.getByText("复制成功!")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("xiaomei_88");
});

test("a refused note is alerted and the detail keeps the old one", async ({ page }) => {
  await openFans(page);
  // Set after the list has loaded and before the note is sent, so the refusal meets the save
  // alone.
  await setSwitches(page, { fans: { note: "refused" } });
  await page.locator('[data-fan="20003"]').tap();
  await expect(detail(page).getByText("粉丝备注:楼下邻居")).toBeVisible();
  await writeNote(page, "新邻居");
  await expect(page.getByText("备注保存失败,请稍后再试")).toBeVisible();
  // This 确定 belongs to the alert. The editor's button has the same name, so the tap also relies on
  // the editor being gone.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(detail(page).getByText("粉丝备注:楼下邻居")).toBeVisible();
});
