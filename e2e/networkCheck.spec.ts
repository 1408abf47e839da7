/*
 * Loads one gallery page as iOS at a 414-wide viewport and compares its computed paddings and box
 * heights with fixed pixel values.
 */
import { expect, test } from "@playwright/test";

test("the network check page keeps its insets and rule in logical pixels on a wider phone", async ({
  page,
}) => {
  // On a 414-wide phone a design unit is 1.104 logical pixels; the page's insets must not grow.
  await page.setViewportSize({ width: 414, height: 896 });
  await page.goto("/e2e/gallery/index.html?section=NetworkCheck&platform=ios");
  await expect(page.locator("header")).toContainText("网络无法连接");
  const heading = page.getByText("建议按照以下方法检查网络连接");
  await expect(heading).toBeVisible();
  await expect(page.getByTestId("network-advice")).toContainText("3.如果仍无法连接网络");
  const body = heading.locator("..");
  // Computed paddings are resolved pixel strings, so an inset that scaled with the screen would
  // read about 11.04px here instead of 10px.
  const insets = await body.evaluate((el) => {
    const style = getComputedStyle(el);
    return { top: style.paddingTop, left: style.paddingLeft, right: style.paddingRight };
  });
  expect(insets).toEqual({ top: "15px", left: "10px", right: "10px" });
  // Both boxes are found by position among the child divs, so a div added before them shifts what
  // is measured.
  const gap = await body.locator("> div").nth(1).boundingBox();
  const rule = await body.locator("> div").nth(2).boundingBox();
  expect([gap?.height, rule?.height]).toEqual([10, 1]);
});
