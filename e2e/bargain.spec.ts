/*
 * Walks the bargain pages as a member would and checks what is on screen after each tap. The first
 * test is one chain in which each step needs the state left by the one before: the application
 * makes the order, the order opens the pay sheet, and the payment moves the order to another tab.
 * The other tests open at a route of their own. Three of them also steer the server's answers,
 * with a posted switch or with `page.route`. Locators are looked up anew at each use, so one
 * declared early still finds the right element after a reload.
 */
import { expect, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// Bargain shopping against the stand-in, signed in, on a phone-sized screen: applying for a goods
// item from the goods list, paying the rest from the balance with the pay password, and cutting
// another member's bargain.

const PAY_PASSWORD = process.env.STANDIN_PAY_PASSWORD || "246810";

test.use({ viewport: { width: 375, height: 812 } });

/** The route on top, and the routes below it. */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const routes = (page: Page) => page.locator("[data-route]");

test("applies for a goods item and pays the rest from the balance", async ({ page }) => {
  await openByAd(page, "/bargain");
  const goods = page.locator('[data-page="BargainShoppingPage"]');
  await expect(top(page).locator("header")).toContainText("砍价专区");
  await expect(goods.getByText("￥59.9").first()).toBeVisible();
  // `nth` counts from 0, so this is the second item. Its ￥59.00 comes back as 原价59元 on the order
  // and as 支付金额:59.0元 in the pay sheet.
  await goods.locator("[data-goods]").nth(1).getByRole("button", { name: "砍价免费拿" }).tap();

  const detail = page.locator('[data-page="BargainShoppingDetailPage"]');
  await expect(detail.getByText("￥59.00")).toBeVisible();
  await detail.getByRole("button", { name: "砍价免费拿" }).tap();
  const sheet = page.getByRole("dialog", { name: "确认收货地址" });
  // No radio is tapped here, so an address has to be chosen already for 立即申请 to go through.
  await expect(sheet.getByRole("radio").first()).toBeChecked();
  await sheet.getByRole("button", { name: "立即申请" }).tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("申请成功");
  await alert.getByRole("button", { name: "确定" }).tap();

  // Home, with the member's bargain orders over it.
  await expect(top(page).locator("header")).toContainText("砍价订单");
  // Home and the orders make two; the goods list and the detail page must have left the stack.
  await expect(routes(page)).toHaveCount(2);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  const orders = page.locator('[data-page="BargainShoppingOrderPage"]');
  const newest = orders.locator("[data-order]").first();
  await expect(newest).toContainText("原价59元,已砍下0.00元");
  // The seconds are optional in the pattern, so both "23小时59分后活动过期" and "23小时59分58秒后活动过期" match.
  await expect(newest).toContainText(/\d+小时\d+分(\d+秒)?后活动过期/);
  await expect(orders.locator("[data-order]").nth(2)).toContainText("活动已过期");

  await newest.getByRole("button", { name: "立即购买" }).tap();
  const pay = page.getByRole("dialog", { name: "余额支付" });
  await expect(pay).toContainText("账户余额:100.0元");
  await expect(pay).toContainText("支付金额:59.0元");
  await expect(pay.getByText("余额不足")).toHaveCount(0);
  const confirm = pay.getByRole("button", { name: "确认购买" });
  // Confirming with the field still empty must bring the hint and leave the sheet open for the
  // next steps.
  await confirm.tap();
  await expect(pay.getByText("请输入支付密码!")).toBeVisible();
  const field = pay.getByPlaceholder("请输入支付密码");
  // Stands for a wrong password, so STANDIN_PAY_PASSWORD must be something else, or this tap would
  // already pay.
  await field.fill("000000");
  await confirm.tap();
  await expect(pay.getByText("支付密码错误")).toBeVisible();
  await expect(field).toHaveValue("000000");
  // `fill` replaces the whole value, so the refused digits need no clearing first.
  await field.fill(PAY_PASSWORD);
  await confirm.tap();
  await expect(pay).toHaveCount(0);
  await expect(page.getByRole("status").filter({ hasText: "支付成功" })).toBeVisible();
  // The test taps no tab here: the page has to move to 已下单 by itself after the payment.
  await expect(orders.getByRole("tab", { name: "已下单" })).toHaveAttribute("aria-selected", "true");
  await expect(orders.locator("[data-order]").first()).toContainText("物流单号:待发货");
  await expect(orders.getByText("物流单号:SF123")).toBeVisible();
  // Back on the running bargains: only those, the paid one gone from them.
  await orders.getByRole("tab", { name: "未下单" }).tap();
  await expect(orders.locator("[data-order]")).toHaveCount(2);
  await expect(orders.getByText(/^物流单号:/)).toHaveCount(0);
  // The password is in no store of the page.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  // `stored` is a single snapshot taken after the payment, so a plain `expect` without retries is
  // enough.
  expect(stored).not.toContain(PAY_PASSWORD);
});

test("shows 余额不足 when the balance is below the amount", async ({ page }) => {
  await openByAd(page, "/uc/bargainOrder");
  // Must come before 立即购买: the sheet can show 5.0 instead of 100.0 only if the balance is asked
  // for after this switch. `page.request` shares its cookies with the page.
  await page.request.post("/__open__/app.standin/switches", { data: { bargain: { balance: "low" } } });
  const orders = page.locator('[data-page="BargainShoppingOrderPage"]');
  await orders.locator("[data-order]").first().getByRole("button", { name: "立即购买" }).tap();
  const pay = page.getByRole("dialog", { name: "余额支付" });
  await expect(pay).toContainText("账户余额:5.0元");
  await expect(pay.getByText("余额不足")).toBeVisible();
});

test("cuts another member's bargain once and leads to the goods list", async ({ page }) => {
  await openByAd(page, "/bargain/order?id=3002");
  const detail = page.locator('[data-page="BargainShoppingOrderDetailPage"]');
  await expect(detail).toContainText("Kolumart会员8866");
  await expect(detail).toContainText("后活动过期");
  await detail.getByRole("button", { name: "帮他砍一刀" }).tap();
  const success = page.getByRole("dialog", { name: "砍价成功" });
  await expect(success).toContainText("砍掉了￥3.5元!");
  await success.getByRole("button", { name: "我也要免费拿" }).tap();
  await expect(top(page).locator("header")).toContainText("砍价专区");
  await expect(page.locator('[data-page="BargainShoppingPage"]')).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
});

test("an order reply without its record shows the failure view, not an order to cut", async ({ page }) => {
  // Set before the page opens, or the real reply could arrive first. The code is 0, unlike the
  // code 1 of the failed reload below, so the failure view has to come from the absent record.
  await page.route("**/__open__/app.bargainshopping/orderDetail?*", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: null } }),
  );
  await openByAd(page, "/bargain/order?id=3002");
  await expect(top(page).getByText("未知错误:砍价订单数据错误")).toBeVisible();
  // Checked after the failure text is visible; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByRole("button", { name: "帮他砍一刀" })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("order-malformed.png") });
});

test("a failed reload of the bargain orders offers 重新加载", async ({ page }) => {
  // The route handler reads this variable at each request, so setting it between two taps decides
  // how the next load ends.
  let fail = false;
  await page.route("**/__open__/app.uc.bargainshoppingorder/index?*", (route) =>
    fail ? route.fulfill({ json: { code: 1, msg: "服务器繁忙,请稍后再试" } }) : route.fallback(),
  );
  await openByAd(page, "/uc/bargainOrder");
  const orders = page.locator('[data-page="BargainShoppingOrderPage"]');
  await expect(orders).toBeVisible();
  fail = true;
  await orders.getByRole("tab", { name: "已下单" }).tap();
  await expect(orders.getByRole("alert")).toHaveText("服务器繁忙,请稍后再试");
  await page.screenshot({ path: test.info().outputPath("orders-reload-failed.png") });
  fail = false;
  await orders.getByRole("button", { name: "重新加载" }).tap();
  await expect(orders.getByRole("alert")).toHaveCount(0);
  // The retry has to load the tab that failed, not fall back to the first one.
  await expect(orders.getByRole("tab", { name: "已下单" })).toHaveAttribute("aria-selected", "true");
  await expect(orders.locator("[data-order]").first()).toBeVisible();
});
