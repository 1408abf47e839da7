import type { Page } from "@playwright/test";

// The entry page before the app's scripts run: holding the scripts back, and what each frame shows.

/** Holds the page's scripts back until the returned function is called. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/(assets|src)\/.*\.(js|tsx?)(\?|$)/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * What the middle of the screen shows in a frame: "card" (a consent card), "splash:boot" or
 * "splash:app" (the entry page's or the app's splash picture, drawn whole), "splash:…-loading" (its
 * pictures not all there), "spinner" (a spinner on screen anywhere), "home", or the element hit.
 */
export type FrameShows = string;

/**
 * Records, from the page's first frame until the home page shows, what each frame shows; read
 * them with `recordedFrames`.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const drawn = (root: Element) =>
      [...root.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0);
    const onTop = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    };
    const shows = (): string => {
      if ([...document.querySelectorAll('[role="progressbar"]')].some(onTop)) return "spinner";
      if (document.querySelector('[data-testid="home-page"]')) return "home";
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      if (!hit) return "nothing";
      if (hit.closest('[data-boot-card], [role="dialog"]')) return "card";
      const boot = hit.closest("#boot-splash");
      if (boot) return drawn(boot) ? "splash:boot" : "splash:boot-loading";
      const app = hit.closest('[data-testid="splash-page"]');
      if (app) return drawn(app) ? "splash:app" : "splash:app-loading";
      return `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ""}`;
    };
    const frame = () => {
      const now = shows();
      frames.push(now);
      if (now !== "home") requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export const recordedFrames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.slice());
