/*
 * Follows the consent question from the static entry page to the running app, for a stored flag,
 * native bridges and a first start. The first-start tests hold the scripts back, act on the static
 * card, release the scripts and check what the app makes of it. The other groups install a
 * recorder, since a card that flashed up and vanished would escape a look at the finished page.
 * Recorder, stored flag and hold must all be in place before goto.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdScripts } from "./support/entryPage";

// The entry page's own consent card, drawn before the scripts arrive.

const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";
const entryCard = (page: Page) => page.locator("#boot-consent");
/** The entry page's copy of the splash picture, under its card. */
const entrySplash = (page: Page) => page.locator("#boot-splash");
/**
 * Both cards contain a dialog with the same title, so the app's is sought under #root, where the
 * app renders.
 */
const appCard = (page: Page) => page.locator("#root").getByRole("dialog", { name: "用户协议与隐私政策" });
const homeBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });

/** Records, from before the page's first byte, whether the entry card was ever shown. */
async function watchEntryCard(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the flag starts as
  // false again after a navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __entryCardShown: boolean };
    w.__entryCardShown = false;
    const check = () => {
      const card = document.getElementById("boot-consent");
      // This reads the hidden property, not the computed style: a card kept out of sight by CSS
      // alone would be recorded as shown.
      if (card && !card.hidden) w.__entryCardShown = true;
    };
    // Observer callbacks run after the script that made the changes, so a card shown and hidden
    // again within one script looks untouched by then. The old attribute values still give it
    // away.
    new MutationObserver((records) => {
      for (const r of records) {
        // Removing hidden from the card leaves a record with a non-null old value, which sets the
        // flag. Adding an attribute that was absent gives null and is ignored.
        if (r.type === "attributes" && (r.target as Element).id === "boot-consent" && r.oldValue !== null)
          w.__entryCardShown = true;
      }
      // A card inserted without hidden produces no attribute record, so its present state is
      // checked as well.
      check();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
    const poll = () => {
      check();
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

const entryCardShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __entryCardShown: boolean }).__entryCardShown);

test.describe("a member who holds the consent flag", () => {
  // The presence of the key is what counts, not its value: a stored "false" must lead home just as
  // "true" does.
  for (const value of ["true", "false"]) {
    test(`never sees the entry card (stored value ${value}) and goes home`, async ({ page }) => {
      await page.addInitScript(([key, stored]) => window.localStorage.setItem(key, stored), [
        CONSENT_FLAG,
        value,
      ] as const);
      await watchEntryCard(page);
      await page.goto("/");
      await expect(homeBar(page)).toBeVisible();
      // The count says that no card is there now, the recorder that none was there on the way.
      await expect(entryCard(page)).toHaveCount(0);
      expect(await entryCardShown(page)).toBe(false);
    });
  }
});

test.describe("in the native app", () => {
  const bridges: Record<string, string> = {
    "Capacitor's bridge object":
      "window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };",
    "an older bridge that only names its platform": "window.Capacitor = { platform: 'ios', isNative: true };",
  };
  for (const [name, script] of Object.entries(bridges)) {
    test(`the entry card is never used (${name})`, async ({ page }) => {
      await page.addInitScript({ content: script });
      await watchEntryCard(page);
      // With the scripts held, the app cannot be what removed the card, so its absence is the
      // entry page's own doing.
      const release = await holdScripts(page);
      // The load event waits for the held scripts, so a default goto would hang until the release;
      // "commit" returns once the response has begun.
      await page.goto("/", { waitUntil: "commit" });
      // An absence has no event to wait for, so the page gets a moment in which a card could
      // appear.
      await page.waitForTimeout(300);
      await expect(entryCard(page)).toHaveCount(0);
      release();
      expect(await entryCardShown(page)).toBe(false);
    });
  }
});

test.describe("a first start", () => {
  test("the entry card has the app card's texts and layout, and the app's card takes its place", async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(entryCard(page)).toBeVisible();
    // The card stands over the splash picture, as the app's card stands over the splash page.
    await expect(entrySplash(page)).toBeVisible();
    // Comparing with three trues checks the number of pictures as well as that each has loaded.
    await expect
      .poll(() =>
        entrySplash(page).evaluate((el) =>
          [...el.querySelectorAll("img")].map((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath("entry-card.png") });
    // The fixed order lets the two cards be compared by index. 同意 must match exactly, because it
    // is also part of 不同意.
    const parts = (root: ReturnType<typeof entryCard>) => [
      root.getByRole("dialog"),
      root.getByText("用户协议与隐私政策", { exact: true }),
      root.getByRole("button", { name: "《用户协议》" }),
      root.getByRole("button", { name: "《隐私政策》" }),
      root.getByRole("button", { name: "不同意" }),
      root.getByRole("button", { name: "同意", exact: true }),
    ];
    const boxes = async (root: ReturnType<typeof entryCard>) =>
      Promise.all(
        parts(root).map(async (part) => (await part.boundingBox()) ?? { x: -1, y: -1, width: 0, height: 0 }),
      );
    // The entry card goes once the app's card is up, so its text and boxes have to be taken before
    // the release.
    const entryText = await entryCard(page).getByRole("dialog").innerText();
    const before = await boxes(entryCard(page));
    release();
    await expect(appCard(page)).toBeVisible();
    await expect(entryCard(page)).toHaveCount(0);
    const after = await boxes(page.locator("#root"));
    expect(await appCard(page).innerText()).toBe(entryText);
    for (const [i, box] of after.entries()) {
      for (const side of ["x", "y", "width", "height"] as const) {
        // Rounding may shift a side by up to one pixel: 10.4 against 11.2 passes, 10.4 against
        // 11.9 does not.
        expect(Math.abs(box[side] - before[i][side]), `part ${i} ${side}`).toBeLessThanOrEqual(1);
      }
    }
  });

  for (const [link, path] of [
    ["《用户协议》", "/info/agreement"],
    ["《隐私政策》", "/info/privacy"],
  ] as const) {
    test(`${link} tapped before the scripts arrive opens its document once they do`, async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto("/", { waitUntil: "commit" });
      // Nothing can open the document yet, so the card stays; the tap has to be remembered until
      // the app runs.
      await entryCard(page).getByRole("button", { name: link }).tap();
      await expect(entryCard(page)).toBeVisible();
      release();
      await expect(page.locator(`iframe[src*="${path}"]`)).toBeAttached();
      // Reading a document is not consent: going back must bring the question up again.
      await page.goBack();
      await expect(appCard(page)).toBeVisible();
    });
  }

  test("不同意 tapped before the scripts arrive leaves the splash image; the next start asks again", async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await entryCard(page).getByRole("button", { name: "不同意" }).tap();
    await expect(entryCard(page).getByRole("dialog")).toBeHidden();
    await expect(entrySplash(page)).toBeVisible();
    await expect
      .poll(() =>
        entrySplash(page).evaluate((el) =>
          [...el.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    // Taken only once the pictures are loaded, as a half-drawn splash would make a useless
    // reference.
    const entryPicture = await page.screenshot();
    release();
    await expect(page.getByTestId("splash-page")).toBeVisible();
    // The app's picture drawn, the entry page's goes: the screen stays exactly as it was.
    await expect(entryCard(page)).toHaveCount(0);
    // This compares the bytes of the two image files, so a single changed pixel fails it.
    expect((await page.screenshot()).equals(entryPicture)).toBe(true);
    await page.waitForTimeout(1500);
    await expect(appCard(page)).toHaveCount(0);
    await expect(homeBar(page)).toHaveCount(0);
    // A refusal must store nothing at all, since even a stored "false" counts as consent on the
    // next start.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_FLAG)).toBeNull();
    // Removes the request routes set on this page, so that none of them touches the reload.
    await page.unrouteAll();
    await page.reload();
    await expect(appCard(page)).toBeVisible();
  });

  test("同意 tapped before the scripts arrive is stored and leads home", async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await entryCard(page).getByRole("button", { name: "同意", exact: true }).tap();
    await expect(entryCard(page).getByRole("dialog")).toBeHidden();
    await expect(entrySplash(page)).toBeVisible();
    release();
    await expect(homeBar(page)).toBeVisible();
    await expect(entryCard(page)).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_FLAG)).not.toBeNull();
  });
});
