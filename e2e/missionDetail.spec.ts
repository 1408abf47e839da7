/*
 * Checks what the mission detail page shows for different states of a mission, and for replies
 * that hold no mission. One helper opens the link and hands back the page's route; the other also
 * waits for the mission's data. Tests of failures use the first, because the data they would wait
 * for does not come. Assertions are scoped to a step's group where the same words could appear
 * elsewhere on the page.
 */
import { expect, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The mission detail page against the stand-in: each test signs its own member in and opens the
// page as the app does for an app URL, here through the launch advertisement's link.

/** Signs the sample member in and opens the app with consent given, then the advertisement's link. */
async function openDetail(page: Page, url: string): Promise<ReturnType<Page["locator"]>> {
  // A locator is looked up anew at each use, so the returned one is valid even while the page is
  // still coming in.
  await openByAd(page, url);
  return page.locator('[data-route="/mission/detail"]');
}

/** The detail page of the app URL, loaded. */
async function openLoaded(page: Page, url: string): Promise<ReturnType<Page["locator"]>> {
  const detail = await openDetail(page, url);
  await expect(detail.getByTestId("mission-info")).toBeVisible();
  return detail;
}

test.describe("mission detail page", () => {
  test("a refunded mission: its tip, its steps and the refund as the last step", async ({ page }) => {
    const detail = await openLoaded(page, "/mission/detail?id=13");
    // The link names no activity, and the page's parameters hold aid 0 in its place.
    await expect(detail.locator('[data-page="MissionDetailPage"]')).toHaveAttribute(
      "data-params",
      JSON.stringify({ id: 13, aid: 0 }),
    );
    await expect(detail.locator("header")).toContainText("活动详情");
    await expect(detail.getByTestId("detail-intro")).toContainText("真丝眼罩遮光睡眠");
    await expect(detail.getByTestId("detail-intro")).toContainText("店铺名称:科*优*旗*店");
    await expect(detail.getByTestId("status-tip")).toHaveText("已返款");
    const steps = detail.getByTestId("mission-steps");
    await expect(steps).toContainText("第一步：找到商品");
    await expect(steps).toContainText("已完成");
    // Scoped to the refund's own group: the status tip above also says 已返款 and must not satisfy
    // these checks.
    const refund = steps.locator('[data-group="REFUND"]');
    await expect(refund).toContainText("系统返款");
    await expect(refund).toContainText("返款:已返款");
    await expect(refund).toContainText("金币奖励:20金币");
    const order = steps.locator('[data-group="ORDER"]');
    // The group's first field is the order number, the second the feedback. Both are compared by
    // value, what the field holds.
    await expect(order.locator("textarea").first()).toHaveValue("4021883657121");
    await expect(order.locator("textarea").nth(1)).toHaveValue("质量很好，物流很快，五星好评");
    await page.screenshot({ path: test.info().outputPath("detail-refunded.png"), fullPage: true });
    await detail.getByTestId("mission-steps").scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("detail-refunded-steps.png") });
  });

  test("a rejected buyer show shows the mark and the reason; the tip opens the trial flow", async ({
    page,
  }) => {
    const detail = await openLoaded(page, "/mission/detail?id=6");
    await expect(detail.getByTestId("status-tip")).toHaveText("被驳回,请修改 >>");
    // The order passed; the buyer show after it was rejected.
    await expect(detail.locator('[data-group="ORDER"]')).not.toContainText("被驳回");
    // The rejection belongs to this group alone; the mark and its reason are both looked for
    // inside it.
    const show = detail.locator('[data-group="SHOW"]');
    await expect(show).toContainText("被驳回");
    await expect(show).toContainText("驳回原因:买家秀图片不足3张,请补充上传");
    await expect(detail.getByTestId("mission-steps")).not.toContainText("已完成");
    await page.screenshot({ path: test.info().outputPath("detail-rejected.png") });
    // The tip is also a button: it leads to the page where the member can correct the stage.
    await detail.getByTestId("status-tip").tap();
    await expect(page.locator('[data-route="/mission/join"]')).toBeVisible();
  });

  test("opened by the activity id: a mission waiting for its refund", async ({ page }) => {
    const detail = await openLoaded(page, "/mission/detail?aid=2012");
    // The anchors demand that the tip is nothing but this text. Month, day, hour and minute may
    // have one digit, so a time such as 9:5 passes.
    await expect(detail.getByTestId("status-tip")).toHaveText(
      /^等待返款:\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{1,2}$/,
    );
    await expect(detail.locator('[data-group="REFUND"]')).toContainText("返款:等待返款");
  });

  test("a reply without its record shows the failure view, not a price of 0.0", async ({ page }) => {
    // Set before the page opens, so that its first details request is already caught. The reply
    // reports success with code 0 but carries a null record, which tests the data check and not
    // the error code.
    await page.route("**/__open__/app.uc.mission/details?*", (route) =>
      route.fulfill({ json: { code: 0, msg: "", data: null } }),
    );
    const detail = await openDetail(page, "/mission/detail?id=13");
    await expect(detail.getByText("未知错误:任务详情数据错误")).toBeVisible();
    // Checked after the failure text is visible; before that, a page still loading would pass too.
    await expect(detail.getByText("价格:")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("detail-malformed.png") });
  });

  test("a mission the member does not have: the server's message", async ({ page }) => {
    // Opened without waiting for the mission's info, which this page does not show.
    const detail = await openDetail(page, "/mission/detail?id=999");
    await expect(detail.getByText("任务不存在")).toBeVisible();
    await expect(detail.getByTestId("mission-info")).toHaveCount(0);
  });
});
