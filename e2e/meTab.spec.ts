import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";

// The me tab against the stand-in: each test signs in its own browser context (or not) and sets
// the switches of its own session.

const API = "/__open__";
/** The consent card's flag in the web build's preferences: set, the app goes straight home. */
const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";

/**
 * page.request shares its cookies with the page's browser context, so a session begun here is also
 * the app's. Both replies are checked for code 0, so a failed set-up stops the test here and not
 * at some later text.
 */
async function signIn(page: Page, switches: Record<string, unknown> = {}): Promise<void> {
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
  const set = await page.request.post(`${API}/app.standin/switches`, { data: switches });
  expect(await set.json()).toMatchObject({ code: 0 });
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });

/** Opens the app with consent given and shows the "我的" tab. */
async function openMeTab(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  // Runs before the app's scripts, so the flag is set when they first read it. The key is passed
  // as an argument because the function runs in the page and cannot see this module's constants.
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible();
  await showHomeTab(page, "我的");
}

/**
 * Gives a live array that goes on filling as requests are made. Call it before the app opens, or
 * the first request is missed. Only the path is compared, so a query string makes no difference.
 */
const summaryRequests = (page: Page) => {
  const paths: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === `${API}/app.uc.index/index`) paths.push(r.url());
  });
  return paths;
};

