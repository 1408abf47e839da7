/*
 * Drives the app in a browser and checks what a member sees and which requests leave the page. The
 * tests start with openZone and then look for things inside the zone's own tab page, while
 * articles and web views are found as routes of the whole page. Where a test needs an altered
 * reply, it registers a page.route handler before the tap that triggers the request. Checks that
 * something is absent follow a check that the surrounding content has arrived, since an empty page
 * would pass them too.
 */
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { API, openWithConsent, signIn } from "./support/standIn";

// The zone tab ("发现") against the stand-in, signed in, on a phone-sized screen: the invitation
// page first, the school and one of its articles (whose hostile HTML must not run, and whose
// share-site link opens in the web view page), and the daily recommendations surviving a trip to
// another home tab.

test.use({ viewport: { width: 375, height: 812 } });

const zone = (page: Page) => page.locator('[data-tab-page="2"]');
/**
 * The attribute is matched whatever its value, so this finds a tab whether selected or not. The
 * anchors demand the whole label, where a plain string would also match inside a longer text. The
 * label goes into the expression unescaped, so it must hold no special characters.
 */
const zoneTab = (page: Page, label: string) =>
  zone(page)
    .locator("[data-selected]")
    .filter({ hasText: new RegExp(`^${label}$`) });
const zonePage = (page: Page, label: string) => zone(page).locator(`[data-zone-page="${label}"]`);
/**
 * The last route in document order that is not hidden from assistive technology, taken as the page
 * on top.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/**
 * Returns only once the zone page is visible, so a caller can tap at once. Listeners and routes
 * that must see the first requests have to be set up before this call.
 */
async function openZone(page: Page): Promise<void> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "发现");
  await expect(zone(page).locator('[data-page="ZonePage"]')).toBeVisible();
}

test("发现 opens on 赚现金 with the member's invitation figures", async ({ page }) => {
  await openZone(page);
  await expect(zoneTab(page, "赚现金")).toHaveAttribute("data-selected", "true");
  const invite = zonePage(page, "赚现金");
  await expect(invite.getByRole("button", { name: "复制专属邀请链接" })).toBeVisible();
  await expect(invite.getByText("3位")).toBeVisible();
  await expect(invite.getByText("￥36.50")).toBeVisible();
  await expect(invite.getByTestId("rank-row")).toHaveCount(4);
});

test("商学院 opens an article: its text shows and none of its script runs", async ({ page }) => {
  const dialogs: string[] = [];
  // Attached before the app opens, to catch a dialog at any moment. With a listener present
  // Playwright no longer closes dialogs itself, so each one must be dismissed or the page would
  // hang.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openZone(page);
  await zoneTab(page, "商学院").tap();
  const school = zonePage(page, "商学院");
  await expect(school.getByTestId("school-block").first()).toBeVisible();
  await school.getByText("新手必读：三步领取免费试用").first().tap();

  const article = page.locator('[data-page="SchoolArticleDetailPage"]');
  await expect(top(page).locator("header")).toContainText("新手必读：三步领取免费试用");
  const html = article.getByTestId("article-html");
  await expect(html).toContainText("新手必读：领取免费试用只需三步。");
  // A table cell survives, which shows that ordinary markup is kept and the article is not merely
  // reduced to text.
  await expect(html.getByRole("cell", { name: "搜索关键词找到宝贝" })).toBeVisible();
  await expect(html.getByText("点我领红包")).toBeVisible();
  await expect(html.locator("script, style, iframe, form, input, [onerror], [style]")).toHaveCount(0);
  await expect(html.locator('img[src$="/static/goods/3001.png"]')).toBeVisible();
  // The pictures have loaded or failed by now: an onerror that ran would have marked the window.
  await expect
    .poll(() =>
      html.locator("img").evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await html.getByText("点我领红包").tap();
  // An unset marker is undefined; it becomes null here for toBeNull.
  expect(
    await page.evaluate(() => (window as { __zoneScriptRan?: string }).__zoneScriptRan ?? null),
  ).toBeNull();
  expect(dialogs).toEqual([]);
  // The tap must not have led away from the article either.
  await expect(article).toBeVisible();

  // A link of the share site (here the stand-in's own origin) opens in the web view page.
  await html.getByText("查看活动详情").tap();
  await expect(page.frameLocator("iframe").last().getByRole("heading", { name: "活动详情" })).toBeVisible();
});

test("an article's pictures and links never reach the app's API: nothing is requested, no tap opens it", async ({
  page,
  baseURL,
}) => {
  // A query tag that stays in the address however the path is rewritten, so the requests can be
  // recognised below.
  const mark = "fromarticle=1";
  // Different spellings of addresses on the app's own origin. URL parsing resolves %2e%2e like
  // "..", so the second becomes /__open__/app.passport/logout; the others vary letter case, leave
  // out the scheme or use the file path.
  const own = [
    "/__open__/app.passport/logout",
    "/static/%2e%2e/__open__/app.passport/logout",
    `${baseURL}/__OPEN__/app.passport/logout`,
    `//${new URL(baseURL!).host}/__open__/app.passport/logout`,
    "/__file__/upload/x.png",
  ].map((url) => `${url}?${mark}`);
  await page.route(
    (url) => url.pathname === `${API}/app.discovery/schoolArticleDetail`,
    async (route) => {
      // The real reply is fetched and only its content replaced, so the rest of the article's data
      // stays as served.
      const response = await route.fetch();
      const reply = await response.json();
      // Each address appears both as a picture and as a link, labelled 链0 to 链4. The closing link
      // is the one that should work, and its text also shows that the content has rendered.
      reply.data.content = `${own.map((url, i) => `<p><img src="${url}"><a href="${url}">链${i}</a></p>`).join("")}<p><a href="${baseURL}/detail?id=35">文末</a></p>`;
      await route.fulfill({ response, json: reply });
    },
  );
  const reached: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(mark)) reached.push(request.url());
  });
  await openZone(page);
  await zoneTab(page, "商学院").tap();
  await zonePage(page, "商学院").getByText("新手必读：三步领取免费试用").first().tap();
  const html = page.locator('[data-page="SchoolArticleDetailPage"]').getByTestId("article-html");
  await expect(html).toContainText("文末");
  await expect(html.locator("img")).toHaveCount(0);
  await expect(html.locator("a[href]")).toHaveCount(1);
  const routes = page.locator("[data-route]");
  const before = await routes.count();
  for (const [i] of own.entries()) await html.getByText(`链${i}`, { exact: true }).tap();
  // Taps are handled in order: once the share site's page shows, every tap before it has been.
  await html.getByText("文末").tap();
  await expect(page.frameLocator("iframe").last().getByRole("heading", { name: "活动详情" })).toBeVisible();
  // Six links were tapped but just one route was added, the closing link's.
  await expect(routes).toHaveCount(before + 1);
  expect(reached).toEqual([]);
  // Sent with the browser context's cookies, so a code of 0 shows that the member is still signed
  // in.
  const profile = await page.request.get(`${API}/app.uc.index/userinfo`);
  expect(await profile.json()).toMatchObject({ code: 0 });
});

