import { expect, type Page } from "@playwright/test";

/** The home page's tabs, in the order of its bar and of its pager's pages. */
const HOME_TABS = ["首页", "精选", "发现", "买家秀", "我的"] as const;
export type HomeTab = (typeof HOME_TABS)[number];

export const homeTabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });

/**
 * Taps a tab of the home page's bar and waits until the pager, sliding to its page, has come to
 * rest there: an action during the slide may find its target moving, and the browser's own
 * scrolling of it into view would move the pager to another tab.
 */
export async function showHomeTab(page: Page, name: HomeTab): Promise<void> {
  const button = homeTabBar(page).getByRole("button", { name, exact: true });
  await button.tap();
  await expect(button).toHaveAttribute("aria-current", "page");
  const tab = page.locator(`[data-home-tab="${HOME_TABS.indexOf(name)}"]`);
  await expect(tab).not.toHaveAttribute("inert", /.*/);
  await expect.poll(() => tab.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}
