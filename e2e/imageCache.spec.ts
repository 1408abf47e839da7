import { expect, type Page, test } from "@playwright/test";

const gallery = "/e2e/gallery/index.html?section=ImageCache";
const SAMPLE = "/static/sample/cache.png";

/** Counts the page's requests for the sample picture. */
function countFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === SAMPLE) fetched.push(request.url());
  });
  return fetched;
}

async function shownSources(page: Page, ...ids: string[]): Promise<string[]> {
  const sources: string[] = [];
  for (const id of ids) {
    const figure = page.getByTestId(id);
    await expect(figure).toHaveAttribute("data-state", "loaded");
    const img = figure.locator("img");
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(200);
    sources.push((await img.getAttribute("src")) ?? "");
  }
  return sources;
}

test("two views of one picture download it once and show one object URL", async ({ page }) => {
  const fetched = countFetches(page);
  await page.goto(gallery);
  const [first, second] = await shownSources(page, "first", "second");
  expect(first).toMatch(/^blob:/);
  expect(second).toBe(first);
  expect(fetched).toHaveLength(1);
  await expect(page.getByTestId("goods")).toHaveAttribute("data-state", "loaded");
  await expect(page.getByTestId("missing")).toHaveAttribute("data-state", "failed");
});

test("a later visit shows the picture from the device without fetching it", async ({ page }) => {
  const fetched = countFetches(page);
  await page.goto(gallery);
  await shownSources(page, "first", "second");
  expect(fetched).toHaveLength(1);
  // The index is saved shortly after a change.
  await page.waitForTimeout(1_000);
  await page.reload();
  await shownSources(page, "first", "second");
  expect(fetched).toHaveLength(1);
});