test.describe("me tab", () => {
  // Both replies carry code 0, so it is the shape of the data that must bring up the failure view:
  // an empty list in one case, an object with no balances in the other.
  for (const [name, data] of [
    ["without its object", []],
    ["without the balances", { userInfo: { nickname: "小王", invite_code: "KM1" } }],
  ] as const) {
    test(`a summary ${name} shows the failure view; 重新加载 loads the tab again`, async ({ page }) => {
      let malformed = true;
      await page.route("**/__open__/app.uc.index/index*", (route) =>
        malformed ? route.fulfill({ json: { code: 0, msg: "", data } }) : route.fallback(),
      );
      await signIn(page);
      await openMeTab(page);
      const me = page.getByLabel("我的", { exact: true });
      await expect(me.getByText("未知错误:个人中心数据错误")).toBeVisible();
      // Missing balances must not be drawn as zeros.
      await expect(me.getByText("¥0.00")).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath("me-malformed.png") });
      // A home tab has no page below: its one pill loads again.
      await expect(me.getByRole("button", { name: "返回" })).toHaveCount(0);
      malformed = false;
      await me.getByRole("button", { name: "重新加载" }).click();
      await expect(me.getByTestId("me-page")).toBeVisible();
      await expect(me.getByText("未知错误:个人中心数据错误")).toHaveCount(0);
    });
  }

  test("signed out shows the sign-in prompt and asks for no summary", async ({ page }) => {
    const asked = summaryRequests(page);
    await openMeTab(page);
    const me = page.getByLabel("我的", { exact: true });
    await expect(me.getByText("请先登录")).toBeVisible();
    await expect(me.getByText("立即登录")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("me-signed-out.png") });
    // Read only after the prompt is on screen, so the tab has already settled on its signed-out
    // form.
    expect(asked).toEqual([]);
  });

  test("signed in shows the summary: invite code, badges, VIP strip, buyer show; the code copies", async ({
    page,
  }) => {
    await signIn(page);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await openMeTab(page);
    const me = page.getByTestId("me-page");
    await expect(me.getByText("邀请码(KM10001)")).toBeVisible();
    const activity = me.getByTestId("my-activity");
    // The counters of the member's missions, as the missions page lists them, from 继续申请 to 已返款;
    // the listed mission waiting for its refund pays 99.
    await expect(activity.getByTestId("badge")).toHaveText([
      "6",
      "4",
      "8",
      "2",
      "1",
      "4",
      "1",
      "2",
      "1",
      "1",
    ]);
    await expect(me.getByText("99.0", { exact: true })).toBeVisible();
    await expect(me.getByText("VIP:点亮VIP图标提升中奖值")).toBeVisible();
    await expect(me.getByText("立即开通")).toBeVisible();
    await expect(me.getByText("1280", { exact: true })).toBeVisible();
    await expect(me.getByText("邀请接单：你有2个买家秀任务邀请即将到期")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("me-signed-in.png") });
    await me.getByText("邀请码(KM10001)").click();
    await expect(page.getByText("邀请码复制成功!")).toBeVisible();
    // The message alone would not prove the copy, so the clipboard itself is read, which needs the
    // permission granted above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("KM10001");
    await me.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: test.info().outputPath("me-signed-in-bottom.png") });
  });

  test("the buyer-show models stand in the order the server lists their type numbers", async ({ page }) => {
    await signIn(page);
    // JavaScript lists number-like keys in ascending order whatever order they were added in, so
    // an object built from this list would come out as 1 to 7. The order can be kept only in the
    // JSON text.
    const order = ["7", "1", "3", "2", "6", "5", "4"];
    // The server's text, with the models listed out of number order (a plain parse would sort them).
    await page.route(/\/app\.uc\.index\/index/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const models = body.data.modelStatus as Record<string, unknown>;
      // A placeholder for the text step: the body is serialised with "MODELS" as the value, and
      // that quoted word is then replaced by {"7":…,"1":…,"3":…} joined by hand in the wanted
      // order.
      body.data.modelStatus = "MODELS";
      const listed = order.map((k) => `"${k}":${JSON.stringify(models[k])}`).join(",");
      // Passing the fetched response keeps its status and headers; only the body is changed.
      await route.fulfill({ response, body: JSON.stringify(body).replace('"MODELS"', `{${listed}}`) });
    });
    await openMeTab(page);
    const names = page
      .getByTestId("me-page")
      .getByText(/^(女神秀|男神秀|儿童秀|孕妈秀|婴儿秀|中老年秀|宠物秀)$/);
    // The names follow the list above: 7 is 宠物秀, 1 女神秀, 3 儿童秀, 2 男神秀, 6 中老年秀, 5 婴儿秀 and 4 孕妈秀. An
    // array here checks the number of names as well as their order.
    await expect(names).toHaveText(["宠物秀", "女神秀", "儿童秀", "男神秀", "中老年秀", "婴儿秀", "孕妈秀"]);
  });

  test("an approved buyer-show model opens the member's own model profile", async ({ page }) => {
    await signIn(page);
    await openMeTab(page);
    const show = page.getByTestId("me-page").getByTestId("show");
    // A list of one text also demands exactly one enrolled model.
    await expect(show.locator('[data-enrolled="true"]')).toHaveText(["女神秀"]);
    await show.getByRole("button", { name: "女神秀" }).tap();
    const profile = page.locator('[data-page="ModelProfilePage"]');
    await expect(profile).toHaveAttribute("data-params", '{"id":31}');
    await expect(profile.getByText("编辑资料")).toBeVisible();
    await expect(page.getByText("模特不存在或已下架")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("me-model-profile.png") });
  });

  test("the reduced display shows four counters and no money, invitation or VIP pieces", async ({ page }) => {
    // The count of 0 is what the line 还没有收到邀请 below answers to.
    await signIn(page, { ucIndex: { reduced: true, inviteApplyCount: 0 } });
    await openMeTab(page);
    const me = page.getByTestId("me-page");
    await expect(me.getByText("申请中")).toBeVisible();
    await expect(me.getByText("下单中")).toBeVisible();
    await expect(me.getByText("邀请接单：还没有收到邀请~~")).toBeVisible();
    await expect(me.getByText("我的代言奖励")).toHaveCount(0);
    await expect(me.getByText("美团红包")).toHaveCount(0);
    // Passes whether the strip is absent or merely not visible, unlike the counts of 0 above,
    // which demand absence.
    await expect(me.getByTestId("vip-strip")).toBeHidden();
    await page.screenshot({ path: test.info().outputPath("me-reduced.png") });
  });
});
