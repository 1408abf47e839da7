import { expect, type Page, test } from "@playwright/test";
import { API, openByAd } from "../support/standIn";

// A signed-in start in the development build, where StrictMode mounts the start page, the home
// page and the pop twice: the start-up runs once, the launch trigger asks each pop runner once,
// and the launch advertisement shows and opens its page.

/** Counts the stand-in's actions that the page asks for, by path. */
function actionCounts(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(`${API}/`)) return;
    const action = path.slice(API.length);
    counts.set(action, (counts.get(action) ?? 0) + 1);
  });
  return counts;
}

test("a signed-in start shows the launch advertisement once, and a tap opens its page", async ({ page }) => {
  const counts = actionCounts(page);
  await openByAd(page, "/uc/message");
  await expect(page.locator('[data-page="MsgCenterPage"]').getByTestId("channel").first()).toContainText(
    "系统通知",
  );
  await expect(page.locator('[data-pop="ad"]')).toHaveCount(0);
  // One start-up and one launch run: each runner's check went out once.
  for (const action of ["/app.client/forceLocation", "/app.client/workOrderCheck", "/app.client/ad"]) {
    expect(counts.get(action), action).toBe(1);
  }
});
