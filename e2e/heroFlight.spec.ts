import { expect, type Page, test } from "@playwright/test";
import { openByAd, openWithConsent } from "./support/standIn";

// The shared picture between an activity cell and the activity page, run by Chromium's view
// transitions: every transition the app starts is recorded with the elements that hold a
// view-transition-name (besides the document's own "root") when the old view is captured and
// when the new one is, and how long its animation ran (a transition the browser skips halfway,
// for one, when the landing picture leaves the document, ends well before its 250 ms).

interface Named {
  name: string;
  /** Where the element sits: "cell" with its key, "skeleton", "carousel" or "other". */
  place: string;
  width: number;
  height: number;
}

interface Run {
  old: Named[];
  new: Named[];
  done: boolean;
  /** Milliseconds from the animation's start to its end. */
  ran: number;
}

declare global {
  interface Window {
    __transitions: Run[];
  }
}

/** Wraps document.startViewTransition so that every run is recorded. */
async function recordTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const named = (): Named[] =>
      [...document.querySelectorAll<HTMLElement>("*")]
        .filter((el) => el !== document.documentElement && getComputedStyle(el).viewTransitionName !== "none")
        .map((el) => {
          const cell = el.closest("[data-key]");
          const place = cell
            ? `cell ${cell.getAttribute("data-key")}`
            : el.closest('[data-testid="detail-skeleton"]')
              ? "skeleton"
              : el.querySelector('[data-testid="detail-carousel"]')
                ? "carousel"
                : "other";
          const box = el.getBoundingClientRect();
          return {
            name: getComputedStyle(el).viewTransitionName,
            place,
            width: box.width,
            height: box.height,
          };
        });
    window.__transitions = [];
    const start = Document.prototype.startViewTransition;
    Document.prototype.startViewTransition = function (this: Document, update?: unknown) {
      const run: Run = { old: [], new: [], done: false, ran: 0 };
      window.__transitions.push(run);
      const callback = update as (() => unknown) | undefined;
      const transition = start.call(this, async () => {
        run.old = named();
        await callback?.();
        run.new = named();
      });
      let started = 0;
      transition.ready.then(
        () => {
          started = performance.now();
        },
        () => {},
      );
      transition.finished.finally(() => {
        run.done = true;
        run.ran = started > 0 ? performance.now() - started : 0;
      });
      return transition;
    } as typeof start;
  });
}

const runs = (page: Page) => page.evaluate(() => window.__transitions);
const namesNow = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>("*")].filter(
        (el) => el !== document.documentElement && getComputedStyle(el).viewTransitionName !== "none",
      ).length,
  );

const index = (page: Page) => page.locator('[data-tab-page="0"]');
const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]');

