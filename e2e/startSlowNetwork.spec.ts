import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { MEMBER_GRANTS, SLOW_4G } from "../scripts/phoneConditions";
import { holdScripts, recordedFrames, recordFrames } from "./support/entryPage";

// A first start on a slow mobile network, as a new member makes it: every start-up step answers
// and the index tab fills; how long it takes is the benchmark's business, not this test's.

test.use({ ...MEMBER_GRANTS });

/** The console lines of start-up steps that failed, as the page prints them. */
function failedSteps(page: Page): string[] {
  const failed: string[] = [];
  page.on("console", (message) => {
    if (/^启动步骤 \S+ 失败/.test(message.text())) failed.push(message.text());
  });
  return failed;
}

async function onSlow4G(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const { name: _, ...conditions } = SLOW_4G;
  await cdp.send("Network.emulateNetworkConditions", conditions);
}

async function agree(page: Page): Promise<void> {
  await page.goto("/");
  await page
    .getByRole("dialog", { name: "用户协议与隐私政策" })
    .getByRole("button", { name: "同意", exact: true })
    .tap({ timeout: 30_000 });
}

const firstActivity = (page: Page) => page.locator('[data-tab-page="0"] button[data-key]').first();

test("a first start on Slow 4G reaches the index tab's first activity and no start-up step fails", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const failed = failedSteps(page);
  await onSlow4G(context, page);
  await agree(page);
  await expect(firstActivity(page)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId("page-error")).toHaveCount(0);
  await expect(page.getByTestId("page-network-error")).toHaveCount(0);
  expect(failed).toEqual([]);
});

test("同意 on the entry card on Slow 4G: every frame shows the splash picture until the app's splash page draws it", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await onSlow4G(context, page);
  await recordFrames(page);
  // The scripts come once the member has answered, as they do on a slow network for a quick member.
  const release = await holdScripts(page);
  await page.goto("/", { waitUntil: "commit" });
  const entry = page.locator("#boot-consent");
  await expect(entry.getByRole("dialog", { name: "用户协议与隐私政策" })).toBeVisible({ timeout: 30_000 });
  // The member reads the card over the splash picture.
  await expect
    .poll(() => recordedFrames(page).then((frames) => frames.at(-1)), { timeout: 30_000 })
    .toBe("card");
  await expect
    .poll(
      () =>
        page
          .locator("#boot-splash img")
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      { timeout: 30_000 },
    )
    .toEqual([true, true, true]);
  await entry.getByRole("button", { name: "同意", exact: true }).tap();
  release();
  await expect
    .poll(() => recordedFrames(page).then((frames) => frames.includes("splash:app")), { timeout: 60_000 })
    .toBe(true);
  const frames = await recordedFrames(page);
  const answered = frames.lastIndexOf("card") + 1;
  const handedOver = frames.indexOf("splash:app", answered);
  // No plain grey, no blank page, no spinner: the entry page's picture, then the app's.
  const shown = frames.slice(answered, handedOver + 1);
  expect(shown.length).toBeGreaterThan(1);
  expect(shown.filter((f) => f !== "splash:boot" && f !== "splash:app")).toEqual([]);
  await expect(firstActivity(page)).toBeVisible({ timeout: 60_000 });
});

test("a device plugin whose code never comes: requests still carry the client's own id", async ({ page }) => {
  test.setTimeout(60_000);
  const failed = failedSteps(page);
  // The device plugin's web module is the one that asks the browser for its details.
  await page.route(/\/assets\/web-[^/]+\.js$/, async (route) => {
    const body = await (await route.fetch()).text();
    if (body.includes("getInfo") && !body.includes("exitApp")) return; // never answered
    await route.fulfill({ body, contentType: "text/javascript" });
  });
  const ids: string[] = [];
  page.on("request", (request) => {
    const id = request.headers()["ruvo-client-id"];
    if (id !== undefined) ids.push(id);
  });
  await agree(page);
  await expect(firstActivity(page)).toBeVisible({ timeout: 30_000 });
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.every((id) => /^[0-9a-f-]{36}$/.test(id))).toBe(true);
  expect(failed).toEqual([]);
});

test("a home page whose code does not come at first: the network view, and 重新加载 brings the index", async ({
  page,
}) => {
  test.setTimeout(60_000);
  let refused = 0;
  await page.route(/\/assets\/home-[^/]+\.js$/, (route) =>
    refused++ < 3 ? route.abort("internetdisconnected") : route.continue(),
  );
  await agree(page);
  const offline = page.getByTestId("page-network-error");
  await expect(offline).toContainText("无法链接到网络,请检查网络链接!", { timeout: 30_000 });
  expect(refused).toBeGreaterThanOrEqual(3);
  await offline.getByText("重新加载").tap();
  await expect(firstActivity(page)).toBeVisible({ timeout: 30_000 });
});
