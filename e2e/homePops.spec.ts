import { expect, type Page, test } from "@playwright/test";
import { AD_PICTURE, API, launchAd, openWithConsent, PREF, setSwitches, signIn } from "./support/standIn";

// The home pops run against the stand-in: each test signs in its own browser context and sets the
// switches of its own session, so tests running side by side never see each other's answers.

const ad = (id: number, url = "/dailyQuest") => launchAd(id, url);

/** Opens the app with consent given before, at the home page; notifications allowed unless told otherwise. */
async function openApp(page: Page, { notifications = true } = {}): Promise<void> {
  await openWithConsent(page, { notifications });
  await expect(tabBar(page)).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });
const tab = (page: Page, name: string) => tabBar(page).getByRole("button", { name, exact: true });
const signPop = (page: Page) => page.locator('[data-pop="sign"]');
const adPop = (page: Page) => page.locator('[data-pop="ad"]');
const anyPop = (page: Page) => page.locator("[data-pop]");
const cards = (page: Page) => page.locator("[data-reminder-card]");

/** Paths of the stand-in's actions that the page asks for, in order. */
function actionLog(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(`${API}/`)) paths.push(path.slice(API.length));
  });
  return paths;
}

test.describe("home pops", () => {
  test("on launch the sign-in pop offers today's sign-in; 签到 signs in and shows the result in place", async ({
    page,
  }) => {
    await signIn(page, { client: { signedToday: false } });
    await openApp(page);
    const pop = signPop(page);
    await expect(pop).toBeVisible();
    await expect(pop.getByText("我的金币：120")).toBeVisible();
    await expect(pop.getByText("今天还未签到,签到将获得15金币哦~")).toBeVisible();
    const cells = pop.locator("[data-day]");
    await expect(cells).toHaveText(
      ["第1天", "第2天", "第3天", "第4天", "第5天", "第6天", "第7天"].map(
        (label, i) => new RegExp(`^${label}.*${[5, 10, 15, 20, 20, 20, 30][i]}金币$`),
      ),
    );
    await expect(pop.locator('[data-reached="true"]')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath("sign-before.png") });

    await pop.getByRole("button", { name: "立即签到领金币" }).tap();
    await expect(page.getByText("签到成功,获得15金币")).toBeVisible();
    await expect(pop.getByText("我的金币：135")).toBeVisible();
    await expect(pop.getByText("连续签到3天，明天将获得20金币～")).toBeVisible();
    await expect(pop.getByRole("button", { name: "今日已签到" })).toBeVisible();
    await expect(pop.locator('[data-reached="true"]')).toHaveCount(3);
    await expect(pop.locator('[data-day="3"]')).toContainText("今天");
    await page.screenshot({ path: test.info().outputPath("sign-after.png") });
    // The stand-in recorded the sign-in for this member's session.
    const check = await page.request.get(`${API}/app.client/signCheck`);
    expect((await check.json()).data).toEqual({ isSign: true });

    // Signed already: a second tap sends nothing; the close button ends the pop.
    const log = actionLog(page);
    await pop.getByRole("button", { name: "今日已签到" }).tap();
    await pop.getByRole("button", { name: "关闭" }).tap();
    await expect(pop).toHaveCount(0);
    expect(log).not.toContain("/app.uc.index/sign");
  });

  test("with a work order answered, only its reminder card shows; a tab switch during it fires no pop", async ({
    page,
  }) => {
    // Every reminder has something to say; the first runner in the order wins the launch.
    await signIn(page, {
      client: { workOrder: { has: true }, giftPackageCount: 3, liveness: { hasTips: true } },
    });
    const log = actionLog(page);
    await openApp(page, { notifications: false });
    const card = cards(page);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("工单提示:");
    await expect(card).toContainText("您有1个工单客服已回复，请及时查看");
    await expect(anyPop(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("work-order.png") });
    expect(log.filter((p) => p.endsWith("Check"))).toEqual(["/app.client/workOrderCheck"]);

    // The launch run lasts as long as the card: the trigger of this tab switch is dropped.
    await tab(page, "精选").tap();
    await expect(tab(page, "精选")).toHaveAttribute("aria-current", "page");
    expect(log.filter((p) => p.endsWith("Check"))).toEqual(["/app.client/workOrderCheck"]);

    // Closed, the next tab switch runs again; the work order cools, the gift packages get their turn.
    await card.getByRole("button", { name: "关闭" }).tap();
    await expect(card).toHaveCount(0);
    await tab(page, "发现").tap();
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("系统提示:");
    await expect(card).toContainText("您有3个礼包尚未领取");
    await expect(anyPop(page)).toHaveCount(0);
  });

  test("a tab switch shows the advertisement; a tap on its picture opens its page", async ({ page }) => {
    await signIn(page);
    const launchAsked = page.waitForResponse((r) => r.url().includes(`${API}/app.client/ad`));
    await openApp(page);
    // The launch run found nothing to show; now the server has an advertisement.
    await launchAsked;
    await expect(anyPop(page)).toHaveCount(0);
    await setSwitches(page, { client: { ads: [ad(201, "/uc/gift")] } });
    await tab(page, "买家秀").tap();
    const pop = adPop(page);
    await expect(pop).toBeVisible();
    await expect(tab(page, "买家秀")).toHaveAttribute("aria-current", "page");
    await expect(pop.locator('[data-phase="loaded"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("ad.png") });
    await pop.locator("img").tap();
    await expect(pop).toHaveCount(0);
    await expect(page.locator('[data-route="/uc/gift"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  });

  test("two advertisements of one picture: shown one after the other, the picture is downloaded once", async ({
    page,
  }) => {
    await signIn(page, { client: { ads: [ad(301), ad(302)] } });
    let downloads = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === AD_PICTURE) downloads += 1;
    });
    await openApp(page);
    // The launch shows the first; the second rests 5 seconds behind it.
    const pop = adPop(page);
    await expect(pop).toBeVisible();
    await expect(pop.locator("img")).toHaveJSProperty("complete", true);
    const firstSource = await pop.locator("img").getAttribute("src");
    expect(firstSource).toMatch(/^blob:/);
    await pop.getByRole("button", { name: "关闭" }).tap();
    await expect(pop).toHaveCount(0);
    // Once the rest is over, a tab switch shows the second.
    const rest = await page.evaluate(
      (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!)),
      `${PREF}GLOBAL_POP_RUNNER_AD`,
    );
    await expect
      .poll(() => page.evaluate(() => Math.floor(Date.now() / 1000)), { intervals: [250], timeout: 7000 })
      .toBeGreaterThanOrEqual(rest.expire);
    await tab(page, "精选").tap();
    await expect(pop).toBeVisible();
    await expect(pop.locator("img")).toHaveJSProperty("complete", true);
    // Both were taken: each rests under its own flag.
    const resting = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("AD_V1_")));
    expect(resting.sort()).toEqual([`${PREF}AD_V1_301`, `${PREF}AD_V1_302`]);
    // The second shows the picture from the device: a new object URL, and no second download.
    const secondSource = await pop.locator("img").getAttribute("src");
    expect(secondSource).toMatch(/^blob:/);
    expect(secondSource).not.toBe(firstSource);
    expect(downloads).toBe(1);
  });

  test("a recorded page state reopens its page above home after a reload; the launch card shows over it", async ({
    page,
  }) => {
    await signIn(page, { client: { workOrder: { has: true } } });
    await openApp(page);
    const card = cards(page);
    await expect(card).toHaveCount(1);
    const url = "/mission/join?id=1024&searchType=0";
    // Recorded as the restore service writes it: the state map's JSON text, kept as a text entry.
    // The app is then ended with the page open, and started again.
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key!, JSON.stringify(text)),
      [`${PREF}UI_RECOVER_SERVICE_SP_KEY`, JSON.stringify({ key: url, url, verifyType: 2 })],
    );
    // Without its cooling flag the work-order runner may show its card again at the next launch.
    await page.evaluate((key) => localStorage.removeItem(key), `${PREF}GLOBAL_POP_RUNNER_WORK_ORDER`);
    await page.reload();
    const joined = page.locator('[data-route="/mission/join"]');
    await expect(joined).toBeVisible();
    const routes = await page
      .locator("[data-route]")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-route")));
    expect(routes).toEqual(["/", "/home", "/mission/join"]);
    await expect(tabBar(page)).toBeHidden();

    // The home page's launch card shows over the page on top, at the bottom of the screen.
    await expect(card).toContainText("工单提示:");
    const viewport = page.viewportSize()!;
    const cardBottom = async () => {
      const box = await card.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    };
    await expect.poll(cardBottom).toBeGreaterThan(viewport.height - 20);
    await page.screenshot({ path: test.info().outputPath("restored.png") });

    // Back returns to the home page, where the card moves above the tab bar.
    await page.goBack();
    await expect(joined).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    const barTop = (await tabBar(page).boundingBox())!.y;
    await expect.poll(cardBottom).toBeLessThanOrEqual(Math.round(barTop));
  });
});
