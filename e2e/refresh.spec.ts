/*
 * Drives the gallery's Refresher section with touch drags and checks what the list shows after a
 * refresh, while paging and at its end. Each test opens the section with a query of its own and
 * uses the CDP session that `open` returns for its drags. A downward drag refreshes, an upward one
 * asks for the next page.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { touchDrag, touchSession } from "./support/touch";

/**
 * `query` is appended behind `section`, so it has to begin with "&".
 */
const gallery = (query = "") => `/e2e/gallery/index.html?section=Refresher${query}`;

/** Drags one finger from `from` to `to` (screen y) at x 187, as real touch events. */
const drag = (cdp: CDPSession, from: number, to: number) =>
  touchDrag(cdp, { x: 187, y: from }, { x: 187, y: to });

async function open(page: Page, query = "") {
  await page.goto(gallery(query));
  return touchSession(page);
}

const items = (page: Page) => page.getByTestId("item");

test("pulling down reloads the list and pulling up pages through it to the end", async ({ page }) => {
  const cdp = await open(page);
  await expect(items(page)).toHaveCount(20);

  await drag(cdp, 150, 600);
  await expect(page.getByText("优质商品免费领 邀请好友赚佣金")).toBeVisible();
  await expect(page.getByText("刷新成功")).toBeVisible();
  await expect(page.getByText("刷新成功")).toBeHidden();
  // Still 20 and not 40: the refresh replaced the first page and did not append to it.
  await expect(items(page)).toHaveCount(20);

  // Pages 2, 3 and the short page 4 of the stand-in's 65 sample items.
  for (const count of [40, 60, 65]) {
    // The upward drag pages only from the list's end, so the last item is brought into view first.
    await items(page).last().scrollIntoViewIfNeeded();
    await drag(cdp, 700, 300);
    await expect(items(page)).toHaveCount(count);
  }
  await items(page).last().scrollIntoViewIfNeeded();
  await expect(page.getByText("已显示全部数据")).toBeVisible();
  await drag(cdp, 700, 300);
  await expect(page.getByText("正在努力为您加载数据..")).toHaveCount(0);
  await expect(items(page)).toHaveCount(65);
});

test("a failed first load shows the failure, and a failed pull-down says so", async ({ page }) => {
  const cdp = await open(page, "&fail=1");
  await expect(page.getByText("好像哪里出了问题，请您稍后再试吧。")).toBeVisible();
  // A failure must not pass for an empty list.
  await expect(page.getByText("暂无数据")).toHaveCount(0);
  await drag(cdp, 150, 600);
  await expect(page.getByText("Refresh failed")).toBeVisible();
  await expect(page.getByText("Refresh failed")).toBeHidden();
  await expect(page.getByText("好像哪里出了问题，请您稍后再试吧。")).toBeVisible();
});

test("an empty list shows 暂无数据 and can still be pulled down", async ({ page }) => {
  const cdp = await open(page, "&total=0");
  await expect(page.getByText("暂无数据")).toBeVisible();
  await drag(cdp, 150, 600);
  await expect(page.getByText("刷新成功")).toBeVisible();
  await expect(page.getByText("暂无数据")).toBeVisible();
});
