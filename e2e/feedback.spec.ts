import { expect, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The feedback page against the stand-in, signed in: the type and the text are asked for in
// turn; a chosen type and a text are sent and the page closes.

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Waits until the top page has slid in and covers the pages below (only it is drawn). */
const entered = (page: Page) => expect(page.locator("[data-route]:not([aria-hidden])")).toHaveCount(1);

test.use({ viewport: { width: 375, height: 812 } });

/** Turns the open wheel to the row of that label and closes the pop by its barrier. */
async function chooseType(page: Page, label: string): Promise<void> {
  const rows = page.locator("[data-row]");
  await expect(rows.filter({ hasText: label })).toHaveCount(1);
  const index = Number(await rows.filter({ hasText: label }).getAttribute("data-row"));
  const wheel = rows.first().locator("xpath=..");
  await wheel.evaluate((el, row) => {
    el.scrollTop = row * 30;
  }, index);
  // Closed once the wheel has told the row it turned to.
  await expect(wheel).toHaveAttribute("data-wheel-row", String(index));
  await page.mouse.click(187, 150);
  await expect(rows).toHaveCount(0);
}

test("提交 asks for a type, then for a text; a type and a text are sent", async ({ page }) => {
  await openByAd(page, "/uc/contact/feedback");
  await expect(top(page).locator("header")).toContainText("意见反馈");
  await entered(page);
  const form = page.locator('[data-page="FeedbackPage"]');
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page, "请选择问题类型!")).toBeVisible();

  await form.getByText("您要反馈的问题类型").tap();
  await expect(page.getByText("请选择", { exact: true })).toBeVisible();
  await chooseType(page, "功能异常");
  await expect(form.getByText("功能异常")).toBeVisible();
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page, "请输入您的建议!")).toBeVisible();
  await expect(form.getByRole("textbox", { name: "您的建议" })).toBeFocused();

  await form.getByRole("textbox", { name: "您的建议" }).fill("希望增加夜间模式 a&type=9");
  await page.screenshot({ path: test.info().outputPath("feedback.png") });
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page, "反馈成功!")).toBeVisible();
  await expect(form).toHaveCount(0);
});

test("choosing the prompt again counts as no type", async ({ page }) => {
  await openByAd(page, "/uc/contact/feedback");
  const form = page.locator('[data-page="FeedbackPage"]');
  await form.getByText("您要反馈的问题类型").tap();
  await chooseType(page, "其他");
  await form.getByText("其他", { exact: true }).tap();
  await chooseType(page, "您要反馈的问题类型");
  await form.getByRole("textbox", { name: "您的建议" }).fill("建议");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page, "请选择问题类型!")).toBeVisible();
});
