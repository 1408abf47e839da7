/*
 * Checks that addresses lead to their pages and that going back uncovers what lay below, starting
 * from the consent card, from a page saved before the start and from the gallery's URL field.
 * Opened pages stack as `data-route` elements, and the helpers read the title and the back button
 * from the last one not aria-hidden. The gallery tests share `openUrl`, which needs the section's
 * first route on top.
 */
import { expect, type Page, test } from "@playwright/test";

const gallery = "/e2e/gallery/index.html?section=Routes";

/** The splash and home pages start the app; the other routes open from the section's first route. */
const START_ROUTES = ["/", "/home"];

const consentCard = (page: Page) => page.getByRole("dialog", { name: "用户协议与隐私政策" });
const appBarTitle = (page: Page) => page.locator("[data-route]:not([aria-hidden]) header").last();
const webFrame = (page: Page) => page.frameLocator("iframe");
const opener = (page: Page) => page.getByRole("combobox", { name: "app URL" });

/** Types the app URL into the section's first route and opens it. */
async function openUrl(page: Page, url: string): Promise<void> {
  await opener(page).fill(url);
  await page.getByRole("button", { name: "open" }).tap();
}

/**
 * Taps the button in the app bar; other steps go back with the browser's `goBack`, so both ways
 * out of a page are covered.
 */
const back = (page: Page) =>
  page.locator("[data-route]:not([aria-hidden])").last().getByRole("button", { name: "返回" }).tap();

test("the consent card's agreement link opens the web view page; back returns to the card, 同意 to home", async ({
  page,
}) => {
  await page.goto("/");
  await consentCard(page).getByRole("button", { name: "《用户协议》" }).tap();
  await expect(webFrame(page).getByRole("heading", { name: "Kolumart用户协议" })).toBeVisible();
  await expect(appBarTitle(page)).toContainText("Kolumart用户协议");
  await back(page);
  await consentCard(page).getByRole("button", { name: "《隐私政策》" }).tap();
  await expect(appBarTitle(page)).toContainText("Kolumart隐私政策");
  await page.goBack();
  await consentCard(page).getByRole("button", { name: "同意", exact: true }).tap();
  await expect(page.getByRole("navigation", { name: "首页导航" })).toBeVisible();
});

test("a start with a saved join page opens home and that join page above it", async ({ page, context }) => {
  // With notifications on, no home pop covers the pages.
  await context.grantPermissions(["notifications"]);
  const saved = {
    key: "/mission/join?id=1024&searchType=0",
    url: "/mission/join?id=1024&searchType=0",
    verifyType: 2,
  };
  // Init scripts run before the app's own code, so both entries are there when it starts. The
  // saved page is stringified twice: it arrives here as JSON text and is stored as a JSON string
  // holding that text, `"{\"key\":…}"`.
  await page.addInitScript((text) => {
    localStorage.setItem("CapacitorStorage.privacy_pop_v4", "true");
    localStorage.setItem("CapacitorStorage.UI_RECOVER_SERVICE_SP_KEY", JSON.stringify(text));
  }, JSON.stringify(saved));
  await page.goto("/");
  await expect(page.locator('[data-route="/mission/join"]')).toBeVisible();
  // The join page was stacked on home, so going back uncovers home.
  await page.goBack();
  await expect(page.getByRole("navigation", { name: "首页导航" })).toBeVisible();
});

test.describe("app URLs", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(gallery);
    await expect(opener(page)).toBeVisible();
  });

  test("an app URL opens its route with its parameters; back closes it", async ({ page }) => {
    await openUrl(page, "app:/activity?aid=2001&searchType=2");
    const activity = page.locator('[data-page="ActivityDetailPage"]');
    // The URL's `aid` reaches the page as `id`, and the values are numbers: "aid=2001" becomes
    // `"id":2001`.
    await expect(activity).toHaveAttribute("data-args", '{"id":2001,"searchType":2}');
    await expect(activity.getByTestId("detail-title")).toBeVisible();
    await page.goBack();
    await expect(activity).toHaveCount(0);
    await expect(page.getByRole("status", { name: "outcome" })).toHaveText("closed");

    await openUrl(page, "/show/model?id=35");
    const model = page.locator('[data-page="ModelProfilePage"]');
    await expect(model).toHaveAttribute("data-params", '{"id":35}');
    await page.goBack();
    await expect(model).toHaveCount(0);
    await expect(opener(page)).toBeVisible();
  });

  test("a name the table lacks opens nothing", async ({ page }) => {
    await openUrl(page, "/uc/setting/agreement");
    await expect(page.getByRole("status", { name: "outcome" })).toHaveText("failed: RouteNotFoundError");
    await expect(page.locator("[data-page]")).toHaveCount(0);
  });

  test("each route of the table opens its page, which draws without failing", async ({ page }) => {
    // One test loads the gallery anew for every route it opens, hence the longer limit.
    test.setTimeout(120_000);
    const failures: string[] = [];
    // Failures come from two sources, the console line of a failed route and uncaught page errors.
    // The listeners stay attached across the loop's `goto` calls, so one array serves all routes.
    page.on("console", (message) => {
      if (message.text().startsWith("route failed:")) failures.push(message.text());
    });
    page.on("pageerror", (error) => failures.push(String(error)));
    const names = await page
      .locator("#routes option")
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    // Pins the size of the table, so an added or removed route has to change this number. It also
    // keeps an empty list from passing the loop with nothing opened.
    expect(names).toHaveLength(45);
    for (const name of names.filter((n) => !START_ROUTES.includes(n))) {
      // Each page opens from a fresh section, as built pages load data and may answer with alerts.
      await page.goto(gallery);
      await openUrl(page, name);
      // The section's own route counts as one; a second means the page was stacked above it.
      await expect.poll(() => page.locator("[data-route]").count(), { message: name }).toBeGreaterThan(1);
      await expect(page.locator("[data-route]:not([aria-hidden])").last(), name).toBeVisible();
      // `failures` is not cleared between passes, so the first route that adds to it ends the test
      // under its own name.
      expect(failures, name).toEqual([]);
    }
  });

  test("a web link is resolved through the server; its links stay in the web view or are refused", async ({
    page,
  }) => {
    await openUrl(page, "webview:/info/help");
    await expect(webFrame(page).getByRole("heading", { name: "帮助中心" })).toBeVisible();
    await expect(appBarTitle(page)).toContainText("帮助中心");
    await webFrame(page).locator("#script").click();
    // The heading is already right at the moment of the click, so only a pause can show that the
    // link led nowhere.
    await page.waitForTimeout(300);
    await expect(webFrame(page).getByRole("heading", { name: "帮助中心" })).toBeVisible();
    await webFrame(page).locator("#faq").click();
    await expect(webFrame(page).getByRole("heading", { name: "常见问题" })).toBeVisible();
    // The app bar follows the page inside the frame, here from 帮助中心 to 常见问题.
    await expect(appBarTitle(page)).toContainText("常见问题");
  });

  test("a web link the server cannot resolve shows its message and a retry", async ({ page }) => {
    await openUrl(page, "webview:/info/missing");
    await expect(page.getByText("页面不存在或已下线")).toBeVisible();
    await expect(page.getByRole("button", { name: "重新加载" })).toBeVisible();
    // Without a resolved address no frame is created at all.
    await expect(page.locator("iframe")).toHaveCount(0);
  });
});
