/*
 * Follows the app from its first load to the home page and checks what the consent answer changes,
 * then how the tab bar behaves. Tests either answer the consent card by hand or store the flag
 * beforehand, and expectHome is the shared check that the start is over. Several checks are about
 * something that must not happen; these wait a fixed time first, since a check made at once would
 * pass before the fault could show.
 */
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { CONSENT_FLAG } from "./support/standIn";

const TABS = ["首页", "精选", "发现", "买家秀", "我的"];

const consentCard = (page: Page) => page.getByRole("dialog", { name: "用户协议与隐私政策" });

async function expectHome(page: Page): Promise<void> {
  const bar = page.getByRole("navigation", { name: "首页导航" });
  await expect(bar).toBeVisible();
  // Given a list, toHaveText wants exactly these buttons in this order, so an extra tab or two
  // swapped ones fail here.
  await expect(bar.getByRole("button")).toHaveText(TABS);
  await expect(page.getByTestId("splash-page")).toHaveCount(0);
}

test.describe("first start", () => {
  test("shows the consent card over the splash image; back does nothing", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await expect(consentCard(page)).toBeVisible();
    await page.goBack();
    // The card is already on show, so without the pause the next check could pass before a wrong
    // step back took effect.
    await page.waitForTimeout(300);
    await expect(consentCard(page)).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });

  test("不同意 leaves the splash image, and the next start asks again", async ({ page }) => {
    await page.goto("/");
    await consentCard(page).getByRole("button", { name: "不同意" }).tap();
    await expect(consentCard(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await expect(page.getByRole("navigation", { name: "首页导航" })).toHaveCount(0);
    await page.reload();
    // A reload keeps the browser's storage, so the card coming back shows that a refusal is not
    // kept as an answer.
    await expect(consentCard(page)).toBeVisible();
  });

  test("同意 leads to the home page with its five tabs; a reload goes straight there", async ({ page }) => {
    await page.goto("/");
    // The match must be exact: 同意 is also part of 不同意, and a loose name would find both buttons.
    await consentCard(page).getByRole("button", { name: "同意", exact: true }).tap();
    await expectHome(page);
    await page.reload();
    await expectHome(page);
    // Checked only after the home page is up; before that, the card could be missing simply
    // because nothing was drawn yet.
    await expect(consentCard(page)).toHaveCount(0);
    // The home page refuses back: the browser's back stays in the app.
    await page.goBack();
    await page.waitForTimeout(300);
    await expectHome(page);
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });
});

test("the home page runs its pops after its first frame", async ({ page }) => {
  await page.goto("/");
  await consentCard(page).getByRole("button", { name: "同意", exact: true }).tap();
  await expectHome(page);
  // Notifications are off in this browser: the notification card is the pop of the launch.
  await expect(page.getByText("接收来自Kolumart的通知")).toBeVisible();
});

test("one tap on the bar right after the frame that drew it switches the tab, on a slowed phone", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  // The member's finger: once the bar's "我的" is in the page, one tap in the task after the
  // frame that drew it, the earliest a finger can meet it.
  await page.addInitScript(() => {
    const find = () =>
      [...document.querySelectorAll<HTMLElement>('nav[aria-label="首页导航"] button')].find(
        (b) => b.textContent === "我的",
      );
    const watch = new MutationObserver(() => {
      const button = find();
      if (!button) return;
      // Stop at the first sighting, or each later change to the page would schedule another tap
      // and the test would no longer be about one.
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => button.click(), 0));
    });
    // The script runs before the page has a body, so the document itself is watched, with its
    // whole subtree.
    watch.observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  // A rate of 4 makes the processor four times slower; it is set before goto so that the start
  // itself is slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto("/");
  const bar = page.getByRole("navigation", { name: "首页导航" });
  await expect(bar.getByRole("button", { name: "我的" })).toHaveAttribute("aria-current", "page");
  await expect(page.locator('section[aria-label="我的"]')).toBeInViewport();
});

test("the home page: a tab tap switches to that tab, and the bar follows a swipe", async ({
  page,
  context,
}) => {
  // With notifications on, no pop covers the home page.
  await context.grantPermissions(["notifications"]);
  await page.goto("/");
  await consentCard(page).getByRole("button", { name: "同意", exact: true }).tap();
  await expectHome(page);
  const bar = page.getByRole("navigation", { name: "首页导航" });
  await showHomeTab(page, "我的");
  await expect(bar.getByRole("button", { name: "我的" })).toHaveAttribute("aria-current", "page");
  await expect(page.locator('section[aria-label="我的"]')).toBeInViewport();
  await expect(page.locator('section[aria-label="首页"]')).not.toBeInViewport();
  // A swipe back to the second tab: the paged view reports it, and the bar follows.
  await page
    .locator("[data-home-tab]")
    .first()
    .locator("..")
    .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // Scrolling to one view width lands on the second tab: at a width of 375, left = 375 is index 1,
  // which is 精选. No button was tapped, so the bar can only have followed the scroll.
  await expect(bar.getByRole("button", { name: "精选" })).toHaveAttribute("aria-current", "page");
});
