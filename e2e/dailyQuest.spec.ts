/*
 * Takes three quests through their states, each test with a quest of its own, so no test relies on
 * another's outcome. `openQuests` brings a signed-in member to the list; from there `card` finds a
 * quest by its title and `statusOf` finds its button, whose text and highlight tell the state.
 * Screenshots are written only when QUEST_SHOTS names a directory, and no check depends on them.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { animationsEnded } from "./support/animations";
import { showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";

// The task centre against the stand-in, opened from the me tab's entry grid: taking a quest, proving a rejected one with a picture
// from the photo library, and collecting a reward. Each context has its own quests.

const SHOTS = process.env.QUEST_SHOTS;
/**
 * Built from this module's own address, so the picture is found whatever directory the run starts
 * in.
 */
const PHOTO = fileURLToPath(new URL("./fixtures/album/Screenshot_20240502-120000.png", import.meta.url));

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
/**
 * `hasText` matches part of the text, so a title has to occur in one card only; a tap on two
 * matches would fail.
 */
const card = (page: Page, title: string) => page.locator("[data-quest]").filter({ hasText: title });
/**
 * Found by attribute and not by label, because the label changes with the state: the same locator
 * reads 领取任务 first and 0/3 later.
 */
const statusOf = (page: Page, title: string) => card(page, title).locator("[data-highlighted]");

async function openQuests(page: Page): Promise<void> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page.getByTestId("me-page").getByRole("button", { name: "任务中心" }).tap();
  await expect(top(page).locator("header")).toContainText("任务中心");
  await expect(page.locator("[data-quest]").first()).toBeVisible();
}

test.use({ viewport: { width: 375, height: 812 } });

test("领取任务 asks first, then takes the quest", async ({ page }) => {
  await openQuests(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/quests.png`, fullPage: true });
  const button = statusOf(page, "每日浏览3个试用活动");
  await expect(button).toHaveText("领取任务");
  await button.tap();
  await expect(page.getByText("是否确定领取该任务？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("领取成功")).toBeVisible();
  // Taken but not begun: none of the three activities in the title has been viewed.
  await expect(button).toHaveText("0/3");
  await expect(button).toHaveAttribute("data-highlighted", "false");
});

test("a rejected quest takes a picture from the library, 提交反馈 and waits for review", async ({ page }) => {
  await openQuests(page);
  const quest = card(page, "晒单好评截图");
  await expect(quest.getByText("【被驳回】：")).toBeVisible();
  await expect(quest.getByText("截图不清晰,请重新上传")).toBeVisible();
  await expect(statusOf(page, "晒单好评截图")).toHaveText("已驳回");
  // The wait has to start before the tap, or the event could pass unheard. It is awaited only
  // after the tap, since awaiting it here would block the tap itself.
  const chooser = page.waitForEvent("filechooser");
  await quest.getByRole("button", { name: "上传图片" }).tap();
  await (await chooser).setFiles([PHOTO]);
  const picker = page.locator('[data-page="gallery-picker"]');
  // The picked file is read first; the cell is clicked once its picture has loaded.
  await expect(picker.locator('[data-cell="0"]')).toHaveAttribute("data-phase", "loaded");
  await picker.locator('[data-cell="0"] button').first().click();
  await page.getByTestId("photo-editor").getByRole("button", { name: "完成", exact: true }).click();
  // One file was chosen but two images are expected, so the card shows another beside the new one.
  await expect(quest.locator("[data-proof-image]")).toHaveCount(2);
  const button = statusOf(page, "晒单好评截图");
  await expect(button).toHaveText("提交反馈");
  await expect(button).toHaveAttribute("data-highlighted", "true");
  if (SHOTS) {
    // Lets running animations finish so that the picture shows the card at rest.
    await animationsEnded(page);
    await quest.screenshot({ path: `${SHOTS}/proof.png` });
  }
  await button.tap();
  await expect(page.getByText("提交成功,请等待审核")).toBeVisible();
  await expect(button).toHaveText("待审核");
  await expect(quest.getByText("【被驳回】：")).toHaveCount(0);
  // While the quest waits for review its proof is fixed: no more uploads, and both images stay.
  await expect(quest.getByRole("button", { name: "上传图片" })).toHaveCount(0);
  await expect(quest.locator("[data-proof-image]")).toHaveCount(2);
});

test("领取奖励 collects the reward", async ({ page }) => {
  await openQuests(page);
  const button = statusOf(page, "完善个人资料");
  await expect(button).toHaveText("领取奖励");
  // Unlike 领取任务, collecting asks for no confirmation, so the message follows this tap directly.
  await button.tap();
  await expect(page.getByText("领取成功")).toBeVisible();
  await expect(button).toHaveText("已领取");
  await expect(button).toHaveAttribute("data-highlighted", "false");
});
