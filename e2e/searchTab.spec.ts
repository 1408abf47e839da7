/*
 * Runs the search tab through its filter, keyword history, type chips, layout mode, paging, scroll
 * position and failure view. The tests call `signIn` first and `openApp` second, and only then go
 * to the tab. `openApp` does the navigation, so listeners, route handlers and init scripts have to
 * be in place before it, or the first search is missed. The array from `searches` keeps growing
 * while the page runs, so tests poll it or read it once the interface shows that the search was
 * made.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { intersects, letterBoxes, letterLayout, type Rect } from "./support/textOverPicture";

// The search tab, its filter sheet and the keyword search page against the stand-in's activity
// search; each test signs in its own browser context.

const API = "/__open__";
/** The preferences store of the web build keeps its entries in localStorage under this prefix. */
const PREF = "CapacitorStorage.";
/** The consent card's flag: set, the app goes straight to the home page. */
const CONSENT_FLAG = `${PREF}privacy_pop_v4`;

/**
 * `page.request` shares its cookies with the page's browser context, which is how a sign-in made
 * here holds for the app opened afterwards.
 */
async function signIn(page: Page): Promise<void> {
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
  // No launch pops over the tabs.
  await page.request.post(`${API}/app.standin/switches`, { data: { client: { signedToday: true } } });
}

async function openApp(page: Page): Promise<void> {
  // With notifications granted, no home pop covers the tabs.
  await page.context().grantPermissions(["notifications"]);
  // The key is passed as an argument because the function runs in the browser, where this file's
  // constants do not exist. The script runs again on a reload, so the consent stays given there
  // too.
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });
const searchTab = (page: Page) => page.getByTestId("search-tab");

/** The parameters of every search the app sends, in order. */
function searches(page: Page): Record<string, string>[] {
  // An entry is added when the request leaves, not when its reply arrives, so a new entry does not
  // mean that the list is drawn. The values are strings as in the URL: page is "1", not 1.
  const sent: Record<string, string>[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === `${API}/app.activity/search`) sent.push(Object.fromEntries(url.searchParams));
  });
  return sent;
}

async function openSearchTab(page: Page): Promise<void> {
  await showHomeTab(page, "精选");
  await expect(searchTab(page)).toBeVisible();
}

