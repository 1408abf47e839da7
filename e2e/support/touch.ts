import type { CDPSession, Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/** A CDP session on the page, through which touches are dispatched. */
export const touchSession = (page: Page): Promise<CDPSession> => page.context().newCDPSession(page);

/**
 * Drags one finger from `from` to `to` (screen coordinates) in `steps` equal moves, as real touch
 * events: the browser decides between its own scrolling and the page's touch handlers as it does
 * for a finger.
 */
export async function touchDrag(cdp: CDPSession, from: Point, to: Point, steps = 20): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
