import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { closeAlert, joinPage, stepCard, submitBar, upload, verifyGoods } from "./support/missionRoad";
import { hurryMissions, openByAd } from "./support/standIn";

// A new member's road through activity 2001 against the stand-in, as on `npm start`: the activity
// page, the application, the draw, the order, the report, the follow-up review and the refund,
// each step opened from the card of "我的任务". What the mission waits for (the draw, the refund)
// the test lets happen at once through the stand-in's test control, as it would within a minute.

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const missions = (page: Page) => page.locator('[data-page="MissionPage"]');
const card = (page: Page) => missions(page).locator('[data-cell="1"]');

/** Shows the missions of a list code by its chip on the missions page, loaded anew from page 1. */
async function showList(page: Page, name: string): Promise<void> {
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === "/__open__/app.uc.mission/search");
  await missions(page)
    .getByTestId("type-selector")
    .getByText(new RegExp(`^${name}`))
    .tap();
  await loaded;
}

test("2001 from the application to the refund, one story in every page", async ({ page }) => {
  test.setTimeout(120_000);
  await openByAd(page, "/activity?aid=2001");
  const activity = page.locator('[data-page="ActivityDetailPage"]').last();
  await expect(activity.getByText("返款金额:￥79.0")).toBeVisible();
  await shot(page, "1-activity");
  await activity.getByTestId("detail-nav").locator("[data-enabled]").tap();

  // The application: the entry stage.
  const join = joinPage(page);
  await expect(join.getByTestId("join-intro")).toContainText("店铺名称:柯露***生活旗舰店");
  await expect(join.getByTestId("join-intro")).toContainText("颜色:曜石黑;容量:500ml");
  await upload(page, stepCard(page, "上传搜索关键词截图"));
  await verifyGoods(join, "https://m.tb.cn/h.5Kp2001 「男士316不锈钢保温杯大容量」");
  await join.getByPlaceholder("请输入答案").fill("500");
  await stepCard(page, "加入购物车").getByRole("checkbox").click();
  await upload(page, stepCard(page, "收藏宝贝"));
  await upload(page, stepCard(page, "订阅店铺"));
  await submitBar(page).click();
  await expect(page.getByText("申请成功!系统将在1分钟内开奖,请留意中奖通知。")).toBeVisible();
  await shot(page, "2-waiting");

  // The card waits for the draw, which then comes.
  await page.getByRole("button", { name: "继续申请" }).tap();
  await showHomeTab(page, "我的");
  await page
    .getByRole("button", { name: /待开奖/ })
    .first()
    .tap();
  await expect(card(page)).toContainText("待开奖");
  await expect(card(page).getByTestId("status-bar")).toHaveText(/^(今天\d+|明天0)点开奖$/);
  await expect(card(page).getByRole("button", { name: "去下单" })).toHaveCount(0);
  await shot(page, "3-drawing");
  await hurryMissions(page);
  await showList(page, "已中奖");
  await expect(card(page)).toContainText("已中奖");
  await shot(page, "4-won");

  // The order.
  await card(page).getByRole("button", { name: "去下单" }).tap();
  await expect(join.getByTestId("join-intro")).toBeVisible();
  const rules = page.getByRole("dialog", { name: "重要提示" });
  const confirm = rules.getByRole("button", { name: /^我已确认价格为￥79\.0元/ });
  await expect(confirm).toHaveText("我已确认价格为￥79.0元", { timeout: 12_000 });
  await confirm.click();
  await shot(page, "5-order");
  const tiles = join
    .locator("[data-field-key]")
    .filter({ has: page.getByRole("button", { name: "上传截图" }) });
  for (let i = 0; i < (await tiles.count()); i++) await upload(page, tiles.nth(i));
  await join.getByPlaceholder("长按粘贴订单号到此处").fill("3391205518841");
  await join
    .getByPlaceholder("夸一夸这个宝贝吧，亲!")
    .fill("保温效果好，颜值高，容量大，出门带着很方便，推荐购买。");
  await join.getByTestId("join-scroll").evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await shot(page, "6-order-filled");
  await submitBar(page).click();
  await closeAlert(page, "下单成功，请在指定时间后完成提交报告!");

  // Its review passed at once: the card offers the report, then the follow-up review.
  await expect(card(page)).toContainText("已下单");
  await expect(card(page)).toContainText("3391205518841");
  await shot(page, "6-ordered");
  await card(page).getByRole("button", { name: "提交报告" }).tap();
  await upload(page, stepCard(page, "上传评价截图"));
  await submitBar(page).click();
  await closeAlert(page, "提交成功,请继续完成后续任务!");
  await expect(join.getByRole("button", { name: "查看截图" })).toHaveCount(0);
  await upload(page, join.locator("[data-field-key]").last());
  await shot(page, "7-follow-up");
  await submitBar(page).click();
  await closeAlert(page, "您已完成全部步骤，请等待系统自动返款!");

  // Waiting for the refund, which then comes.
  await expect(card(page)).toContainText("待返款");
  await expect(card(page).getByTestId("status-bar")).toHaveText(/后系统自动返款$/);
  await shot(page, "8-awaiting-refund");
  await hurryMissions(page);
  await showList(page, "已返款");
  await expect(card(page)).toContainText("已返款");
  await expect(card(page).getByTestId("status-bar")).toHaveText("￥79.00元48金币已返回账户。");
  await shot(page, "9-refunded");

  // The mission's record: the same goods, shop and goods options, the steps in the order they were done.
  await card(page).locator("img").first().tap();
  const detail = page.locator('[data-route="/mission/detail"]');
  await expect(detail.getByTestId("detail-intro")).toContainText("店铺名称:柯*美*居*活*舰");
  await expect(detail.getByTestId("detail-intro")).toContainText("价格:￥79.0元");
  await expect(detail.getByTestId("detail-intro")).toContainText("备注:颜色:曜石黑;容量:500ml");
  await expect(detail.getByTestId("status-tip")).toHaveText("已返款");
  await expect(detail.getByTestId("refund-row")).toHaveText("返款金额:   ￥79 (平台自动返款)");
  const steps = detail.getByTestId("mission-steps");
  await expect(steps.locator('[data-group="REFUND"]')).toContainText("返款金额:￥79.0元");
  await expect(steps.locator('[data-group="REFUND"]')).toContainText("金币奖励:48金币");
  await expect(steps.getByText(/^第.步：/)).toHaveText([
    "第一步：申请试用",
    "第二步：下单",
    "第三步：提交报告",
    "第四步：追评",
  ]);
  await shot(page, "10-detail");
  await steps.locator('[data-group="REFUND"]').scrollIntoViewIfNeeded();
  await shot(page, "11-detail-refund");
});