test.describe("the search tab", () => {
  test("筛选, 我未申请的 and 完成 reload with the filter", async ({ page }) => {
    await signIn(page);
    const sent = searches(page);
    await openApp(page);
    await openSearchTab(page);
    await page.screenshot({ path: test.info().outputPath("search-tab.png") });
    // Counted before the sheet opens, as the tab has already made searches of its own.
    const before = sent.length;
    await searchTab(page).getByRole("button", { name: /^筛选/ }).click();
    const sheet = page.getByTestId("condition-selector");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("checkbox", { name: "我未申请的" }).click();
    await page.screenshot({ path: test.info().outputPath("filter-sheet.png") });
    await sheet.getByRole("button", { name: "完成" }).click();
    await expect(sheet).toBeHidden();
    // The whole round through the sheet costs one search, sent by 完成. A checkbox that searched by
    // itself would bring the count to `before + 2`.
    await expect.poll(() => sent.length).toBe(before + 1);
    // Only the listed parameters are compared. `no_apply` carries the checkbox, and page "1" shows
    // that the list starts over.
    expect(sent.at(-1)).toMatchObject({ cid: "0", sort: "1", no_apply: "1", page: "1" });
  });

  test("the keyword page starts with a clean history; a keyword searches, then shows as a chip", async ({
    page,
  }) => {
    await signIn(page);
    const sent = searches(page);
    await openApp(page);
    await openSearchTab(page);
    await page.getByTestId("search-tab-field").click();
    const keywordPage = page.getByTestId("keyword-search-page");
    await expect(keywordPage.getByText("您的搜索记录很清白~~")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("keyword-empty.png") });
    await keywordPage.getByRole("searchbox", { name: "关键词" }).fill("蓝牙");
    await keywordPage.getByRole("searchbox", { name: "关键词" }).press("Enter");
    await expect(keywordPage).toBeHidden();
    await expect(page.getByTestId("search-tab-field")).toHaveText("蓝牙");
    // Polled, as the request may leave after the page has closed; `?.` covers a list that is still
    // empty.
    await expect.poll(() => sent.at(-1)?.keyword).toBe("蓝牙");
    await page.screenshot({ path: test.info().outputPath("keyword-results.png") });
    await page.getByTestId("search-tab-field").click();
    await expect(
      keywordPage.getByTestId("keyword-history").getByRole("button", { name: "蓝牙" }),
    ).toBeVisible();
    // The field opens empty although the tab still shows the keyword in use.
    await expect(keywordPage.getByRole("searchbox", { name: "关键词" })).toHaveValue("");
  });

  test("the empty history's line stands clear of its picture", async ({ page }) => {
    await signIn(page);
    await openApp(page);
    await openSearchTab(page);
    await page.getByTestId("search-tab-field").click();
    const keywordPage = page.getByTestId("keyword-search-page");
    const line = keywordPage.getByText("您的搜索记录很清白~~");
    await expect(line).toBeVisible();
    // The picture is found as the image before the line under the same parent, so the two have to
    // stay siblings in this order.
    const picture = line.locator("xpath=preceding-sibling::img");
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 before the picture is measured.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    // Turns a position and a size into edges: x 100 with width 80 becomes left 100 and right 180.
    const drawn: Rect = { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
    const letters = await letterBoxes(line);
    // Exactly one box of letters; with none, the overlap check below would pass without comparing
    // anything.
    expect(letters).toHaveLength(1);
    expect(letters.filter((l) => intersects(l, drawn))).toEqual([]);
  });

  test("the type chips' counts stand beside their texts, chosen or not", async ({ page }) => {
    await signIn(page);
    await openApp(page);
    await openSearchTab(page);
    // The patterns are anchored at the start only, which leaves room for the count behind the
    // chip's text.
    const chip = (name: RegExp) => searchTab(page).getByRole("tab", { name });
    await expect(chip(/^99%中奖率/)).toBeVisible();
    /** Each chip's text and count letters that meet, or a count outside its chip. */
    const clashes = async (chips: Locator) => {
      const found: string[] = [];
      for (const one of await chips.all()) {
        // The chip and its letters in one measure: the strip may still be scrolling to the chip.
        const { box, letters } = await letterLayout(one);
        // A chip without a count has a single box of letters, so nothing can meet.
        if (letters.length < 2) continue;
        const [text, count] = letters as [(typeof letters)[0], (typeof letters)[0]];
        if (intersects(text, count)) found.push(`${text.text} meets ${count.text}`);
        // A chip from 10 to 90 whose count ends at 94 is reported, as 94 is greater than 90.
        if (count.left < box.left || count.right > box.right || count.top < box.top)
          found.push(`${count.text} leaves ${text.text}`);
      }
      return found;
    };
    const typeChips = searchTab(page).getByRole("tab", { name: /^(99%中奖率|秒杀专区)/ });
    await expect(typeChips).toHaveCount(2);
    expect(await clashes(typeChips)).toEqual([]);
    await chip(/^99%中奖率/).click();
    await expect(chip(/^99%中奖率/)).toHaveAttribute("aria-selected", "true");
    // The chosen chip's text is bold: the count still stands clear of it.
    await expect.poll(() => chip(/^99%中奖率/).evaluate((el) => getComputedStyle(el).fontWeight)).toBe("600");
    // Measured only once the bold weight is in force, since bold letters are wider and could reach
    // the count.
    expect(await clashes(typeChips)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath("type-chips.png") });
  });

  test("the layout mode survives a reload", async ({ page }) => {
    await signIn(page);
    await openApp(page);
    await openSearchTab(page);
    await expect(searchTab(page)).toHaveAttribute("data-display-mode", "grid");
    await searchTab(page).getByRole("button", { name: "列表显示" }).click();
    await expect(searchTab(page)).toHaveAttribute("data-display-mode", "list");
    await page.screenshot({ path: test.info().outputPath("list-mode.png") });
    // The init script restores nothing but the consent flag, so the mode found after the reload is
    // one the app saved itself.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await openSearchTab(page);
    await expect(searchTab(page)).toHaveAttribute("data-display-mode", "list");
  });

  test("switching the layout while scrolled down sets off no ResizeObserver loop", async ({ page }) => {
    // Installed before the app's code runs, so that no notice is missed. The browser reports a
    // ResizeObserver loop as an error event on the window, not as an exception the app could
    // catch. The array hangs on `window` so that the test can read it at the end.
    await page.addInitScript(() => {
      const notices: string[] = [];
      Object.assign(window, { resizeNotices: notices });
      window.addEventListener(
        "error",
        (e) => e.message.startsWith("ResizeObserver") && notices.push(e.message),
        true,
      );
    });
    await signIn(page);
    await openApp(page);
    await openSearchTab(page);
    const results = searchTab(page).locator("[class*=scroller]").first();
    await expect(searchTab(page).locator("[data-key]").first()).toBeVisible();
    /** Lets the browser draw a few frames, so that every resize report of the last change is in. */
    const frames = () =>
      page.evaluate(async () => {
        // The promise's resolve function serves as the frame callback, so each pass waits for one
        // animation frame.
        for (let i = 0; i < 4; i++) await new Promise(requestAnimationFrame);
      });
    // Scrolls up to 20 × 150 = 3000 pixels in small steps, so that the cells on the way are drawn
    // and measured rather than skipped.
    for (let i = 0; i < 20; i++) {
      await results.evaluate((el) => el.scrollBy(0, 150));
      await frames();
    }
    // A fresh context starts in the grid, so the first tap gives the list and each further tap
    // flips the mode.
    for (const mode of ["list", "grid", "list"]) {
      await searchTab(page).locator("[data-mode]").click();
      await expect(searchTab(page)).toHaveAttribute("data-display-mode", mode);
      await frames();
    }
    expect(
      await page.evaluate(() => (window as unknown as { resizeNotices: string[] }).resizeNotices),
    ).toEqual([]);
  });

  test("秒杀专区 shows the flash-sale banner; scrolling to the end loads the next page", async ({ page }) => {
    await signIn(page);
    const sent = searches(page);
    await openApp(page);
    await openSearchTab(page);
    await searchTab(page).getByText("秒杀专区").click();
    await expect(searchTab(page).getByText("个秒杀活动,共")).toBeVisible();
    // The banner is showing, so the search behind it has been sent and is the last entry.
    expect(sent.at(-1)).toMatchObject({ type: "14", page: "1" });
    // The type strip's "全部" (the category strip has the first); its first page in, before the list
    // is scrolled, so that the scrolls reach the new list and not the flash sale's.
    const reloaded = page.waitForResponse((response) => {
      // Picks the first page of any search but the flash sale's. A search without a type matches
      // too, as `get` then returns null.
      const url = new URL(response.url());
      return (
        url.pathname === `${API}/app.activity/search` &&
        url.searchParams.get("page") === "1" &&
        url.searchParams.get("type") !== "14"
      );
    });
    // The wait above is registered before this click; started after it, a quick reply could be
    // missed.
    await searchTab(page).getByText("全部", { exact: true }).nth(1).click();
    await reloaded;
    await expect(searchTab(page).getByText("个秒杀活动,共")).toBeHidden();
    const cells = searchTab(page).locator("[data-key]");
    await expect(cells.first()).toBeVisible();
    // To the end of the list until it asks for page 2: the end moves while the cells measure.
    const results = searchTab(page).locator("[class*=scroller]");
    await expect
      .poll(async () => {
        // The height is read anew on each poll, so every scroll goes to the end as it stands at
        // that moment.
        await results.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return sent.some((p) => p.page === "2");
      })
      .toBe(true);
    // With 20 to a page, two pages give the 40 cells that the count below is compared with.
    expect(sent.at(-1)).toMatchObject({ page: "2", limit: "20" });
    // Of the 40 cells loaded, only those near the view are drawn: not the first ones.
    await expect(searchTab(page).locator('[data-index="0"]')).toHaveCount(0);
    expect(await cells.count()).toBeLessThan(40);
  });

  test("a re-tap of 精选 takes the results back to the top; a switch from another tab keeps them", async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page);
    await openSearchTab(page);
    await expect(searchTab(page).locator("[data-key]").first()).toBeVisible();
    const results = searchTab(page).locator("[class*=scroller]").first();
    // The position travels as an argument, since the inner function runs in the browser and cannot
    // see `top`.
    const scrollTo = (top: number) =>
      results.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
    const scrollTop = () => results.evaluate((el) => el.scrollTop);

    await scrollTo(800);
    await showHomeTab(page, "首页");
    await showHomeTab(page, "精选");
    await expect(searchTab(page)).toBeVisible();
    // Without the pause, 800 could be read just before a late scroll to the top, and the check
    // would pass wrongly.
    await page.waitForTimeout(600);
    expect(await scrollTop()).toBe(800);

    // 精选 is already the shown tab, which makes this tap a re-tap. The position is polled because
    // the way back to the top may take several frames.
    await showHomeTab(page, "精选");
    await expect.poll(scrollTop).toBe(0);
  });

  test("the folding bar's 签到 opens the sign-in pop", async ({ page }) => {
    await signIn(page);
    // Hold the first search, so that the tab keeps showing its skeleton with the folding bar.
    await page.route(`**${API}/app.activity/search*`, () => {});
    await openApp(page);
    await showHomeTab(page, "精选");
    const bar = page.getByTestId("folding-search-bar");
    await expect(bar).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("skeleton.png") });
    await bar.getByRole("button", { name: "签到" }).click();
    await expect(page.locator('[data-pop="sign"]')).toBeVisible();
  });
});

test("the tab's failure view: 返回 loads the tab again, on the home page", async ({ page }) => {
  await signIn(page);
  // The handler reads this flag at each request, so flipping it later lets searches through
  // without removing the route. `fallback` hands the request on as if this handler were not there.
  let refuse = true;
  await page.route(`**${API}/app.activity/search*`, (route) =>
    refuse ? route.fulfill({ json: { code: 1, msg: "服务繁忙,请稍后再试" } }) : route.fallback(),
  );
  await openApp(page);
  await showHomeTab(page, "精选");
  const failure = page.getByTestId("page-error").filter({ hasText: "服务繁忙,请稍后再试" });
  await expect(failure).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("search-failed.png") });
  // Flipped before the tap, because 返回 starts the new search and that one has to succeed.
  refuse = false;
  await failure.getByRole("button", { name: "返回" }).click();
  await expect(searchTab(page)).toBeVisible();
  // The tab bar is still there: 返回 reloaded the tab and did not leave the home page.
  await expect(tabBar(page)).toBeVisible();
});
