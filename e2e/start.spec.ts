import { expect, test } from "@playwright/test";

test("the built app opens in Chromium and shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Kolumart" })).toBeVisible();
  await page.getByRole("button", { name: "了解更多" }).tap();
  await expect(page.getByText("商家发布试用活动")).toBeVisible();
});

test("the stand-in server answers the API on the app's own origin", async ({ request }) => {
  const reply = await request.get("/__open__/app.standin/ping?");
  expect(reply.ok()).toBe(true);
  expect(await reply.json()).toEqual({ code: 0, msg: "", data: { name: "kolumart-stand-in" } });
});
