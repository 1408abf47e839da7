import { expect, type Locator, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";

// The index tab against the stand-in: the header, the promotional block, the guide bar over the
// sections, and the pages its taps open. Each test runs in its own browser context.

const API = "/__open__";
const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";

/** Opens the app with consent given before and notifications allowed; the index tab is loaded. */
async function openApp(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await expect(index(page).getByText("推荐试用")).toBeVisible();
}

/** Signs the sample member in for this context (no launch pop: the stand-in has them signed today). */
async function signIn(page: Page): Promise<void> {
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
}

const index = (page: Page) => page.locator('[data-tab-page="0"]');
const scrollView = (page: Page) => index(page).getByTestId("index-scroll");
const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });
const guideBar = (page: Page) => index(page).getByTestId("index-guide-bar");
const guideTab = (page: Page, title: string) => guideBar(page).getByRole("tab").filter({ hasText: title });
const section = (page: Page, i: number) => index(page).locator(`[data-anchor-block="${i}"]`);
const scrollTop = (page: Page) => scrollView(page).evaluate((el) => el.scrollTop);

/** A swipe up over the page, the way a finger scrolls it. */
async function swipeUp(page: Page, distance: number): Promise<void> {
  await scrollView(page).evaluate((el, d) => el.scrollBy(0, d), distance);
}

/** The distance of a locator's top below the guide bar's bottom. */
async function belowGuideBar(page: Page, target: Locator): Promise<number> {
  const bar = await guideBar(page).boundingBox();
  const box = await target.boundingBox();
  return box!.y - (bar!.y + bar!.height);
}

