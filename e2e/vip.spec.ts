import { expect, type Page, test } from "@playwright/test";
import { type Switches, signIn } from "./support/standIn";

// The VIP membership against the stand-in, on a phone-sized screen: the membership page opened by
// its app URL, its level tabs, the purchase sheet with a purchase from the balance and a refused
// one, and the card pack that opens after a purchase.

const gallery = "/e2e/gallery/index.html?section=Routes";
/**
 * Covered pages stay in the document marked aria-hidden; the last route without that mark is the
 * one on top.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/**
 * Signing in comes before the navigation, so the switches are already set when the membership page
 * asks for its data. The header check keeps callers from acting on the gallery instead.
 */
async function openMembership(page: Page, switches?: Switches): Promise<void> {
  await signIn(page, switches);
  await page.goto(gallery);
  await page.getByRole("combobox", { name: "app URL" }).fill("/uc/vip");
  await page.getByRole("button", { name: "open" }).tap();
  await expect(top(page).locator("header")).toContainText("开通VIP");
}

/**
 * Functions rather than stored locators, because each test has its own page.
 */
const membership = (page: Page) => page.locator('[data-page="MembershipPage"]');
const sheet = (page: Page) => page.locator('[data-page="VipPopPage"]');

test.use({ viewport: { width: 375, height: 812 } });

test("buys SVIP for 3 months; the sheet and the page close and the card pack shows the new card", async ({
  page,
}) => {
  await openMembership(page);
  await expect(membership(page).getByText("邀请码 (10001)")).toBeVisible();
  await membership(page).getByRole("button", { name: "立即开通" }).tap();
  await expect(sheet(page).getByText("开通类型：开通VIP")).toBeVisible();
  await sheet(page).getByRole("tab", { name: "SVIP" }).tap();
  await sheet(page).getByTestId("vip-month").filter({ hasText: "3个月" }).tap();
  await expect(sheet(page).getByTestId("vip-month").filter({ hasText: "3个月" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(sheet(page).getByText("当前可用余额：123.45")).toBeVisible();
  await sheet(page).getByRole("button", { name: "立即开通" }).tap();
  await expect(page.getByText("是否确认购买该会员?")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "恭喜您购买成功!" })).toBeVisible();
  await expect(top(page).locator("header")).toContainText("VIP卡包");
  // A count of 0 means removed from the document, not merely covered by the card pack.
  await expect(sheet(page)).toHaveCount(0);
  await expect(membership(page)).toHaveCount(0);
  const newCard = page.getByTestId("vip-card").first();
  await expect(newCard).toContainText("使用中");
  // Three months are counted as 90 days, 30 for each.
  await expect(newCard).toContainText("VIP时长:90天");
  await expect(newCard).toContainText("启用时间:");
  await expect(page.getByTestId("vip-card")).toHaveCount(4);
  await expect(page.getByText("卡包说明：")).toBeVisible();
});

test("a level tab changes the offer card to that level's first offer", async ({ page }) => {
  await openMembership(page);
  const offer = membership(page).getByTestId("vip-offer");
  // Checked before any tab is tapped, so the later prices are known to come from the taps: 15.00
  // at first, 25.00 for SVIP, 50.00 for 钻石VIP.
  await expect(offer).toContainText("￥15.00/1个月");
  await membership(page).getByRole("tab", { name: "SVIP" }).tap();
  await expect(offer).toContainText("￥25.00/1个月");
  await expect(membership(page).getByText("SVIP尊享特权")).toBeVisible();
  await membership(page).getByRole("tab", { name: "钻石VIP" }).tap();
  await expect(offer).toContainText("￥50.00/1个月");
  await expect(membership(page).getByTestId("vip-table")).toContainText("等级/权益");
});

test("a purchase the balance does not cover is refused and the sheet stays", async ({ page }) => {
  await openMembership(page);
  // The sample member's page also offers 立即续费, and it leads to the same sheet as 立即开通.
  await membership(page).getByRole("button", { name: "立即续费" }).tap();
  await sheet(page).getByRole("tab", { name: "钻石VIP" }).tap();
  await sheet(page).getByTestId("vip-month").filter({ hasText: "12个月" }).tap();
  await sheet(page).getByRole("button", { name: "立即开通" }).tap();
  // This 确定 answers the confirm question; the refusal then brings an alert with a 确定 of its own,
  // which is why that one is looked up inside the alert.
  await page.getByRole("button", { name: "确定" }).tap();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("余额不足");
  await alert.getByRole("button", { name: "确定" }).tap();
  // The chosen 12 months must survive the refusal, so the member can pick something else without
  // starting over.
  await expect(sheet(page).getByTestId("vip-month").filter({ hasText: "12个月" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(membership(page)).toHaveCount(1);
});

test("a member without VIP and a single level: no tabs on the page, 已到期 and 升级VIP", async ({ page }) => {
  await openMembership(page, { vip: { levels: "one", member: "none" } });
  await expect(membership(page).getByText("已到期")).toBeVisible();
  await expect(membership(page).getByRole("tab")).toHaveCount(0);
  await expect(membership(page).getByTestId("vip-offer")).toContainText("￥25.00/1个月");
  await membership(page).getByRole("button", { name: "立即开通" }).tap();
  // An array makes toHaveText check the number of tabs as well: exactly one, SVIP. The sheet keeps
  // its tab even though the page shows none.
  await expect(sheet(page).getByRole("tab")).toHaveText(["SVIP"]);
  await expect(sheet(page).getByText("开通类型：升级VIP")).toBeVisible();
  await page.screenshot({ path: "test-results/vip-sheet.png" });
});