test("每日推荐 stays selected with its list after another home tab", async ({ page }) => {
  await openZone(page);
  await zoneTab(page, "每日推荐").tap();
  const daily = zonePage(page, "每日推荐");
  await expect(daily.getByTestId("daily-card").first()).toContainText("【每日推荐1】");
  await expect(daily.getByTestId("daily-card").first().locator("[data-src]")).toHaveCount(6);
  await showHomeTab(page, "我的");
  // Makes sure the zone was really left; otherwise the checks after the return would prove
  // nothing.
  await expect(zone(page)).not.toBeInViewport();
  await showHomeTab(page, "发现");
  await expect(zoneTab(page, "每日推荐")).toHaveAttribute("data-selected", "true");
  await expect(daily).toBeVisible();
  await expect(daily.getByTestId("daily-card").first()).toContainText("【每日推荐1】");
  await expect(zonePage(page, "赚现金")).toBeHidden();
});

test.describe("下载素材 of a daily card whose pictures do not arrive", () => {
  // The first two replies arrive but hold no picture, the third fails in the network, hence the
  // different message.
  for (const [reply, text] of [
    ["an HTML page", "图片加载失败"],
    ["empty", "图片加载失败"],
    ["no network", "图片下载失败,请检查网络链接!"],
  ] as const) {
    test(`(${reply}) alerts "${text}" and reports no save`, async ({ page }) => {
      await openZone(page);
      await zoneTab(page, "每日推荐").tap();
      const card = zonePage(page, "每日推荐").getByTestId("daily-card").first();
      await expect(card.locator("[data-src]")).toHaveCount(6);
      // Read after the count above, so the card's pictures are in place. The attribute may be
      // relative, while the route predicate gets a full address, so it is resolved against the
      // page's.
      const picture = (await card.locator("[data-src]").first().getAttribute("data-src"))!;
      // Only the first of the six pictures is replaced: one failure must be enough for the alert.
      await page.route(
        (url) => url.href === new URL(picture, page.url()).href,
        (route) => {
          // A captive portal or an error page answers with 200 and HTML in the picture's place.
          if (reply === "an HTML page")
            return route.fulfill({
              status: 200,
              contentType: "text/html",
              body: "<!DOCTYPE html><title>登录</title>",
            });
          if (reply === "empty") return route.fulfill({ status: 200, body: "" });
          return route.abort("internetdisconnected");
        },
      );
      await card.getByRole("button", { name: "下载素材" }).tap();
      const alert = page.getByRole("alertdialog", { name: "系统提示" });
      await expect(alert).toContainText(text);
      await expect(page.getByText("已保存到相册!")).toHaveCount(0);
      await alert.getByRole("button", { name: "确定" }).tap();
      await expect(alert).toHaveCount(0);
    });
  }
});
