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

/**
 * Whether the picture cache's index, as the device stores it (the bytes of its database in the
 * IndexedDB database "kolu"), names `path`. Reads only: a database or store not made yet is
 * left to the app to make.
 */
function storedIndexNames(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((db) => db.name === "kolu")) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("kolu");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains("index")) return false;
      const bytes = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction("index").objectStore("index").get("kolu.db");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return bytes instanceof Uint8Array && new TextDecoder("latin1").decode(bytes).includes(name);
    } finally {
      db.close();
    }
  }, path);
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
  // The index is saved shortly after a change: reloaded once the device holds it with the picture.
  await expect.poll(() => storedIndexNames(page, SAMPLE)).toBe(true);
  await page.reload();
  await shownSources(page, "first", "second");
  expect(fetched).toHaveLength(1);
});
