import { expect, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The message centre against the stand-in, signed in: the channels with their badges, a channel's
// messages (a tap reads one), "全部已读", and the WeChat group page from the banner.

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test.use({ viewport: { width: 375, height: 812 } });

test("a channel's messages: a tap reads one, 全部已读 reads them all", async ({ page }) => {
  await openByAd(page, "/uc/message");
  await expect(top(page).locator("header")).toContainText("消息中心");
  const centre = page.locator('[data-page="MsgCenterPage"]');
  const first = centre.getByTestId("channel").first();
  await expect(first).toContainText("系统通知");
  await expect(first.getByTestId("badge")).toHaveText("2");
  await expect(centre.getByRole("button", { name: "添加微信群" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("centre.png") });
  await first.tap();

  const list = page.locator('[data-page="MessagePage"]');
  const messages = list.getByTestId("message");
  await expect(messages.first()).toContainText("系统通知1");
  const dot = messages.first().locator("[data-read]");
  await expect(dot).toHaveAttribute("data-read", "false");
  await expect(dot).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await messages.first().getByRole("button").first().tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("这是第1条系统通知");
  await expect(dot).toHaveAttribute("data-read", "true");
  await expect(dot).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await alert.getByRole("button", { name: "确定" }).tap();
  await page.screenshot({ path: test.info().outputPath("messages.png") });

  await top(page).getByRole("button", { name: "全部已读" }).tap();
  await expect(page.getByText("是否设置所有未读消息为已读？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page, "设置成功!")).toBeVisible();
  await expect(messages.first()).toBeVisible();
  await expect(list.locator('[data-read="false"]')).toHaveCount(0);
});

test("the banner opens 添加微信群; 保存二维码 saves the QR code", async ({ page }) => {
  await openByAd(page, "/uc/message");
  await page.locator('[data-page="MsgCenterPage"]').getByRole("button", { name: "添加微信群" }).tap();
  await expect(top(page).locator("header")).toContainText("添加微信群");
  const group = page.locator('[data-page="CustomServicePage"]');
  await expect(group.getByText("保存二维码前往微信添加微信群")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("group.png") });
  await group.getByRole("button", { name: "保存二维码" }).tap();
  await expect(toast(page, "保存成功！")).toBeVisible();
});
