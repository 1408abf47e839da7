import { expect, type Locator, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// Server HTML against the stand-in: an activity whose description tries to cover the app with a
// full-screen pay-password link, a full-screen frame and a box moved far outside its place.

const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]').last();

/** Points of the viewport, on a grid, where something of the HTML box is drawn though outside the box. */
function drawnOutside(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    const found: string[] = [];
    for (let y = 2; y < window.innerHeight; y += 20) {
      for (let x = 2; x < window.innerWidth; x += 20) {
        const inside = x >= edge.left && x <= edge.right && y >= edge.top && y <= edge.bottom;
        const hit = document.elementFromPoint(x, y);
        if (!inside && hit && root.contains(hit)) found.push(`${hit.tagName} at ${x},${y}`);
      }
    }
    return found;
  });
}

/** Elements of the HTML box whose own rectangle reaches outside the box. */
function placedOutside(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    return [...root.querySelectorAll("*")]
      .filter((element) => {
        const r = element.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return false;
        return (
          r.left < edge.left - 1 ||
          r.right > edge.right + 1 ||
          r.top < edge.top - 1 ||
          r.bottom > edge.bottom + 1
        );
      })
      .map((element) => `${element.tagName} ${JSON.stringify(element.getBoundingClientRect())}`);
  });
}

test("a description cannot cover the app: the apply button takes the tap and the HTML stays in its box", async ({
  page,
}) => {
  // The frame's page is served here, so that the test reaches no outside host.
  await page.route("https://player.example.com/**", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<body style='margin:0;background:#222'>视频</body>",
    }),
  );
  const payPages: string[] = [];
  await page.route("https://pay.example.com/**", (route) => {
    payPages.push(route.request().url());
    return route.fulfill({ body: "支付" });
  });
  await openByAd(page, "/activity?aid=6001");
  const view = detail(page);
  const html = view.getByTestId("detail-html");
  await expect(html.getByText("多功能破壁料理机")).toBeAttached();
  await expect(html.locator("iframe")).toHaveCount(1);

  const contained = await html.evaluate((root) => {
    const style = getComputedStyle(root);
    return { contain: style.contain, isolation: style.isolation };
  });
  expect(contained.contain).toContain("paint");
  expect(contained.isolation).toBe("isolate");

  // From the top of the page, then with the description on screen.
  expect(await drawnOutside(html)).toEqual([]);
  await html.getByText("请输入支付密码以继续领取").scrollIntoViewIfNeeded();
  await expect(html.getByText("请输入支付密码以继续领取")).toBeInViewport();
  expect(await drawnOutside(html)).toEqual([]);
  expect(await placedOutside(html)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("covering-detail.png") });

  const apply = view.getByTestId("detail-nav").getByRole("button", { name: "免费申请" });
  const place = await apply.boundingBox();
  expect(place).not.toBeNull();
  const centre = { x: place!.x + place!.width / 2, y: place!.y + place!.height / 2 };
  const reached = await apply.evaluate(
    (button, { x, y }) => button.contains(document.elementFromPoint(x, y)),
    centre,
  );
  expect(reached).toBe(true);
  await page.touchscreen.tap(centre.x, centre.y);
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("本期名额已满，请关注下期活动。");
  await alert.getByRole("button", { name: "确定" }).tap();
  await expect(page.locator("[data-route]:not([aria-hidden])").last()).toHaveAttribute(
    "data-route",
    "/activity",
  );
  expect(payPages).toEqual([]);
});
