/*
 * Makes the app's downloads or data requests fail, by aborting requests that match a pattern or by
 * taking the browser context offline, and checks what the member then sees and can do. A test
 * usually opens the index, taps into a page, reads the network view of the topmost route, lifts
 * the failure, and goes back or retries. Code refused by pattern is refused before the app opens,
 * because the index also fetches code ahead of any tap. The locator helpers are evaluated afresh
 * at each use, so they follow the routes as these open and close. The last tests leave the network
 * alone and tap during a view transition.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { homeTabBar, showHomeTab } from "./support/home";
import { API, openWithConsent, signIn } from "./support/standIn";

// Pages whose code, styles or data do not come: every failure ends on a view with a way back and
// "重新加载", never on an empty layer, and a download that failed is tried again on the next open.

const index = (page: Page) => page.locator('[data-tab-page="0"]');
const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]');
/**
 * Skips routes marked aria-hidden and takes the last of the rest in document order. After a page
 * closes, the same locator points at the route now on top, so a count of 0 network views speaks
 * for that route only.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const networkView = (page: Page) => top(page).getByTestId("page-network-error");
const backOf = (view: ReturnType<typeof networkView>) => view.getByRole("button", { name: "返回" });
const firstCell = (page: Page) => index(page).locator('[data-key^="recommend_"]').first();

/** The built app's files of the activity page: its route, its view and its HTML widget. */
const ROUTE_SCRIPT = /\/assets\/ActivityDetailPage-[^/]+\.js$/;
/**
 * The hyphen straight after the name keeps the two scripts apart: the route's pattern wants "-"
 * where this file's name goes on with "View", so refusing the view leaves the route loading.
 */
const VIEW_SCRIPT = /\/assets\/ActivityDetailPageView-[^/]+\.js$/;
const HTML_SCRIPT = /\/assets\/SafeHtml-[^/]+\.js$/;
const HTML_STYLES = /\/assets\/SafeHtml-[^/]+\.css$/;
/**
 * Pictures and data do not count as code, so waiting for code to settle does not wait for them.
 */
const isCode = (request: Request) => /\/assets\/[^/]+\.(js|css)$/.test(request.url());

/** Opens the app with consent given; the index tab shows its cells. */
async function openIndex(page: Page): Promise<void> {
  await openWithConsent(page);
  // A visible cell proves that the index's data came; the taps that follow need it.
  await expect(firstCell(page)).toBeVisible({ timeout: 20_000 });
}

/** Refuses the files `file` matches as a missing network does; gives how many were refused so far. */
async function refuse(page: Page, file: RegExp): Promise<() => number> {
  let refused = 0;
  await page.route(file, (route) => {
    refused++;
    // Aborting ends the request as failed, without any HTTP response, so "requestfailed" fires for
    // it.
    return route.abort("internetdisconnected");
  });
  // A function rather than the number: requests are refused after this returns, and a plain number
  // would stay 0.
  return () => refused;
}

/** Code requests under way, by request. */
function pendingCode(page: Page): Set<Request> {
  // Playwright hands the same Request object to all three events, so identity is enough to pair
  // them. Failed requests must leave the set too, or it would never empty in a test that refuses
  // code. Attach it before the app opens; requests begun earlier are not seen.
  const pending = new Set<Request>();
  page.on("request", (r) => isCode(r) && pending.add(r));
  page.on("requestfinished", (r) => pending.delete(r));
  page.on("requestfailed", (r) => pending.delete(r));
  return pending;
}

