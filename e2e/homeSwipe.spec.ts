import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { type HomeTab, homeTabBar, showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";
import { touchDrag, touchSession } from "./support/touch";

// Sideways swipes of one finger over the lists of the home tabs move to the next or the previous
// tab; the lists' own vertical scrolling and pull-to-refresh stay as they were.

test.use({ viewport: { width: 375, height: 812 } });

const tabSection = (page: Page, name: HomeTab) => page.locator(`section[aria-label="${name}"]`);
/** The scrolling column of a tab's refreshing list. */
const listScroller = (tab: Locator) => tab.locator("[data-header-status] > div:last-child").first();

/** A 220 px swipe at height `y` to the left (next tab) or to the right, drifting `drift` px down. */
async function swipe(cdp: CDPSession, y: number, way: "left" | "right", drift: number): Promise<void> {
  const [from, to] = way === "left" ? [300, 80] : [80, 300];
  await touchDrag(cdp, { x: from, y }, { x: to, y: y + drift });
}

/** Waits until the bar marks `name` and the pager rests on its page. */
async function expectShown(page: Page, name: HomeTab): Promise<void> {
  await expect(homeTabBar(page).getByRole("button", { name, exact: true })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect
    .poll(() => tabSection(page, name).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}

/** Runs each swipe from `tab` (shown again by its bar button first) and checks where it lands. */
async function swipesFrom(
  page: Page,
  cdp: CDPSession,
  tab: HomeTab,
  swipes: [y: number, way: "left" | "right", drift: number, lands: HomeTab][],
): Promise<void> {
  for (const [y, way, drift, lands] of swipes) {
    await showHomeTab(page, tab);
    await test.step(`${tab}: swipe ${way} at y ${y}, drift ${drift}`, async () => {
      await swipe(cdp, y, way, drift);
      await expectShown(page, lands);
    });
  }
}

/** Shows 买家秀 with its first posts in; its section and the grid's scrolling column. */
async function showGrid(page: Page): Promise<{ show: Locator; grid: Locator }> {
  await showHomeTab(page, "买家秀");
  const show = tabSection(page, "买家秀");
  const timeline = show.locator('[data-page="ShowTimelinePage"]');
  await expect(timeline.locator("[data-post]").first()).toBeVisible();
  return { show, grid: listScroller(timeline) };
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openWithConsent(page);
});

test("swipes over the 精选 list at several heights move to the next and the previous tab", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const cdp = await touchSession(page);
  await showHomeTab(page, "精选");
  const list = listScroller(tabSection(page, "精选"));
  await expect(tabSection(page, "精选").getByText("已申请").first()).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  // At the top of the list, where a downward drift once started a pull, and lower down.
  await swipesFrom(page, cdp, "精选", [
    [220, "left", 4, "发现"],
    [450, "left", -4, "发现"],
    [680, "right", 3, "首页"],
    [330, "right", -3, "首页"],
  ]);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tabSection(page, "精选").locator('[data-header-status="idle"]')).toHaveCount(1);
});

test("swipes over the 买家秀 grid at several heights move to the next and the previous tab", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const cdp = await touchSession(page);
  await showGrid(page);
  await swipesFrom(page, cdp, "买家秀", [
    [250, "left", 4, "我的"],
    [520, "left", -4, "我的"],
    [700, "right", 3, "发现"],
    [400, "right", -3, "发现"],
  ]);
});

test("a mainly downward pull at the top of 买家秀 still refreshes; a swipe up still scrolls 精选 and 买家秀", async ({
  page,
}) => {
  const cdp = await touchSession(page);
  const { show, grid } = await showGrid(page);
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);

  // A pull drifting sideways a little: the grid reloads, the tab stays.
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/app.show/search"));
  await touchDrag(cdp, { x: 180, y: 250 }, { x: 205, y: 650 });
  await reload;
  await expect(show.getByText("刷新成功")).toBeVisible();
  await expectShown(page, "买家秀");
  await expect(grid.locator("..")).toHaveAttribute("data-header-status", "idle");

  // A swipe up with a little sideways drift scrolls each list natively; the tab stays.
  for (const [tab, list] of [
    ["买家秀", grid],
    ["精选", listScroller(tabSection(page, "精选"))],
  ] as const) {
    await showHomeTab(page, tab);
    await touchDrag(cdp, { x: 190, y: 650 }, { x: 196, y: 250 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await expectShown(page, tab);
    // The swipe leaves the list flinging; a tap during a fling only stops it, as on a phone.
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = el.scrollTop;
          let still = 0;
          const look = () => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 5) resolve();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
  }
});

test("a first tap on the bar while the 买家秀 grid still glides after a flick switches the tab", async ({
  page,
}) => {
  const cdp = await touchSession(page);
  const { grid } = await showGrid(page);
  // A flick up: the grid goes on gliding after the finger has left. The browser makes no click
  // of a tap that stops such a glide; the bar answers it all the same.
  await touchDrag(cdp, { x: 190, y: 650 }, { x: 196, y: 250 });
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await homeTabBar(page).getByRole("button", { name: "精选", exact: true }).tap();
  await expectShown(page, "精选");
});
