import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";

// The settings page against the stand-in: each test signs the sample member in for its own
// browser context, opens the "me" tab and its settings glyph, and works one of the page's rows.

const API = "/__open__";
const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";
const SAMPLE = { mobile: "13800138000", password: process.env.STANDIN_PASSWORD || "kolu123456" };

/**
 * Signs the sample member in on the sign-in page that the "me" tab's "立即登录" opens. (The
 * stand-in's test control starts a session too, but only "/app.uc.index/index" tells the app of
 * it, and the "me" tab asks for that only once it knows the member is signed in.)
 */
async function signIn(page: Page): Promise<void> {
  // The me tab's own button: the discovery tab, built beside it, offers one too.
  await page.locator('[data-tab-page="4"]').getByRole("button", { name: "立即登录" }).tap();
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByPlaceholder("请输入手机号码").fill(SAMPLE.mobile);
  await login.getByPlaceholder("请输入密码").fill(SAMPLE.password);
  const agreement = login.getByRole("checkbox");
  if ((await agreement.getAttribute("aria-checked")) !== "true") await agreement.tap();
  await login.getByRole("button", { name: "登录", exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "登录成功!" })).toBeVisible();
  await expect(login).toHaveCount(0);
  // Back on the "me" tab, the summary of the member who just signed in.
  const me = page.getByTestId("me-page");
  await expect(me.getByText(/^邀请码\(.+\)$/)).toBeVisible();
  await expect(me.getByTestId("badge").filter({ hasText: /\d/ }).first()).toBeVisible();
}

const line = (page: Page, title: string) => page.locator(`[data-line="${title}"]`);

/** Opens the app with consent given, the "me" tab, and the settings page from its glyph. */
async function openSettings(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await showHomeTab(page, "我的");
  await signIn(page);
  await page.getByRole("button", { name: "设置" }).tap();
  await expect(page.getByText("个人中心")).toBeVisible();
  await expect(page.getByTestId("setting-profile")).toContainText("专属邀请码:");
}

/** The form bodies of the requests sent to an action. */
function bodiesOf(page: Page, action: string): string[] {
  const bodies: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `${API}${action}`) bodies.push(request.postData() ?? "");
  });
  return bodies;
}