test.describe("the index tab", () => {
  test("首页 shows the header, the notices, the ads, the winners, the quick keys, the board and 推荐试用", async ({
    page,
  }) => {
    await openApp(page);
    const tab = index(page);
    await expect(tab.getByTestId("index-search-box").getByPlaceholder("搜索你喜欢的宝贝")).toBeVisible();
    await expect(tab.getByTestId("news-ticker")).toContainText("关于五一假期返款时间调整的公告");
    await expect(tab.getByTestId("winner-marquee")).toContainText("已免费领取36件商品,累计节省2860.50元。");
    await expect(tab.getByTestId("quick-keys").getByText("秒杀专区")).toBeVisible();
    await expect(tab.getByTestId("offline-notice")).toHaveCount(0);
    await expect(guideTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
    await expect(guideBar(page).getByRole("tab")).toHaveText([
      "推荐诚意好货",
      "新品上新好货",
      "折扣折扣试用",
      "热门爆款试用",
      "特卖特惠好货",
      "砍价邀请免费拿",
      "数码家电潮流数码",
      "美妆个护",
      "食品生鲜新鲜到家",
    ]);
    // Header and strip share the tone of the ad on show as the carousel moves on.
    await expect(tab.getByTestId("index-header-bg")).toHaveAttribute("data-color", "#469FFF", {
      timeout: 8000,
    });
    await page.screenshot({ path: test.info().outputPath("index-top.png") });
  });

  test("the ticker, the ads and the marquee each move on with a slide of about 300 ms", async ({ page }) => {
    await openApp(page);
    for (const id of ["news-ticker", "ad-banner", "winner-marquee"]) {
      await expect(index(page).getByTestId(id).locator("[data-carousel-page]").nth(1)).toBeAttached();
    }
    const slides = await index(page).evaluate(async (tab) => {
      /** Samples a track's offset every frame until it has moved one page and rested. */
      const measure = (id: string) =>
        new Promise<{ id: string; ms: number; page: number }>((resolve) => {
          const box = tab.querySelector(`[data-testid="${id}"]`)!;
          const first = box.querySelector<HTMLElement>("[data-carousel-page]")!;
          const track = first.parentElement!;
          const vertical = getComputedStyle(track).flexDirection === "column";
          const pageSize = vertical ? first.offsetHeight : first.offsetWidth;
          const offset = () => {
            const m = new DOMMatrix(getComputedStyle(track).transform);
            return vertical ? m.m42 : m.m41;
          };
          const rest = offset();
          const samples: [number, number][] = [];
          const step = (now: number) => {
            const at = offset();
            if (samples.length > 0 || Math.abs(at - rest) > 0.5) samples.push([now, at]);
            const began = samples[0]?.[0];
            if (began === undefined || now - began < 1200) return void requestAnimationFrame(step);
            // The slide ends when the track is within 1% of a page of where it came to rest, for good.
            const end = samples[samples.length - 1]![1];
            const last = samples.findLastIndex(([, x]) => Math.abs(x - end) > pageSize / 100);
            resolve({ id, ms: samples[last + 1]![0] - began, page: pageSize });
          };
          requestAnimationFrame(step);
        });
      return Promise.all(["news-ticker", "ad-banner", "winner-marquee"].map(measure));
    });
    for (const slide of slides) {
      expect(slide.page, slide.id).toBeGreaterThan(0);
      expect(slide.ms, slide.id).toBeGreaterThan(220);
      expect(slide.ms, slide.id).toBeLessThan(400);
    }
  });

  test("offline, the notice shows above the ticker and opens the network advice; it goes when back online", async ({
    page,
  }) => {
    await openApp(page);
    await page.context().setOffline(true);
    const notice = index(page).getByTestId("offline-notice");
    await expect(notice).toHaveText("网络不给力，请检查网络设置。");
    await page.screenshot({ path: test.info().outputPath("offline.png") });
    await notice.tap();
    await expect(page.locator("header").filter({ hasText: "网络无法连接" })).toBeVisible();
    await page.goBack();
    await page.context().setOffline(false);
    await expect(notice).toHaveCount(0);
  });

  test("scrolling moves the guide to 热门; tapping 折扣 jumps to its section; a re-tap of 首页 goes back to the top", async ({
    page,
  }) => {
    await openApp(page);
    // Scroll until the hot section lies under the pinned bars.
    const hot = section(page, 3);
    await expect(hot).toContainText("爆款试用");
    // The pinned bars end 36 + 60 below the top of the page (no status bar in a browser).
    const top = (await hot.boundingBox())!.y - (await scrollView(page).boundingBox())!.y;
    await swipeUp(page, top - 96 + 40);
    await expect(guideTab(page, "热门")).toHaveAttribute("aria-selected", "true");
    await expect(guideTab(page, "推荐")).toHaveAttribute("aria-selected", "false");
    // The header has collapsed: white, and the search box in the logo row.
    await expect(index(page).getByTestId("index-header")).toHaveAttribute("data-fraction", "1");
    await page.screenshot({ path: test.info().outputPath("guide-hot.png") });

    await guideTab(page, "折扣").tap();
    await expect(guideTab(page, "折扣")).toHaveAttribute("aria-selected", "true");
    // The section's top rests 20 above the bottom of the pinned guide bar.
    await expect.poll(async () => Math.round(await belowGuideBar(page, section(page, 2)))).toBe(-20);
    await page.screenshot({ path: test.info().outputPath("guide-discount.png") });

    await showHomeTab(page, "首页");
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(guideTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  });

  test("the header's 签到 opens the sign-in pop and 消息 the message centre; the search box the search page", async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page);
    const header = index(page).getByTestId("index-header");
    await header.getByRole("button", { name: "签到" }).tap();
    const pop = page.locator('[data-pop="sign"]');
    await expect(pop).toBeVisible();
    await pop.getByRole("button", { name: "关闭" }).tap();
    await expect(pop).toHaveCount(0);

    await header.getByRole("button", { name: "消息" }).tap();
    await expect(page.locator('[data-route="/uc/message"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/uc/message"]')).toHaveCount(0);

    await index(page).getByTestId("index-search-box").tap();
    await expect(page.getByTestId("keyword-search-page")).toBeVisible();
  });

  test("a notice opens 公告详情 with its date and its decoded content, and its script never runs", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await index(page).getByTestId("news-ticker").getByText("关于五一假期返款时间调整的公告").first().tap();
    const news = page.locator('[data-route="/news"]');
    await expect(news.locator("header")).toContainText("公告详情");
    const body = news.getByTestId("news-page");
    await expect(body).toContainText("关于五一假期返款时间调整的公告");
    await expect(body.getByText("发布时间:2024-4-28")).toHaveCount(2);
    // The escaped markup is shown as HTML, not as entity text.
    await expect(body.locator("b")).toHaveText("5月6日");
    await expect(body).not.toContainText("&lt;");
    await expect(body.locator("script")).toHaveCount(0);
    await expect(body.locator("img")).toHaveAttribute("src", /\/static\/activity\/news_1\.png$/);
    await body.getByText("这里").tap();
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    await page.screenshot({ path: test.info().outputPath("notice.png") });
  });

  test("a 推荐 cell opens its activity's detail with the money flow and the sections 详情 and 流程", async ({
    page,
  }) => {
    const asked: Record<string, string>[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === `${API}/app.activity/detail`) asked.push(Object.fromEntries(url.searchParams));
    });
    await openApp(page);
    const cell = section(page, 0).locator('[data-key^="recommend_"]').first();
    const id = (await cell.getAttribute("data-key"))!.replace("recommend_", "");
    await cell.tap();
    const detail = page.locator('[data-page="ActivityDetailPage"]');
    // The page carries the cell's picture tag, under which the cell's record shows while it loads.
    await expect(detail).toHaveAttribute(
      "data-args",
      new RegExp(`^\\{"id":${id},"heroTag":"hero_\\d+_\\d+"\\}$`),
    );
    await expect(detail.getByText(/^下单价:￥\d/)).toBeVisible();
    await expect(detail.getByText(/^返款金额:￥\d/)).toBeVisible();
    const guide = detail.getByTestId("guide-slot");
    await expect(guide.getByText("详情", { exact: true })).toBeAttached();
    await expect(guide.getByText("流程", { exact: true })).toBeAttached();
    expect(asked).toEqual([{ id, searchType: "null" }]);
    await page.screenshot({ path: test.info().outputPath("cell-detail.png") });
  });

  test("a bargain cell opens its goods page; a category picture opens 精选", async ({ page }) => {
    await openApp(page);
    await guideTab(page, "砍价").tap();
    // The page scrolls to the section first; a tap during the scroll would miss its cell.
    await expect.poll(async () => Math.round(await belowGuideBar(page, section(page, 5)))).toBe(-20);
    const cell = index(page)
      .getByTestId("bargain-grid")
      .getByRole("button", { name: /^迷你蓝牙音箱/ });
    await cell.tap();
    const goods = page.locator('[data-page="BargainShoppingDetailPage"]');
    await expect(goods.getByText("迷你蓝牙音箱").first()).toBeVisible();
    await expect(goods.getByText("砍价免费拿")).toBeVisible();
    await page.goBack();
    await expect(goods).toHaveCount(0);
    // The cell is a button: the keyboard reaches it, and Enter opens the goods page as well.
    await cell.focus();
    await expect(cell).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(goods.getByText("迷你蓝牙音箱").first()).toBeVisible();
    await page.goBack();
    await expect(goods).toHaveCount(0);
    await index(page).getByTestId("category-picture").first().tap();
    await expect(tabBar(page).getByRole("button", { name: "精选", exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("秒杀专区 opens 精选 with the flash sale's 今日新增", async ({ page }) => {
    await openApp(page);
    await index(page).getByTestId("quick-keys").getByText("秒杀专区").tap();
    const search = page.locator('[data-tab-page="1"]');
    await expect(search.getByText("今日新增")).toBeVisible();
    await expect(tabBar(page).getByRole("button", { name: "精选", exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});

test("the tab's failure view: 返回 loads the index again, on the home page", async ({ page }) => {
  let refuse = true;
  await page.route("**/__open__/app.index/index*", (route) =>
    refuse ? route.fulfill({ json: { code: 1, msg: "服务繁忙,请稍后再试" } }) : route.fallback(),
  );
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  const failure = page.getByTestId("page-error").filter({ hasText: "服务繁忙,请稍后再试" });
  await expect(failure).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("index-failed.png") });
  refuse = false;
  await failure.getByRole("button", { name: "返回" }).click();
  await expect(index(page).getByText("推荐试用")).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
});