test.describe("the activity page opened for the first time", () => {
  test("right after start, offline: the page's code came ahead, its network view has back and 重新加载; online, 重新加载 brings the activity", async ({
    page,
  }) => {
    const pending = pendingCode(page);
    // The waits start before the app opens, since an event that fires before its wait exists is
    // missed.
    const viewFetched = page.waitForEvent("requestfinished", { predicate: (r) => VIEW_SCRIPT.test(r.url()) });
    const htmlFetched = page.waitForEvent("requestfinished", { predicate: (r) => HTML_SCRIPT.test(r.url()) });
    const pictureFetched = page.waitForEvent("requestfinished", {
      predicate: (r) => /\/assets\/network_error_bg-[^/]+\.png$/.test(r.url()),
    });
    await openIndex(page);
    // The idle prefetch after the index's content fetches the view and its HTML widget, and the
    // network view's picture.
    await Promise.all([viewFetched, htmlFetched, pictureFetched]);
    // Other code may still be loading after the three awaited files. Going offline with such a
    // request under way would make it fail and put it into the list below.
    await expect.poll(() => pending.size).toBe(0);

    // Filled only from here on, so it holds just the code requests that fail while offline.
    const failedCode: string[] = [];
    page.on("requestfailed", (r) => isCode(r) && failedCode.push(r.url()));
    await page.context().setOffline(true);
    await firstCell(page).tap();
    const offline = networkView(page);
    await expect(offline).toContainText("无法链接到网络,请检查网络链接!");
    await expect(offline.getByRole("button", { name: "重新加载" })).toBeVisible();
    // A broken picture also counts as complete, but its natural width is 0. Only a width above 0
    // shows that the picture was really there without a network.
    await expect
      .poll(() =>
        offline.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath("activity-offline.png") });
    // Back closes the page; the next open, still offline, shows the same view.
    await backOf(offline).tap();
    await expect(detail(page)).toHaveCount(0);
    await firstCell(page).tap();
    await expect(networkView(page)).toBeVisible();
    // Two opens offline and no failed code request: only the data was missing.
    expect(failedCode).toEqual([]);

    await page.context().setOffline(false);
    await networkView(page).getByRole("button", { name: "重新加载" }).tap();
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  });

  for (const [what, file] of [
    ["its view's script", VIEW_SCRIPT],
    ["its HTML widget's script", HTML_SCRIPT],
    ["its HTML widget's styles", HTML_STYLES],
  ] as const) {
    test(`${what} does not download: the network view with back and 重新加载, which loads the page`, async ({
      page,
    }) => {
      // Refused before the index opens, so a prefetch cannot bring the file in before the tap.
      const refused = await refuse(page, file);
      await openIndex(page);
      await firstCell(page).tap();
      const failed = networkView(page);
      await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
      await expect(backOf(failed)).toBeVisible();
      // Ties the view to the refused file; with 0 refusals it would have come from something else.
      // The exact number is left open, since the prefetch and the tap may each ask.
      expect(refused()).toBeGreaterThan(0);

      // Takes the same pattern that was registered, and must come before the retry, which would
      // otherwise be refused again.
      await page.unroute(file);
      await failed.getByRole("button", { name: "重新加载" }).tap();
      await expect(detail(page).getByTestId("detail-title")).toBeVisible();
      await expect(networkView(page)).toHaveCount(0);
    });
  }

  test("offline before its view came: one 重新加载, back online, brings the view and the activity", async ({
    page,
  }) => {
    // The page's route came (in the prefetch), its view stays away, then the network goes: the
    // view and the first detail request both fail.
    const pending = pendingCode(page);
    // Starts before the app opens, as the route's script may arrive while the index is still
    // loading.
    const routeFetched = page.waitForEvent("requestfinished", {
      predicate: (r) => ROUTE_SCRIPT.test(r.url()),
    });
    await page.route(VIEW_SCRIPT, (route) => route.abort("internetdisconnected"));
    await openIndex(page);
    await routeFetched;
    // The refused view script leaves the set through "requestfailed", so the set can reach 0 here.
    await expect.poll(() => pending.size).toBe(0);
    // Set up before the tap, which may make the request fail at once.
    const detailFailed = page.waitForEvent("requestfailed", {
      predicate: (r) => r.url().includes("/app.activity/detail"),
    });
    await page.context().setOffline(true);
    await firstCell(page).tap();
    const offline = networkView(page);
    await expect(offline).toContainText("无法链接到网络,请检查网络链接!");
    // The network may return only after the detail request has failed. Otherwise that request
    // could still succeed, and the retry would have just the view to bring.
    await detailFailed;

    // Both causes are lifted before the single tap on 重新加载, which has to recover the view and the
    // data together.
    await page.unroute(VIEW_SCRIPT);
    await page.context().setOffline(false);
    await offline.getByRole("button", { name: "重新加载" }).tap();
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  });

  test("its view failing to download: back closes the page, and the next open downloads it", async ({
    page,
  }) => {
    // The handler reads this flag at each request, so one route serves both halves of the test
    // without being removed.
    let refusing = true;
    await page.route(VIEW_SCRIPT, (route) =>
      refusing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openIndex(page);
    await firstCell(page).tap();
    await backOf(networkView(page)).tap();
    await expect(detail(page)).toHaveCount(0);
    // One route left means that the failed page is off the stack, not merely hidden.
    await expect(page.locator("[data-route]")).toHaveCount(1);

    refusing = false;
    await firstCell(page).tap();
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  });
});

test("开通VIP offline shows the network view; back, online again, 开通VIP opens the page", async ({
  page,
}) => {
  await signIn(page);
  // Collects the failed downloads of the membership page's script; the listener is on before the
  // app opens, so a failure during start would count as well.
  const refused: string[] = [];
  page.on(
    "requestfailed",
    (r) => /\/assets\/MembershipPage-[^/]+\.js$/.test(r.url()) && refused.push(r.url()),
  );
  await openIndex(page);
  const vip = index(page).getByText("开通VIP", { exact: true });
  await page.context().setOffline(true);
  await vip.tap();
  const offline = networkView(page);
  await expect(offline).toContainText("无法链接到网络,请检查网络链接!");
  // Exactly one failure shows that the tap asked for the script over the network, and asked once.
  expect(refused).toHaveLength(1);
  await backOf(offline).tap();
  await expect(page.locator("[data-route]")).toHaveCount(1);

  await page.context().setOffline(false);
  await vip.tap();
  await expect(top(page).locator("header")).toContainText("开通VIP");
  await expect(page.locator('[data-page="MembershipPage"]')).toBeVisible();
  await expect(networkView(page)).toHaveCount(0);
});

