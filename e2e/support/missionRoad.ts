import { fileURLToPath } from "node:url";
import { expect, type Locator, type Page } from "@playwright/test";

// The join page of a mission as the member works it: its step cards, the submit bar, the alerts
// of the replies, and screenshots picked through the gallery and the photo editor.

const SAMPLES = fileURLToPath(new URL("../fixtures/album/", import.meta.url));
/** The photo library the file chooser offers, the newest first. */
export const LIBRARY = [`${SAMPLES}Screenshot_20240502-120000.png`, `${SAMPLES}flower.png`];

export const joinPage = (page: Page) => page.locator('[data-route="/mission/join"]');
/** The step card of a form field, by its title. */
export const stepCard = (page: Page, title: string) =>
  joinPage(page).locator("[data-field-key]").filter({ hasText: title });
export const submitBar = (page: Page) => joinPage(page).getByTestId("submit-bar");
/** The alert showing `text`. */
export const alertDialog = (page: Page, text: string) =>
  page.getByRole("alertdialog").filter({ hasText: text });

/** Closes the alert showing `text`. */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks the newest photo of the library for the tile, through the gallery and the photo editor. */
export async function upload(page: Page, where: Locator, button = "上传截图"): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await where.getByRole("button", { name: button }).first().click();
  await (await chooser).setFiles(LIBRARY);
  await page.locator('[data-page="gallery-picker"] [data-cell="0"] button').first().click();
  await page.getByTestId("photo-editor").getByRole("button", { name: "完成", exact: true }).click();
  await expect(where.getByTestId("uploaded-mark").first()).toBeVisible();
}

/** Pastes a goods link (or share text) into the goods check of `join` and waits until it passes. */
export async function verifyGoods(join: Locator, link: string): Promise<void> {
  await join.getByPlaceholder("粘贴商品链接至此处").fill(link);
  const goodsCheck = join.locator("[data-verified]").first();
  await goodsCheck.click();
  await expect(goodsCheck).toHaveText("验证通过");
}
