/*
 * Checks the ground the browser tests stand on: the served app opens with its splash page and
 * consent card, and the API answers under the same base address.
 */
import { expect, test } from "@playwright/test";

test("the built app opens in Chromium on its splash page", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "用户协议与隐私政策" })).toBeVisible();
});

test("the stand-in server answers the API on the app's own origin", async ({ request }) => {
  const reply = await request.get("/__open__/app.standin/ping?");
  expect(reply.ok()).toBe(true);
  expect(await reply.json()).toEqual({ code: 0, msg: "", data: { name: "kolumart-stand-in" } });
});
