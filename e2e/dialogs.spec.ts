/*
 * Opens the gallery's Dialogs section afresh in each test, taps a button by its data-open name and
 * checks what is then on screen. The first test covers browser history and the second two dialogs
 * open at once. The last two cover the image viewer and share one check that its picture is really
 * painted.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * A pushed page repeats the same buttons, so with two pages a name matches twice. last() takes the
 * later one in the document; without it the tap would fail on the double match.
 */
const open = (page: Page, name: string) => page.locator(`[data-open="${name}"]`).last().tap();
const gallery = "/e2e/gallery/index.html?section=Dialogs";

test("the browser's back closes the top page, and a modal dialog refuses it", async ({ page }) => {
  await page.goto(gallery);
  await page.getByRole("button", { name: "push page" }).tap();
  await expect(page.locator('[data-route="page"]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-route="page"]')).toHaveCount(1);

  await open(page, "confirm");
  await expect(page.getByText("确定要取消该任务吗?")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("确定要取消该任务吗?")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  await expect(page.getByText("确定要取消该任务吗?")).toBeHidden();
  // The entry the refused back put in place goes with the dialog: the page is the first route again.
  await page.getByRole("button", { name: "push page" }).tap();
  // With a leftover history entry, this back would be used up on it and two pages would remain.
  await page.goBack();
  await expect(page.locator('[data-route="page"]')).toHaveCount(1);
});

test("closing the loading dialog leaves an alert opened above it", async ({ page }) => {
  await page.goto(gallery);
  // The button shows the loading dialog, then the alert, then hides loading, all in one handler.
  // Hiding whichever dialog is on top would take the alert away instead.
  await open(page, "loadingThenAlert");
  await expect(page.getByText("请求失败")).toBeVisible();
  await expect(page.getByText("正在加载..")).toHaveCount(0);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请求失败")).toBeHidden();
});

/** The viewer's picture once it is drawn: loaded, with a size on screen. */
async function expectDrawnPicture(page: Page): Promise<void> {
  const img = page.getByTestId("image-viewer").locator("img");
  await expect(img).toBeVisible();
  // complete is also true for a picture that failed to load; only the natural width, then 0, tells
  // the two apart.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  const box = await img.boundingBox();
  expect(box?.width).toBeGreaterThan(100);
  expect(box?.height).toBeGreaterThan(100);
}

test("the image viewer draws its picture and closes on a tap, but not from its save pill", async ({
  page,
}) => {
  await page.goto(gallery);
  await open(page, "viewer");
  const viewer = page.getByTestId("image-viewer");
  await expect(viewer).toBeVisible();
  await expectDrawnPicture(page);
  await page.getByRole("button", { name: /保存/ }).tap();
  await expect(page.getByText("系统提示")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(viewer).toBeVisible();
  await viewer.tap({ position: { x: 180, y: 200 } });
  await expect(viewer).toBeHidden();
});

test("the image viewer draws a server picture through the picture cache, without a save pill", async ({
  page,
}) => {
  await page.goto(gallery);
  await open(page, "viewerUrl");
  await expectDrawnPicture(page);
  // A blob: address shows that the picture comes from bytes held in the page, not straight from
  // the server path.
  await expect(page.getByTestId("image-viewer").locator("img")).toHaveAttribute("src", /^blob:/);
  await expect(page.getByRole("button", { name: /保存/ })).toHaveCount(0);
});