test.describe("the shared picture of an activity", () => {
  test("a cell's picture flies into the activity page and back home", async ({ page }) => {
    await recordTransitions(page);
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    const cell = index(page).locator('[data-key^="recommend_"]').first();
    const key = (await cell.getAttribute("data-key"))!;
    const cellBox = (await cell.locator("[data-hero-tag]").boundingBox())!;
    // Home-tab and start-up changes carry no picture: nothing has run yet.
    expect(await runs(page)).toEqual([]);

    await cell.tap();
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    await expect.poll(async () => (await runs(page)).map((r) => r.done)).toEqual([true]);
    const [push] = await runs(page);
    expect(push!.old).toEqual([
      {
        name: expect.stringMatching(/^hero-hero_\d+_\d+$/),
        place: `cell ${key}`,
        width: cellBox.width,
        height: cellBox.height,
      },
    ]);
    expect(push!.new).toHaveLength(1);
    expect(push!.new[0]!.name).toBe(push!.old[0]!.name);
    // The page's first picture is the square as wide as the screen: the skeleton's, or the
    // carousel's when the detail is in already.
    expect(["skeleton", "carousel"]).toContain(push!.new[0]!.place);
    expect(push!.new[0]).toMatchObject({ width: 375, height: 375 });
    expect(push!.ran).toBeGreaterThan(200);
    // The page came in with the flight alone, without the route's own slide.
    const layer = page.locator('[data-route="page"]').last();
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
    expect(await namesNow(page)).toBe(0);

    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(async () => (await runs(page)).map((r) => r.done)).toEqual([true, true]);
    const pop = (await runs(page))[1]!;
    expect(pop.old).toEqual([{ name: push!.old[0]!.name, place: "carousel", width: 375, height: 375 }]);
    expect(pop.new).toEqual(push!.old);
    expect(pop.ran).toBeGreaterThan(200);
    expect(await namesNow(page)).toBe(0);
  });

  test("the page's code and its reply arriving during the flight let the picture fly all the way", async ({
    page,
  }) => {
    await recordTransitions(page);
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    // A slow flight: the page's code and its reply arrive well before it lands.
    await page.addStyleTag({
      content:
        "::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) { animation-duration: 1.5s !important; }",
    });
    const cell = index(page).locator('[data-key^="recommend_"]').first();
    await cell.tap();
    await expect.poll(async () => (await runs(page)).map((r) => r.done)).toEqual([true]);
    const [push] = await runs(page);
    // The browser ends a flight whose landing picture leaves the document at once.
    expect(push!.ran).toBeGreaterThan(1400);
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    expect(await namesNow(page)).toBe(0);

    // A later open, the page's code in already: the reply takes the skeleton's place only once
    // the picture has landed.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await cell.tap();
    await expect.poll(async () => (await runs(page)).map((r) => r.done)).toEqual([true, true, true]);
    const again = (await runs(page))[2]!;
    expect(again.new).toEqual([expect.objectContaining({ name: push!.old[0]!.name, place: "skeleton" })]);
    expect(again.ran).toBeGreaterThan(1400);
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
  });

  test("a card's picture keeps the card's rounded upper corners while it flies", async ({ page }) => {
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    const cell = index(page).locator('[data-key^="recommend_"]').first();
    // The flight draws the picture alone, away from the card that clips it in the list.
    const corners = await cell.evaluate((el) => {
      const radii = (node: Element) => {
        const style = getComputedStyle(node);
        return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius];
      };
      const card = el.querySelector("[data-hero-tag]")!.parentElement!;
      return { picture: radii(el.querySelector("[data-hero-tag]")!), card: radii(card) };
    });
    expect(corners.card[0]).not.toBe("0px");
    expect(corners.picture).toEqual([corners.card[0], corners.card[1], "0px"]);
  });

  test("a back during the flight leaves no name and a whole cell", async ({ page }) => {
    await recordTransitions(page);
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    // Tap then back at once: the second change ends the first flight.
    const cell = index(page).locator('[data-key^="recommend_"]').first();
    await cell.tap();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(async () => (await runs(page)).every((r) => r.done)).toBe(true);
    expect(await namesNow(page)).toBe(0);
    await expect(cell.locator("[data-hero-tag]")).toBeVisible();
    // The cell is whole again: no snapshot left over it, and it still opens its page.
    await cell.tap();
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
  });

  test("of two cells of one activity, the tapped one flies, and its picture comes back to it", async ({
    page,
  }) => {
    await recordTransitions(page);
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    // The stand-in lists activity 2001 under 推荐 and under 新品 too; the sections after the
    // first are drawn in the frames that follow it.
    const second = index(page).locator('[data-key="new_arrival_2001"]');
    await expect(second).toBeAttached();
    const cells = index(page).locator('[data-key$="_2001"]');
    const tags = await cells
      .locator("[data-hero-tag]")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-hero-tag")));
    expect(tags.length).toBeGreaterThan(1);
    expect(new Set(tags).size).toBe(tags.length);
    await second.tap();
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(async () => (await runs(page)).map((r) => r.done)).toEqual([true, true]);
    const [push, pop] = await runs(page);
    expect(push!.old.map((n) => n.place)).toEqual(["cell new_arrival_2001"]);
    expect(pop!.new.map((n) => n.place)).toEqual(["cell new_arrival_2001"]);
    expect(await namesNow(page)).toBe(0);
  });

  test("a member who asks for less motion gets the page without a flight", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await recordTransitions(page);
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    await index(page).locator('[data-key^="recommend_"]').first().tap();
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    expect(await runs(page)).toEqual([]);
    expect(await namesNow(page)).toBe(0);
  });

  test("a page opened without a picture slides in as before, with no view transition", async ({ page }) => {
    await recordTransitions(page);
    await openByAd(page, "/activity?aid=2001");
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    const layer = page.locator('[data-route="/activity"]');
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toMatch(/pageIn/);
    expect(await runs(page)).toEqual([]);
  });
});

test.describe("the first open of an activity page", () => {
  test("the skeleton shows, and the detail is asked for, while the page's own code is still on its way", async ({
    page,
  }) => {
    // The page's code (its sections, applying, collecting, sharing) is held back until released.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    await page.route(/\/assets\/ActivityDetailPageView-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    const details: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith("/app.activity/detail")) details.push(request.url());
    });
    await openWithConsent(page);
    await expect(index(page).getByText("推荐试用")).toBeVisible();
    const cell = index(page).locator('[data-key^="recommend_"]').first();
    const title = (await cell.locator("[data-max-lines]").textContent())!;
    await cell.tap();
    const skeleton = detail(page).getByTestId("detail-skeleton");
    await expect(skeleton).toBeVisible();
    await expect(skeleton.getByText(title)).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    // The reply is on its way with the skeleton; the page takes it once its code is in.
    await expect.poll(() => details.length).toBe(1);
    expect(new URL(details[0]!).searchParams.get("id")).toBe(cellId(await cell.getAttribute("data-key")));
    release();
    await expect(detail(page).getByText(/^下单价:￥\d/)).toBeVisible();
    expect(details).toHaveLength(1);
  });
});

/** The activity id at the end of a cell's key ("recommend_2001" → "2001"). */
function cellId(key: string | null): string {
  return key?.split("_").at(-1) ?? "";
}