test.describe("a home tab whose code does not download", () => {
  // Each row gives the title, the tab's name, its data-tab-page number, the file refused and the
  // content to expect. The title stands apart from the tab's name because 我的 has two rows, script
  // and styles, and Playwright does not accept two tests of the same title in one group.
  for (const [what, tab, at, file, content] of [
    ["发现", "发现", 2, /\/assets\/ZonePage-[^/]+\.js$/, '[data-page="ZonePage"]'],
    ["买家秀", "买家秀", 3, /\/assets\/ShowPage-[^/]+\.js$/, '[data-page="ShowPage"]'],
    ["我的", "我的", 4, /\/assets\/MePage-[^/]+\.js$/, '[data-testid="me-page"]'],
    ["我的 (its styles)", "我的", 4, /\/assets\/MePage-[^/]+\.css$/, '[data-testid="me-page"]'],
  ] as const) {
    test(`${what}: the network view in the tab, the bar below it; 重新加载 brings the tab`, async ({
      page,
    }) => {
      const refused = await refuse(page, file);
      // Signed in, so that the me tab draws the member centre.
      await signIn(page);
      await openIndex(page);
      await showHomeTab(page, tab);
      // Scoped to the tab by its number, for example 2 for 发现, so a network view in another tab
      // cannot satisfy the checks.
      const inTab = page.locator(`[data-tab-page="${at}"]`);
      const failed = inTab.getByTestId("page-network-error");
      await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
      // Nothing lies below a home tab: its way on is the retry, and the bar.
      await expect(failed.getByRole("button", { name: "返回" })).toHaveCount(0);
      await expect(homeTabBar(page)).toBeVisible();
      expect(refused()).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath("tab-offline.png") });

      await page.unroute(file);
      await failed.getByRole("button", { name: "重新加载" }).tap();
      await expect(inTab.locator(content)).toBeVisible();
      await expect(failed).toHaveCount(0);
      // The other tabs worked all along.
      await showHomeTab(page, "首页");
      await expect(firstCell(page)).toBeVisible();
    });
  }
});

test("the picture viewer whose code does not download: the network view; back closes it, 重新加载 opens the viewer", async ({
  page,
}) => {
  const VIEWER = /\/assets\/QImageViewer-[^/]+\.js$/;
  await refuse(page, VIEWER);
  await openIndex(page);
  await firstCell(page).tap();
  await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  const picture = detail(page)
    .getByTestId("detail-carousel")
    .getByRole("button", { name: "查看图片" })
    .first();
  await picture.tap();
  const failed = networkView(page);
  await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
  await backOf(failed).tap();
  // Back has uncovered the activity page, so this now looks in that page and finds no network view
  // there.
  await expect(failed).toHaveCount(0);
  await expect(detail(page).getByTestId("detail-title")).toBeVisible();

  // The script is still refused, so the second tap fails as the first did and leaves a view to
  // retry from.
  await picture.tap();
  await expect(networkView(page)).toBeVisible();
  await page.unroute(VIEWER);
  await networkView(page).getByRole("button", { name: "重新加载" }).tap();
  await expect(page.getByTestId("image-viewer")).toBeVisible();
  await expect(networkView(page)).toHaveCount(0);
});

test("the bargain goods page whose code does not download: the network view with back; 重新加载 brings the goods", async ({
  page,
}) => {
  const GOODS = /\/assets\/BargainShoppingDetailPage-[^/]+\.js$/;
  await refuse(page, GOODS);
  await openIndex(page);
  // Matches the start of the button's accessible name, leaving open what follows it.
  const cell = index(page)
    .getByTestId("bargain-grid")
    .getByRole("button", { name: /^迷你蓝牙音箱/ });
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  const failed = networkView(page);
  await expect(failed).toContainText("无法链接到网络,请检查网络链接!");
  await expect(backOf(failed)).toBeVisible();

  await page.unroute(GOODS);
  await failed.getByRole("button", { name: "重新加载" }).tap();
  const goods = page.locator('[data-page="BargainShoppingDetailPage"]');
  await expect(goods.getByText("砍价免费拿")).toBeVisible();
  await page.goBack();
  await expect(goods).toHaveCount(0);
  await expect(firstCell(page)).toBeVisible();
});

