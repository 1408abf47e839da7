import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { openWithConsent, type Switches, signIn } from "./support/standIn";

// The lucky draw against the stand-in, signed in, on a phone-sized screen: a spin turns the
// wheel by the browser's own animation, the figures change as it stops and the result follows;
// a refused draw leaves the wheel where it stands.

test.use({ viewport: { width: 375, height: 812 } });

/** Opens the app signed in and the draw page from the "我的" tab's "每日抽奖". */
async function openDraw(page: Page, switches?: Switches) {
  await signIn(page, switches);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page.getByTestId("me-page").locator('[data-label="每日抽奖"]').tap();
  const draw = page.locator('[data-page="LuckyDrawPage"]');
  await expect(draw.getByTestId("draw-gold")).toHaveText("1280.0");
  return draw;
}

/** The wheel picture's rotation in degrees (-180 to 180), as the browser draws it now (0 at rest). */
const wheelAngle = (page: Page) =>
  page.getByTestId("dial").evaluate((img) => {
    const m = new DOMMatrix(getComputedStyle(img).transform);
    return Math.round((Math.atan2(m.b, m.a) * 1800) / Math.PI) / 10;
  });

test("a spin turns the wheel to 5 元 现金奖励; the gold drops by 50 as the wheel stops", async ({ page }) => {
  const draw = await openDraw(page);
  await expect(draw.getByTestId("draw-times")).toHaveText("3");
  await page.screenshot({ path: test.info().outputPath("draw-page.png") });

  await draw.getByRole("button", { name: "开始抽奖" }).tap();
  // While the wheel turns, the figures stay.
  await expect.poll(() => wheelAngle(page)).not.toBe(0);
  await expect(draw.getByTestId("draw-gold")).toHaveText("1280.0");
  await page.screenshot({ path: test.info().outputPath("draw-spinning.png") });

  await expect(draw.getByTestId("draw-gold")).toHaveText("1230.0", { timeout: 12_000 });
  await expect(draw.getByTestId("draw-times")).toHaveText("2");
  const result = page.getByRole("dialog", { name: "抽奖结果" });
  await expect(result).toHaveCount(0);
  await expect(result.getByTestId("draw-result")).toHaveText("5元现金奖励");
  await expect(result.getByText("5", { exact: true })).toBeVisible();
  await expect(result.getByText("元", { exact: true })).toBeVisible();
  await expect(result.getByText("现金奖励")).toBeVisible();
  // The wheel stands at the stop angle of the draw (337.5° clockwise from rest).
  expect(await wheelAngle(page)).toBe(-22.5);
  await page.screenshot({ path: test.info().outputPath("draw-result.png") });
  await result.getByRole("button", { name: "关闭" }).tap();
  await expect(result).toHaveCount(0);
});

test("a refused draw shows the server's message and leaves the wheel still", async ({ page }) => {
  const draw = await openDraw(page);
  // Spend the day's three draws through the stand-in, as another device of the member would.
  for (let i = 0; i < 3; i++) {
    const reply = await page.request.post("/__open__/app.uc.luckydraw/draw", { form: {} });
    expect(await reply.json()).toMatchObject({ code: 0 });
  }
  await draw.getByRole("button", { name: "开始抽奖" }).tap();
  await expect(page.getByText("今日抽奖次数已用完")).toBeVisible();
  expect(await wheelAngle(page)).toBe(0);
  await expect(draw.getByTestId("draw-gold")).toHaveText("1280.0");
  await page.screenshot({ path: test.info().outputPath("draw-refused.png") });
});
