import type { Page } from "@playwright/test";

/**
 * Waits until every running animation has ended (a page sliding in, a sheet sliding up, a dialog
 * fading in), so that what is checked or photographed is what the member sees once it is still.
 * Endless animations (a spinner) and those in pages and tabs out of sight (inert) are left out: a
 * picture fading in on a covered page may never finish.
 */
export function animationsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .filter((a) => !(a.effect as KeyframeEffect | null)?.target?.closest("[inert]"))
        .map((a) => a.finished.catch(() => null)),
    ),
  );
}
