import { expect, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The rebate goods against the stand-in, signed in, on a phone-sized screen: the coupon prices,
// and a tap that hands the goods link to the launcher as a "taobao://" address.

test.use({ viewport: { width: 375, height: 812 } });

test("/vas/taoke shows the coupon prices, and a tap hands taobao://… to the launcher", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  const launched: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (e) => launched.push(e.url));
  await openByAd(page, "/vas/taoke");
  const goods = page.locator('[data-page="TaokePage"]');
  const first = goods.getByRole("button").filter({ hasText: "维达抽纸" });
  await expect(first).toContainText("券5.00元");
  await expect(first).toContainText("券后￥14.90");
  await expect(first).toContainText("￥19.90");
  await first.tap();
  await expect
    .poll(() => launched.filter((url) => url.startsWith("taobao://")))
    .toEqual(["taobao://uland.taobao.com/coupon/edetail?e=abc&url=http://s.click.taobao.com/t?e=1"]);
});