test.describe("pages that draw no app bar, their data not coming", () => {
  const gallery = "/e2e/gallery/index.html?section=Routes";
  const opener = (page: Page) => page.getByRole("combobox", { name: "app URL" });

  for (const [name, url] of [
    ["the activity page", "app:/activity?aid=2001"],
    ["the mission list", "/myMission?type=0"],
    ["the enrolment index", "/show/index"],
    ["the enrolment form", "/show/enroll?type=1"],
    ["the model profile", "/show/model?id=35"],
  ] as const) {
    test(`${name}: the network view has back, which closes it`, async ({ page }) => {
      await signIn(page);
      await page.goto(gallery);
      await expect(opener(page)).toBeVisible();
      // Put in place once the gallery has loaded, and only for API addresses: the pages' code
      // still downloads, and just their data fails.
      await page.route(`**${API}/**`, (route) => route.abort("internetdisconnected"));
      await opener(page).fill(url);
      await page.getByRole("button", { name: "open" }).tap();
      const offline = networkView(page);
      await expect(offline).toContainText("无法链接到网络,请检查网络链接!");
      await expect(offline.getByRole("button", { name: "重新加载" })).toBeVisible();
      // The page hides its app bar: the back is the view's own.
      await expect(top(page).locator("header")).toHaveCount(0);
      await backOf(offline).tap();
      await expect(page.locator("[data-route]")).toHaveCount(1);
      await expect(opener(page)).toBeVisible();
    });
  }
});

declare global {
  interface Window {
    /** The phase of each view transition, in order: "started", "ready" while it animates, "done". */
    __flights: string[];
  }
}

// The second case visits the page once beforehand, so that its view is already loaded at the tap
// under test.
for (const [open, seenBefore] of [
  ["a first open", false],
  ["an open of a page seen before, its loaded view waiting behind the skeleton", true],
] as const) {
  test(`a tap on the skeleton's back button while the picture flies in closes the page: ${open}`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the wrapper is there before the app
    // can start a transition.
    await page.addInitScript(() => {
      window.__flights = [];
      const start = Document.prototype.startViewTransition;
      Document.prototype.startViewTransition = function (this: Document, update?: unknown) {
        const transition = start.call(this, update as () => Promise<void>);
        // push gives the new length, so the index is one less: the first transition gets 1 - 1 =
        // 0. Each transition then updates its own entry, even when two overlap.
        const at = window.__flights.push("started") - 1;
        // ready rejects when a transition is skipped before it animates. The empty handler keeps
        // that from surfacing as an unhandled rejection, and finished still marks the entry.
        transition.ready.then(
          () => {
            window.__flights[at] = "ready";
          },
          () => {},
        );
        transition.finished.finally(() => {
          window.__flights[at] = "done";
        });
        return transition;
      } as typeof start;
    });
    const flights = () => page.evaluate(() => window.__flights);
    await openIndex(page);
    if (seenBefore) {
      await firstCell(page).tap();
      await expect(detail(page).getByTestId("detail-title")).toBeVisible();
      await page.goBack();
      await expect(detail(page)).toHaveCount(0);
      // The earlier transitions must be over before the list is emptied: a late one would write
      // its phase at its old index into the new list. This visit also comes before the 30-second
      // style, so they end at their normal pace.
      await expect.poll(async () => (await flights()).every((f) => f === "done")).toBe(true);
      await page.evaluate(() => {
        window.__flights = [];
      });
    }
    // A flight long enough that the tap surely falls inside it.
    await page.addStyleTag({
      content:
        "::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) { animation-duration: 30s !important; }",
    });
    // Starts before the tap, as the reply could come before a later wait.
    const reply = page.waitForResponse((r) => r.url().includes("/app.activity/detail"));
    await firstCell(page).tap();
    // One entry, and it is animating: the tap below falls inside the flight, not before or after
    // it.
    await expect.poll(flights).toEqual(["ready"]);
    // Seen before, the page's view is in and its reply comes during the flight: the loaded page
    // waits to replace the skeleton until the flight is over.
    if (seenBefore) await reply;
    const back = detail(page).getByTestId("detail-skeleton").getByRole("button", { name: "返回" });
    // A raw touch needs coordinates: a button at x 8 with a width of 40 is touched at 8 + 20 = 28.
    // A locator's own tap would first check that the button itself receives the touch, which the
    // overlay prevents.
    const box = (await back.boundingBox())!;
    // A finger's tap at the button, as the member sees it, over the browser's transition overlay.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(detail(page)).toHaveCount(0);
    await expect(index(page)).toBeVisible();
    // The flight in ended at the touch; the picture flies back to its cell.
    await expect.poll(async () => (await flights())[0]).toBe("done");
    // One flight in and one back, with no third. The second entry's phase is left open, since that
    // flight may still be running under the long duration.
    expect(await flights()).toHaveLength(2);
  });
}