test.describe("the settings page", () => {
  test("个人中心 shows the member and the cards; 版本检查 answers 当前已是最新版本", async ({ page }) => {
    await openSettings(page);
    await expect(line(page, "清除缓存")).toContainText(/\d+\.\dM$/);
    await expect(line(page, "消息推送")).toContainText("打开消息推送权限能及时收取中奖信息");
    await expect(page.getByText("退出账户")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("settings.png") });
    const check = page.locator('[data-line^="版本检查(v"]');
    await check.scrollIntoViewIfNeeded();
    await check.tap();
    await expect(page.getByRole("status").filter({ hasText: "当前已是最新版本" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("settings-bottom.png") });
  });

  test("欢迎页 swipes through three pictures; 立即前往 on the last closes them", async ({ page }) => {
    await openSettings(page);
    const welcome = line(page, "欢迎页");
    await welcome.scrollIntoViewIfNeeded();
    await welcome.tap();
    const go = page.getByRole("button", { name: "立即前往" });
    await expect(page.locator("[data-slide]")).toHaveCount(3);
    for (const slide of [0, 1]) {
      await expect(page.locator(`[data-slide="${slide}"]`)).toBeInViewport();
      await expect(go).not.toBeInViewport();
      await dragLeft(page, slide + 1);
    }
    await expect(go).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("welcome-last.png") });
    await go.tap();
    await expect(page.locator("[data-slide]")).toHaveCount(0);
    await expect(page.getByText("个人中心")).toBeVisible();
  });

  test("修改我的资料 loads the profile and saves it: 修改成功! and back to 个人中心", async ({ page }) => {
    const saved = bodiesOf(page, "/app.uc.index/editInfo");
    await openSettings(page);
    await page.getByTestId("setting-profile").tap();
    await expect(page.getByText("修改我的资料")).toBeVisible();
    const nickname = page.getByPlaceholder("请输入您的昵称");
    await expect(nickname).not.toHaveValue("");
    await page.getByPlaceholder("请输入qq号码").fill("10086ab");
    await expect(page.getByPlaceholder("请输入qq号码")).toHaveValue("10086");
    await page.screenshot({ path: test.info().outputPath("edit-info.png") });
    await page.getByRole("button", { name: "保存修改" }).tap();
    await expect(page.getByRole("status").filter({ hasText: "修改成功!" })).toBeVisible();
    await expect(page.getByText("修改我的资料")).toHaveCount(0);
    await expect(page.getByText("个人中心")).toBeVisible();
    expect(saved).toHaveLength(1);
    const sent = new URLSearchParams(saved[0]);
    expect([...sent.keys()]).toEqual(["nickname", "figure", "qq", "wechat", "gender", "birthday"]);
    expect(sent.get("qq")).toBe("10086");
    expect(sent.get("nickname")).toBe(await settingsNickname(page));
  });

  test("清除缓存 counts the photos shared with the app's library and clears them", async ({ page }) => {
    // A photo of about 2 MB shared with the photo library through the album section's picker.
    await page.goto("/e2e/media/index.html?section=album");
    const choose = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "pickImageFromGallery", exact: true }).click();
      await (await chooser).setFiles(files);
    };
    const photo = {
      name: "IMG_20240601_100000.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(2_200_000, 7),
    };
    await choose([photo]);
    const picker = page.locator('[data-page="gallery-picker"]');
    await expect(picker.locator("[data-cell]")).toHaveCount(1);

    await openSettings(page);
    const cache = line(page, "清除缓存");
    await expect(cache).toContainText(/清除缓存(2\.\d|[3-9]\.\d|\d{2,}\.\d)M$/);
    await cache.tap();
    await expect(page.getByText("确定删除所有缓存?离线内容以及图片均会被清除.")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).tap();
    await expect(cache).toContainText(/清除缓存0\.0M$/);

    // The library is empty: a chooser closed without a choice gives no picker.
    await page.goto("/e2e/media/index.html?section=album");
    await choose([]);
    await expect(page.locator("#result")).toHaveText("cancel");
    await expect(picker).toHaveCount(0);
  });

  test("退出账户 gives 退出成功! and the sign-in page with the remembered user name", async ({ page }) => {
    const printed: string[] = [];
    page.on("console", (message) => printed.push(message.text()));
    await openSettings(page);
    const logout = page.getByRole("button", { name: "退出账户" });
    await logout.scrollIntoViewIfNeeded();
    await logout.tap();
    await expect(page.getByRole("status").filter({ hasText: "退出成功!" })).toBeVisible();
    const login = page.locator('[data-page="LoginPage"]');
    await expect(login).toBeVisible();
    await expect(page.getByText("个人中心")).toHaveCount(0);
    // A browser keeps no password: the user name comes back and the box is ticked.
    await expect(login.getByPlaceholder("请输入手机号码")).toHaveValue(SAMPLE.mobile);
    await expect(login.getByPlaceholder("请输入密码")).toHaveValue("");
    await expect(login.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    const reply = await (await page.request.get(`${API}/app.uc.index/userinfo`)).json();
    expect(reply.code).toBe(30002);
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain(SAMPLE.password);
    expect(printed.join("\n")).not.toContain(SAMPLE.password);
  });
});

/** A finger's swipe from right to left across the middle of the screen, until the slides rest on `slide`. */
async function dragLeft(page: Page, slide: number): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (const x of [250, 200, 150, 100, 60]) await page.mouse.move(x, 400);
  await page.mouse.up();
  const carousel = page.locator("[data-carousel-slide]");
  await expect(carousel).toHaveAttribute("data-carousel-slide", String(slide));
  await expect(carousel).toHaveAttribute("data-carousel-rest", "");
}

/** The nickname that the settings page's card shows. */
async function settingsNickname(page: Page): Promise<string> {
  const text = (await page.getByTestId("setting-profile").textContent()) ?? "";
  return text.replace(/专属邀请码:.*$/, "");
}
