import { expect, test } from "@playwright/test";
import { MEMBER_GRANTS, SLOW_4G } from "../scripts/phoneConditions";

// A first start on a slow mobile network, as a new member makes it: every start-up step answers
// and the index tab fills; how long it takes is the benchmark's business, not this test's.

test.use({ ...MEMBER_GRANTS });

test("a first start on Slow 4G reaches the index tab's first activity and no start-up step fails", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const failedSteps: string[] = [];
  page.on("console", (message) => {
    if (/^启动步骤 \S+ 失败/.test(message.text())) failedSteps.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const { name: _, ...conditions } = SLOW_4G;
  await cdp.send("Network.emulateNetworkConditions", conditions);

  await page.goto("/");
  await page
    .getByRole("dialog", { name: "用户协议与隐私政策" })
    .getByRole("button", { name: "同意", exact: true })
    .tap({ timeout: 30_000 });
  const index = page.locator('[data-tab-page="0"]');
  await expect(index.locator("button[data-key]").first()).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId("page-error")).toHaveCount(0);
  await expect(page.getByTestId("page-network-error")).toHaveCount(0);
  expect(failedSteps).toEqual([]);
});
