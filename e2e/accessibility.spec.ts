import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { animationsEnded } from "./support/animations";
import { type HomeTab, showHomeTab } from "./support/home";
import { openWithConsent, signIn } from "./support/standIn";

// The WCAG 2 A and AA rules of axe-core over the five home tabs and the member's pages, signed in,
// on a phone-sized screen. Colour contrast and the viewport's zoom lock belong to the app's design
// and are left out.

test.use({ viewport: { width: 375, height: 812 } });

const gallery = "/e2e/gallery/index.html?section=Routes";
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });

/** The rules' findings on the page as it stands: rule, then the elements, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Let pages finish sliding in, so that what is checked is what the member sees.
  await animationsEnded(page);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa"])
    .disableRules(["color-contrast", "meta-viewport"])
    .analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

/** Opens an app URL from the route gallery and waits for its page. */
async function openUrl(page: Page, url: string, name: string): Promise<void> {
  await page.goto(gallery);
  await page.getByRole("combobox", { name: "app URL" }).fill(url);
  await page.getByRole("button", { name: "open" }).tap();
  await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible();
}

test("the five home tabs", async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openWithConsent(page);
  const shown: [HomeTab, () => Promise<void>][] = [
    ["首页", () => expect(page.getByText("推荐试用")).toBeVisible()],
    ["精选", () => expect(page.getByRole("region", { name: "精选" })).toBeVisible()],
    // The lazily loaded tabs are checked once their content (its tab strips) stands.
    ["发现", () => expect(page.locator('[data-tab-page="2"]').getByRole("tab").first()).toBeVisible()],
    ["买家秀", () => expect(page.locator('[data-tab-page="3"]').getByRole("tab").first()).toBeVisible()],
    ["我的", () => expect(page.getByTestId("me-page")).toBeVisible()],
  ];
  const found: string[] = [];
  for (const [tab, loaded] of shown) {
    await showHomeTab(page, tab);
    await loaded();
    await page.waitForLoadState("networkidle");
    found.push(...(await findings(page)).map((f) => `${tab} ${f}`));
  }
  expect(found).toEqual([]);
});

test("the home tabs not on show take no focus, and a finger's swipe still moves to the next tab", async ({
  page,
}) => {
  await signIn(page);
  await openWithConsent(page);
  await expect(page.getByText("推荐试用")).toBeVisible();
  /** Whether a focusable element of the home tab `tab` takes the focus when asked. */
  const focusable = (tab: number) =>
    page.evaluate((i) => {
      const el = document.querySelector<HTMLElement>(
        `[data-home-tab="${i}"] :is(a[href], button, input, textarea, [tabindex="0"])`,
      );
      el?.focus();
      const took = el !== null && document.activeElement === el;
      el?.blur();
      return took;
    }, tab);
  expect([await focusable(0), await focusable(1), await focusable(4)]).toEqual([true, false, false]);
  // A sideways drag of one finger across the index tab's board, as real touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 320, y: 520 }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 320 - i * 14, y: 520 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(tabBar(page).getByRole("button", { name: "精选" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("region", { name: "精选" })).toBeInViewport();
  await expect.poll(() => Promise.all([focusable(0), focusable(1)])).toEqual([false, true]);
});

test.describe("the member's pages", () => {
  test.beforeEach(({ page }) => signIn(page));

  test("gold", async ({ page }) => {
    await openWithConsent(page);
    await showHomeTab(page, "我的");
    await page
      .getByTestId("me-page")
      .getByRole("button", { name: /^\d+ 金币$/ })
      .tap();
    await expect(top(page).locator('[data-page="GoldPage"]')).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await findings(page)).toEqual([]);
  });

  test("the pages with 获取验证码: registration, password reset and the pay password", async ({ page }) => {
    const found: string[] = [];
    /** Checks the page on top, whose send-code button is a button by name. */
    const check = async (name: string) => {
      await expect(top(page).getByRole("button", { name: "获取验证码" })).toBeVisible();
      await page.waitForLoadState("networkidle");
      found.push(...(await findings(page)).map((f) => `${name} ${f}`));
    };
    await openUrl(page, "/passport/login", "LoginPage");
    for (const [entry, name] of [
      ["新用户注册", "RegisterPage"],
      ["忘记密码", "ForgetPage"],
    ] as const) {
      await top(page).getByRole("button", { name: entry }).tap();
      await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible();
      await check(name);
      await top(page).getByRole("button", { name: "返回" }).tap();
      await expect(top(page).locator('[data-page="LoginPage"]')).toBeVisible();
    }
    await page.goto(gallery);
    await page.getByRole("combobox", { name: "app URL" }).fill("/uc/setting/modifyPayPassword");
    await page.getByRole("button", { name: "open" }).tap();
    await check("ModifyPayPasswordPage");
    expect(found).toEqual([]);
  });

  for (const [url, title] of [
    ["/uc/vip", "MembershipPage"],
    ["/uc/address", "AddressPage"],
    ["/workOrder", "WorkOrderListPage"],
    ["/passport/login", "LoginPage"],
  ] as const) {
    test(url, async ({ page }) => {
      await openUrl(page, url, title);
      await page.waitForLoadState("networkidle");
      expect(await findings(page)).toEqual([]);
    });
  }
});

test("the activity page: its pictures' tap areas are named and its guide bar is a tab list the keyboard reaches", async ({
  page,
}) => {
  await signIn(page);
  await openUrl(page, "/activity?aid=2001", "ActivityDetailPage");
  const detail = top(page).locator('[data-page="ActivityDetailPage"]');
  await expect(detail.getByText("下单价:￥79.0")).toBeVisible();
  await expect(
    detail.getByTestId("detail-carousel").getByRole("button", { name: "查看图片" }).first(),
  ).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(await findings(page)).toEqual([]);

  const guide = detail.getByTestId("guide-slot").getByRole("tablist");
  const tabs = guide.getByRole("tab");
  await expect(tabs).toHaveText(["详情", "说明", "流程", "推荐"]);
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  // Tab moves the focus from one guide tab to the next; Enter on 流程 brings its section up.
  const slot = detail.getByTestId("guide-slot");
  const opacity = () => slot.evaluate((el) => getComputedStyle(el).opacity);
  // Faint over the open header, the bar shows whole while the keyboard's focus is in it.
  await expect.poll(opacity).toBe("0");
  await detail.getByRole("button", { name: "返回" }).first().focus();
  await page.keyboard.press("Tab");
  await expect(tabs.first()).toBeFocused();
  expect(await opacity()).toBe("1");
  await page.keyboard.press("Tab");
  await expect(tabs.nth(1)).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(tabs.nth(2)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
});
