/*
 * Walks the account pages in a real browser, from the list of one platform to its form and back.
 * Tests begin with openAccounts, which signs in and stops once the list page has its header. From
 * there they read and tap through top, which finds the uppermost route anew at each use, so the
 * same call follows the app from list to form and back again. The last test holds back one network
 * reply to fix the order in which two lists arrive.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { CONSENT_FLAG, signIn } from "./support/standIn";

// The shopping accounts against the stand-in: each signed-in context has its own accounts (none
// on Taobao, a rejected JD account, an approved Pinduoduo account). A JD account is corrected
// with a recognised screenshot, a Taobao share code is verified, a rejected account is deleted.

const SCREENSHOT = fileURLToPath(new URL("./fixtures/album/Screenshot_20240502-120000.png", import.meta.url));
const SHARE_CODE = "￥Kolu8Ab3Xy￥ 复制这条信息,打开手机淘宝,添加我为好友";
/**
 * Routes beneath the current one carry aria-hidden and are skipped; of the rest, the last in the
 * document is taken.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/**
 * The keys are the platform numbers that also appear in the list request, as in platform=11. The
 * names must equal the data-line values of the settings page exactly, or the click in openAccounts
 * finds nothing.
 */
const NAMES: Record<number, string> = { 1: "淘宝账号管理", 11: "京东账号管理", 21: "拼多多账号管理" };

/** Opens the app signed in, the settings page from the "me" tab, and the platform's accounts. */
async function openAccounts(page: Page, platform: number): Promise<void> {
  // Without this permission the home page puts a notification card over itself, which would be in
  // the way of the taps below.
  await page.context().grantPermissions(["notifications"]);
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts. Set after goto, it would come too late.
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await signIn(page);
  await showHomeTab(page, "我的");
  await page.getByRole("button", { name: "设置" }).click();
  await page.locator(`[data-line="${NAMES[platform]}"]`).click();
  await expect(top(page).locator("header")).toContainText("买号管理");
}

test.use({ viewport: { width: 375, height: 812 } });

test("京东账号管理: a rejected account is corrected with a recognised screenshot", async ({ page }) => {
  await openAccounts(page, 11);
  await expect(top(page).getByRole("tab", { name: "京东" })).toHaveAttribute("aria-selected", "true");
  await expect(top(page).getByText("被驳回")).toBeVisible();
  await expect(top(page).getByText("jd_wang2021")).toBeVisible();
  await top(page).getByRole("button", { name: "编辑" }).click();
  await expect(top(page).locator("header")).toContainText("编辑京东账号");
  await expect(top(page).getByPlaceholder("请输入您的京东账号", { exact: true })).toHaveValue("jd_wang2021");

  // Start listening before the click, and await only afterwards; a chooser that opened before the
  // listener was there would be missed.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "上传截图", exact: true }).click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(top(page).getByText("图片可能无法精准识别,请仔细核对!")).toBeVisible();
  await expect(top(page).getByPlaceholder("请输入您的京东账号", { exact: true })).toHaveValue(/^kolu_/);
  await expect(top(page).getByTestId("screenshot-preview").locator("img")).toBeVisible();

  await top(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByRole("status").filter({ hasText: "提交成功" })).toBeVisible();
  await expect(top(page).locator("header")).toContainText("买号管理");
  await expect(top(page).getByText("待审核")).toBeVisible();
  // A rejected account can be deleted, as the delete test shows; once resubmitted and pending, it
  // no longer offers the button.
  await expect(top(page).getByRole("button", { name: "删除" })).toHaveCount(0);
});

test("新增淘宝账号管理: a pasted share code verifies to a name; emptied, it asks again", async ({ page }) => {
  await openAccounts(page, 1);
  await top(page).getByRole("button", { name: "添加新淘宝账号" }).click();
  await expect(top(page).locator("header")).toContainText("新增淘宝账号管理");
  const code = top(page).getByPlaceholder("请填写您的淘口令");
  const message = top(page).getByTestId("share-code-message");
  await code.fill(SHARE_CODE);
  await top(page).getByRole("button", { name: "验证淘口令" }).click();
  await expect(message).toHaveText("tb_小王爱试用");
  await expect(top(page).getByPlaceholder("请输入您的淘宝账号")).toHaveValue("tb_小王爱试用");
  await expect(top(page).getByRole("button", { name: "提交审核" })).toHaveAttribute("aria-disabled", "false");

  // Emptying the code must also drop the verified name, so the form cannot be submitted with a
  // result that belongs to an earlier code.
  await code.fill("");
  await expect(message).toHaveText("请输入正确的淘口令,然后点击验证!");
  await expect(top(page).getByRole("button", { name: "提交审核" })).toHaveAttribute("aria-disabled", "true");

  await code.fill(SHARE_CODE);
  await top(page).getByRole("button", { name: "验证淘口令" }).click();
  await expect(message).toHaveText("tb_小王爱试用");
  await top(page).getByRole("button", { name: "提交审核" }).click();
  await expect(top(page).locator("header")).toContainText("买号管理");
  await expect(top(page).getByText("tb_小王爱试用")).toBeVisible();
  await expect(top(page).getByText("待审核")).toBeVisible();
});

test("a rejected account is deleted after the confirm", async ({ page }) => {
  await openAccounts(page, 11);
  await top(page).getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("是否确定删除账号(jd_wang2021)")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(top(page).getByRole("button", { name: "添加新京东账号" })).toBeVisible();
  // Checked after the add button shows: a count of zero would also pass while the list is still
  // loading.
  await expect(top(page).getByText("jd_wang2021")).toHaveCount(0);
});

test("a slow Taobao list that arrives after a tap on 京东 leaves the JD list on show", async ({ page }) => {
  await openAccounts(page, 11);
  await expect(top(page).getByText("jd_wang2021")).toBeVisible();
  let release = () => {};
  // The executor runs at once, so release is already the real resolver when the route below is
  // set.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The closing $ matters: without it the pattern would also match platform=11 and hold the JD
  // list too.
  await page.route(/selectByPlatform\?platform=1$/, async (route) => {
    await held;
    await route.continue();
  });
  const taobao = page.waitForRequest(/selectByPlatform\?platform=1$/);
  await top(page).getByRole("tab", { name: "淘宝" }).click();
  await taobao;
  const jd = page.waitForResponse(/selectByPlatform\?platform=11$/);
  await top(page).getByRole("tab", { name: "京东" }).click();
  await jd;
  await expect(top(page).getByText("jd_wang2021")).toBeVisible();
  const late = page.waitForResponse(/selectByPlatform\?platform=1$/);
  release();
  // This resolves when the reply reaches the browser, not when the page has handled it, hence the
  // pause before the checks.
  await late;
  // The Taobao reply (no account) came last; the JD account stays and no add button shows.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(top(page).getByRole("tab", { name: "京东" })).toHaveAttribute("aria-selected", "true");
  await expect(top(page).getByText("jd_wang2021")).toBeVisible();
  await expect(top(page).getByRole("button", { name: /添加新/ })).toHaveCount(0);
});
