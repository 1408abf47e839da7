/*
 * Drives the activity detail page in a browser, from its first load through collecting, sharing
 * and the ways of joining. A test first attaches the request listeners it needs, then goes through
 * `openByAd`, which prepares session, advertisement and consent before loading the app and tapping
 * the picture. From there the locators below find the page on top, and the checks compare what is
 * on screen with the requests the page sent. The activity id in the URL picks the case: 2003
 * brings up a note, 2004 a sheet of model types, 2005 a direct join.
 */
import { expect, type Page, test } from "@playwright/test";

// The activity detail page against the stand-in: each test signs its own member in (or not) and
// opens the page as the app opens an app URL, here through the launch advertisement's link.

const API = "/__open__";
/**
 * Capacitor's Preferences plugin puts this prefix before its keys in the web's localStorage.
 */
const PREF = "CapacitorStorage.";
const CONSENT_FLAG = `${PREF}privacy_pop_v4`;
const AD_PICTURE = "/static/ad/newcomer.png";

/** Detail requests of the page, their queries in order. */
function detailRequests(page: Page): Record<string, string>[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // `openByAd`; a later call misses the first detail request.
  const seen: Record<string, string>[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so other calls below the API are left out. Query values are
    // kept as text.
    if (url.pathname === `${API}/app.activity/detail`) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Signs the sample member in, opens the app with consent given and taps the launch ad to `url`;
 * `signedOut` ends the session (the stand-in's cookie) before the tap.
 */
async function openByAd(page: Page, url: string, { signedOut = false } = {}): Promise<void> {
  // `page.request` shares its cookies with the page's browser context, so the session opened here
  // is the one the app uses, and the switches posted next belong to it.
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
  // The ad list is in place before the app is loaded, with the URL under test as the ad's link.
  const ads = [{ id: 903, interval: 86400, img: AD_PICTURE, url, naturalSize: [750, 1000] }];
  const switches = await page.request.post(`${API}/app.standin/switches`, { data: { client: { ads } } });
  expect(await switches.json()).toMatchObject({ code: 0 });
  await page.context().grantPermissions(["notifications"]);
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  const ad = page.locator('[data-pop="ad"]');
  // The tap waits for the picture itself, not just for the pop-up around it.
  await expect(ad.locator('[data-phase="loaded"]')).toBeVisible();
  // The cookies go only now because the ad is set up for the session: the app starts signed in,
  // and the tap and all that follows happen signed out.
  if (signedOut) await page.context().clearCookies();
  await ad.locator("img").tap();
}

/**
 * Opening a detail from another one leaves both in the DOM, so the last match is the one on top.
 */
const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]').last();

const dialog = (page: Page, title: string) => page.getByRole("alertdialog", { name: title });
/**
 * Both messages, on collecting and on uncollecting, contain 收藏; other status elements are filtered
 * out.
 */
const toast = (page: Page) => page.getByRole("status").filter({ hasText: /收藏/ });
/**
 * Matches on the attribute being there, whatever its value, so a disabled button is found too.
 */
const applyButton = (page: Page) => detail(page).getByTestId("detail-nav").locator("[data-enabled]");

test.describe("activity detail", () => {
  test("a route opens the detail with its money flow and sections; the description's script never runs", async ({
    page,
  }) => {
    const asked = detailRequests(page);
    const alerts: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself; without the
    // dismissal an alert would block the page and the test would hang instead of failing on
    // `alerts`.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openByAd(page, "/activity?aid=2001");
    const view = detail(page);
    await expect(view.getByText("下单价:￥79.0")).toBeVisible();
    await expect(view.getByText("返款金额:￥79.0")).toBeVisible();
    await expect(view.getByText("详情", { exact: true })).toBeAttached();
    await expect(view.getByText("流程", { exact: true })).toBeAttached();
    await expect(view.locator('[data-row="extra"]')).toHaveText("完成下单额外奖励:12金币、5成长值");
    // The query carries the word "null" as text, not a missing parameter.
    expect(asked[0]).toEqual({ id: "2001", searchType: "null" });
    await page.screenshot({ path: test.info().outputPath("detail.png") });

    const html = view.getByTestId("detail-html");
    await expect(html.getByText("316不锈钢内胆")).toBeVisible();
    await expect(html.locator("script")).toHaveCount(0);
    await expect(html.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");
    await expect(html.locator("iframe")).toHaveAttribute("src", /^https:\/\//);
    // The taps give any handler left in the description its chance to run; a changed title or a
    // recorded alert would show it.
    await html.getByText("12小时保温").tap();
    await html.getByText("点我领券").tap();
    expect(await page.title()).not.toBe("x");
    expect(alerts).toEqual([]);
    await expect(view).toBeVisible();

    // The guide bar, invisible over the open header, still takes the member to a section.
    await view.getByTestId("guide-slot").getByText("流程").tap();
    await expect(view.getByText("活动流程:")).toBeInViewport();
    await expect(view.getByTestId("guide-slot").locator('[data-current="true"]')).toHaveText("流程");
    await page.screenshot({ path: test.info().outputPath("detail-flow.png") });
  });

  test("a cell of the recommendations opens the detail of its activity", async ({ page }) => {
    const asked = detailRequests(page);
    await openByAd(page, "/activity?aid=2001");
    const cell = detail(page).locator('[data-key^="detail_recommend_"]').first();
    const key = await cell.getAttribute("data-key");
    // A key such as "detail_recommend_2002" leaves "2002", the id that the new page's arguments
    // and its request must carry.
    const id = key!.replace("detail_recommend_", "");
    await cell.scrollIntoViewIfNeeded();
    await cell.tap();
    // The first detail stays mounted below the new one, hence two; from here `detail(page)` means
    // the second.
    await expect(page.locator('[data-page="ActivityDetailPage"]')).toHaveCount(2);
    await expect(detail(page)).toHaveAttribute("data-args", new RegExp(`"id":${id}`));
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
    // Read after the title is visible, when the new page's request has long been recorded.
    // Parameters other than the id are left open.
    expect(asked.at(-1)).toMatchObject({ id });
  });

  test("收藏 collects the activity, a second tap uncollects it", async ({ page }) => {
    await openByAd(page, "/activity?aid=2001");
    const star = detail(page).getByRole("button", { name: "收藏" });
    await star.tap();
    await expect(toast(page)).toHaveText("收藏成功!");
    // This waits for the collected state, so the second tap cannot come before the first has taken
    // effect.
    await expect(star).toHaveAttribute("data-collected", "true");
    await star.tap();
    await expect(toast(page)).toHaveText("取消收藏成功!");
    await expect(star).toHaveAttribute("data-collected", "false");
  });

  test("sharing signed out asks to sign in, then opens the sign-in page", async ({ page }) => {
    await openByAd(page, "/activity?aid=2001", { signedOut: true });
    await detail(page).getByRole("button", { name: "分享" }).tap();
    const alert = dialog(page, "系统提示");
    await expect(alert).toContainText("请先登录您的账号");
    // Checked once the alert is up, so the missing sheet is not just one that has yet to appear.
    await expect(page.locator("[data-share-sheet]")).toHaveCount(0);
    await alert.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator('[data-route="/passport/login"]')).toBeVisible();
  });

  test("sharing signed in shows the poster with the invitation code and its QR code", async ({ page }) => {
    await openByAd(page, "/activity?aid=2001");
    await detail(page).getByRole("button", { name: "分享" }).tap();
    const poster = page.locator("[data-share-sheet]").getByTestId("activity-poster");
    await expect(poster).toBeVisible();
    await expect(poster).toContainText("邀请码 (K8U2)");
    await expect(poster).toContainText("男士316不锈钢保温杯大容量");
    // Only the end of the link is fixed, so the origin may vary; its code must equal the one
    // printed on the poster.
    await expect(poster.getByTestId("poster-qr")).toHaveAttribute("data-qr", /\/invite\?code=K8U2$/);
    await page.screenshot({ path: test.info().outputPath("poster.png") });
  });

  test("a redirect opens the join page; coming back reloads the detail", async ({ page }) => {
    const asked = detailRequests(page);
    await openByAd(page, "/activity?aid=2001");
    await expect(applyButton(page)).toHaveText("免费申请");
    await applyButton(page).tap();
    const join = page.locator('[data-route="/mission/join"]');
    await expect(join).toBeVisible();
    // The join page has opened without another detail request, so the second one counted below
    // comes from going back.
    expect(asked).toHaveLength(1);
    await page.goBack();
    await expect(join).toHaveCount(0);
    // Polled, since `asked` is a plain array and the reload starts some time after the join page
    // has gone.
    await expect.poll(() => asked.length).toBe(2);
    await expect(detail(page).getByText("下单价:￥79.0")).toBeVisible();
  });

  test("a pick-number lottery shows the merchant's note first; 取消 ends the flow", async ({ page }) => {
    await openByAd(page, "/activity?aid=2003");
    await applyButton(page).tap();
    const note = dialog(page, "活动提示");
    await expect(note).toContainText("商家提示：[ 规格:成人款 星空蓝;请拍下第二个规格,勿拍错 ]");
    await note.getByRole("button", { name: "取消" }).tap();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(page.locator('[data-route="/mission/join"]')).toHaveCount(0);
  });

  test("a quick join posts the action the activity names, shows the server's message and closes", async ({
    page,
  }) => {
    await openByAd(page, "/activity?aid=2005");
    await expect(detail(page).getByText("即时开奖,申请即知结果")).toBeVisible();
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request already sent.
    const posted = page.waitForRequest(
      (r) => new URL(r.url()).pathname === `${API}/app.mission/fastJoinInstant`,
    );
    await applyButton(page).tap();
    // Compares the whole query, so an additional parameter would fail the test.
    expect(new URL((await posted).url()).search).toBe("?aid=2005");
    const done = dialog(page, "系统提示");
    await expect(done).toBeVisible();
    await done.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator('[data-page="ActivityDetailPage"]')).toHaveCount(0);
  });

  test("a show activity offers its model types, joins as the certified one and closes", async ({ page }) => {
    const posted: Record<string, string>[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === `${API}/app.mission/fastJoinShow`) {
        // The form body is decoded into a record; a request without a body would be recorded as an
        // empty one.
        posted.push(Object.fromEntries(new URLSearchParams(request.postData() ?? "")));
      }
    });
    await openByAd(page, "/activity?aid=2004");
    await expect(detail(page).locator('[data-row="trial"]')).toContainText("发货方式：商家直邮");
    await applyButton(page).tap();
    const sheet = page.locator('[data-pop="show-join"]');
    await expect(sheet.getByText("选择买家秀模特类型")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("models.png") });

    // The member is not certified for this type: cancelling the offer returns to the sheet, which
    // stays open for another choice.
    await sheet.getByRole("button", { name: "孕妈秀" }).tap();
    const offer = dialog(page, "系统提示");
    await expect(offer).toContainText("您尚未认证孕妈秀或未通过审核，是否前往认证?");
    await offer.getByRole("button", { name: "取消" }).tap();
    await expect(sheet).toBeVisible();

    await sheet.getByRole("button", { name: "女神秀" }).tap();
    const done = dialog(page, "系统提示");
    await expect(done).toContainText("报名成功!您已以女神秀模特报名");
    // The whole list is compared, so this also proves that the cancelled 孕妈秀 choice posted
    // nothing.
    expect(posted).toEqual([{ id: "2004", model_id: "1" }]);
    await done.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator('[data-page="ActivityDetailPage"]')).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "首页导航" })).toBeVisible();
  });

  test("every carousel picture fills its square by cover, also one smaller than the square", async ({
    page,
  }) => {
    await openByAd(page, "/activity?aid=5002");
    const carousel = detail(page).getByTestId("detail-carousel");
    // Only a loaded picture will do, as `naturalWidth` is 0 until the image data has arrived.
    const picture = carousel.locator('[data-phase="loaded"] img').first();
    await expect(picture).toBeVisible();
    // Size, fit and natural width are read in one call, so they describe the same moment.
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        fit: getComputedStyle(img).objectFit,
        natural: img.naturalWidth,
      };
    });
    // The stand-in's picture is smaller than the 375 square, yet it is drawn over all of it.
    expect(drawn.natural).toBeLessThan(375);
    expect(drawn).toMatchObject({ width: 375, height: 375, fit: "cover" });
    const square = (await carousel.boundingBox())!;
    const box = (await picture.boundingBox())!;
    // Equal size alone would allow a shifted picture; the same top left corner shows that it lies
    // exactly over the square.
    expect([box.x, box.y]).toEqual([square.x, square.y]);
  });
});
