/*
 * Loads a section of a gallery page in each test and checks the small view pieces shown there:
 * money texts, pictures and their cache, a scroll-to-top button and a countdown. Every test
 * navigates for itself through the section helper, so none relies on another having run. The
 * expected values and indexes are tied to the gallery's samples and their order.
 */
import { expect, test } from "@playwright/test";

const section = (name: string) => `/e2e/gallery/index.html?section=${name}`;

test("money texts round the whole amount and keep the sign", async ({ page }) => {
  await page.goto(section("Texts"));
  // One element holds all the samples, so their texts arrive joined: five amounts, with -0.50
  // keeping its sign after the ￥ and the last one followed by 元.
  await expect(page.getByTestId("money")).toHaveText("￥12.50￥13.00￥-0.50￥0.00￥88元");
});

test("a network picture fades in over its reserved box; a missing one keeps the placeholder", async ({
  page,
}) => {
  await page.goto(section("Texts"));
  const boxes = page.locator("[data-src]");
  await expect(boxes.nth(0)).toHaveAttribute("data-phase", "loaded");
  await expect(boxes.nth(3)).toHaveAttribute("data-phase", "failed");
  expect(await boxes.nth(3).boundingBox()).toMatchObject({ width: 70, height: 70 });
});

test("the pictures of one address come from the picture cache: downloaded once, shown as one object URL", async ({
  page,
}) => {
  const fetched: string[] = [];
  // Must be registered before goto, or the first download would go unrecorded.
  page.on("request", (request) => {
    if (request.url().endsWith(".svg")) fetched.push(request.url());
  });
  await page.goto(section("Texts"));
  const boxes = page.locator("[data-src]");
  for (const i of [0, 1, 2]) await expect(boxes.nth(i)).toHaveAttribute("data-phase", "loaded");
  const shown = await boxes.locator("img").evaluateAll((all) => all.map((i) => i.getAttribute("src")));
  expect(shown).toHaveLength(3);
  // A set of size 1 means all three images share one address.
  expect(new Set(shown).size).toBe(1);
  expect(shown[0]).toMatch(/^blob:/);
  const background = page.locator('[style*="background-image"]').last();
  await expect(background).toHaveCSS("background-image", `url("${shown[0]}")`);
  expect(fetched).toHaveLength(1);
});

test("the scroll-to-top button shows from half a screen and takes the list back up", async ({ page }) => {
  await page.goto(section("Rows"));
  const list = page.getByTestId("list");
  const button = page.getByRole("button", { name: "回到顶部" });
  await list.evaluate((el) => {
    el.scrollTop = 405;
  });
  await expect(button).toHaveCount(0);
  await list.evaluate((el) => {
    // One pixel decides: 405 must leave the button hidden, while 406, half of an 812-pixel height,
    // must bring it up.
    el.scrollTop = 406;
  });
  await button.tap();
  // Polled, since the list may take a moment to travel back.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test("a countdown ticks every second; a past one shows its end", async ({ page }) => {
  await page.goto(section("Rows"));
  const countdown = page.getByTestId("countdown");
  await expect(countdown).toContainText("已结束");
  const first = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);
});
