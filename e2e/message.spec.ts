import { expect, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The message centre against the stand-in, signed in: the channels with their badges, a channel's
// messages (a tap reads one), "全部已读", and the WeChat group page from the banner.

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Waits until the top page has slid in and covers the pages below (only it is drawn). */
const entered = (page: Page) => expect(page.locator("[data-route]:not([aria-hidden])")).toHaveCount(1);

test.use({ viewport: { width: 375, height: 812 } });

test("a channel's messages: a tap reads one, 全部已读 reads them all", async ({ page }) => {
  await openByAd(page, "/uc/message");
  await expect(top(page).locator("header")).toContainText("消息中心");
  const centre = page.locator('[data-page="MsgCenterPage"]');
  const first = centre.getByTestId("channel").first();
  await expect(first).toContainText("系统通知");
  await expect(first.getByTestId("badge")).toHaveText("3");
  await expect(centre.getByTestId("channel").nth(1).getByTestId("badge")).toHaveCount(0);
  await expect(centre.getByRole("button", { name: "添加微信群" })).toBeVisible();
  await entered(page);
  await page.screenshot({ path: test.info().outputPath("centre.png") });
  await first.tap();

  const list = page.locator('[data-page="MessagePage"]');
  const messages = list.getByTestId("message");
  await expect(messages.first()).toContainText("账号安全提醒");
  await expect(list.locator('[data-read="false"]')).toHaveCount(3);
  await expect(
    messages.filter({ hasText: "中奖通知" }).getByRole("button", { name: "查看任务>>", exact: true }),
  ).toBeVisible();
  await expect(messages.filter({ hasText: "提现失败" })).toContainText("提现账号与实名信息不一致");
  await expect(messages.filter({ hasText: "提现成功" })).toContainText("到账金额: ￥49.50");
  const dot = messages.first().locator("[data-read]");
  await expect(dot).toHaveAttribute("data-read", "false");
  await expect(dot).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await messages.first().getByRole("button").first().tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("您的账号于今日在新设备登录");
  await expect(dot).toHaveAttribute("data-read", "true");
  await expect(dot).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await alert.getByRole("button", { name: "确定" }).tap();
  await expect(alert).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("messages.png") });

  await top(page).getByRole("button", { name: "全部已读" }).tap();
  await expect(page.getByText("是否设置所有未读消息为已读？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page, "设置成功!")).toBeVisible();
  // The reload shows the first page of ten again, every one read.
  await expect(list.locator('[data-read="true"]')).toHaveCount(10);
  await expect(list.locator('[data-read="false"]')).toHaveCount(0);
  // Pulling up at the end brings the last two of the twelve.
  await messages.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(messages).toHaveCount(12);
});

test("the banner opens 添加微信群; 保存二维码 saves the QR code", async ({ page }) => {
  await openByAd(page, "/uc/message");
  await page.locator('[data-page="MsgCenterPage"]').getByRole("button", { name: "添加微信群" }).tap();
  await expect(top(page).locator("header")).toContainText("添加微信群");
  const group = page.locator('[data-page="CustomServicePage"]');
  await expect(group.getByText("保存二维码前往微信添加微信群")).toBeVisible();
  await entered(page);
  await page.screenshot({ path: test.info().outputPath("group.png") });
  await group.getByRole("button", { name: "保存二维码" }).tap();
  await expect(toast(page, "保存成功！")).toBeVisible();
});
