/*
 * Walks the work order pages as a member would, each test starting from its own app URL through
 * openUrl. The order page serves several stages: with no order it shows the issue chooser and a
 * form, afterwards the same form sends replies, and closing the order removes it. Toasts confirm
 * that a submit went through, and the conversation and order cards are then checked for the
 * result. Animations are waited out before screenshots.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { animationsEnded } from "./support/animations";
import { openByAd } from "./support/standIn";

// Work orders against the stand-in, signed in: a first order for activity 2001 chosen through the
// issue search, with a text and a picture; a reply; closing it with a rating; and the list of
// orders by status, whose cards open their conversation.

const PICTURE = fileURLToPath(new URL("./fixtures/album/flower.png", import.meta.url));
/**
 * Pages underneath stay in the document with aria-hidden, so the last unmarked route is the one
 * the member sees.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
/**
 * Filtered by text, because an earlier toast may still be showing when the next one appears.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Waits until the top page has slid in and covers the pages below (only it is drawn). */
const entered = (page: Page) => expect(page.locator("[data-route]:not([aria-hidden])")).toHaveCount(1);
/** Waits until every running animation (a pop sliding up, a dialog fading in) has ended. */
const still = animationsEnded;

/** Starts the app signed in and opens the app URL from a launch advertisement. */
async function openUrl(page: Page, url: string, title: string): Promise<void> {
  // The header is checked before the slide-in wait: with one page showing, a count of 1 could
  // already hold before the new page has arrived.
  await openByAd(page, url);
  await expect(top(page).locator("header")).toContainText(title);
  await entered(page);
}

test.use({ viewport: { width: 375, height: 812 } });

test("a first order for 2001: search, pick, text and picture; a reply; 结单 with a rating", async ({
  page,
}) => {
  await openUrl(page, "/workOrder/add?aid=2001", "联系客服");
  const work = page.locator('[data-page="AddWorkOrderPage"]');
  await expect(work.getByText("选择售后问题类型")).toBeVisible();
  await expect(work.getByText("男士316不锈钢保温杯大容量")).toBeVisible();

  await work.getByRole("button", { name: "搜索问题" }).tap();
  const search = page.locator('[data-page="IssuePopSelector"]');
  await expect(top(page).locator("header")).toContainText("搜索问题");
  await expect(search.getByText("热门问题")).toBeVisible();
  await search.getByRole("textbox", { name: "搜索问题" }).fill("返款");
  // Typing a search word replaces the popular questions with results.
  await expect(search.getByText("热门问题")).toHaveCount(0);
  // The anchored pattern picks a span holding nothing but the search word, which is the
  // highlighted piece inside a longer question.
  const keyword = search.locator("span", { hasText: /^返款$/ }).first();
  await expect(keyword).toHaveCSS("color", "rgb(244, 67, 54)");
  await still(page);
  await page.screenshot({ path: test.info().outputPath("issue-search.png") });
  await search.getByRole("button", { name: "返款金额与活动金额不符怎么办?" }).tap();
  await expect(search).toHaveCount(0);

  const chooser = work.getByTestId("issue-list");
  // The pattern matches the endings of the sample questions. A count of 1 shows that picking one
  // has folded the list down to it, and 展开 brings the rest back.
  await expect(chooser.getByRole("button", { name: /怎么办\?|到账\?|进度\?/ })).toHaveCount(1);
  await expect(chooser.getByText("提示")).toBeVisible();
  await expect(chooser.getByText("请提供订单截图,客服将为您核对返款金额。")).toBeVisible();
  await expect(chooser.getByRole("button", { name: "展开" })).toBeVisible();
  // The selected question is marked pink, border and text; the others keep the plain look.
  const picked = chooser.getByRole("button", { name: "返款金额与活动金额不符怎么办?" });
  await expect(picked).toHaveCSS("border-top-color", "rgb(230, 47, 98)");
  await expect(picked).toHaveCSS("color", "rgb(230, 47, 98)");
  await chooser.getByRole("button", { name: "展开" }).tap();
  // The same pattern without the picked question, leaving just the unselected ones to compare
  // colours with.
  const other = chooser
    .getByRole("button", { name: /怎么办\?|到账\?|进度\?/ })
    .filter({ hasNotText: "返款金额与活动金额不符" });
  await expect(other.first()).toHaveCSS("border-top-color", "rgb(238, 238, 238)");
  await expect(other.first()).toHaveCSS("color", "rgb(55, 55, 55)");
  // Checked again after unfolding, so the mark is known to hold while the other questions are
  // visible.
  await expect(picked).toHaveCSS("color", "rgb(230, 47, 98)");
  await chooser.getByRole("button", { name: "收起" }).tap();

  const form = work.getByTestId("work-order-form");
  // The text carries "&orderId=123" on purpose: sent without encoding in a form body, it would be
  // split at the & and arrive as "返款少了5元 x". The conversation below must show it whole.
  await form.getByRole("textbox", { name: "问题描述" }).fill("返款少了5元 x&orderId=123");
  // The wait starts before the tap and is awaited only afterwards; awaiting it here would block
  // the tap that opens the chooser.
  const files = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "上传图片" }).tap();
  await (await files).setFiles(PICTURE);
  await expect(form.getByRole("button", { name: "查看图片" }).locator("img")).toBeVisible();
  await still(page);
  await page.screenshot({ path: test.info().outputPath("new-order.png") });
  await form.getByRole("button", { name: "提交", exact: true }).tap();
  await expect(toast(page, "提交成功")).toBeVisible();

  const conversation = work.getByTestId("conversation");
  await expect(work.getByTestId("order-card")).toHaveCount(1);
  await expect(work.getByTestId("order-card")).toContainText("【待处理】");
  // The first service message is put together from the issue type and the picked question, joined
  // by a colon.
  await expect(conversation.locator('[data-side="service"]').first()).toContainText(
    "返款问题:返款金额与活动金额不符怎么办?",
  );
  await expect(conversation.locator('[data-side="member"]').first()).toContainText(
    "返款少了5元 x&orderId=123",
  );
  await expect(conversation.locator('[data-side="member"]').getByTestId("message-pictures")).toBeVisible();

  await form.getByRole("textbox", { name: "问题描述" }).fill("补充:订单号123456");
  // The button is the same as for the first order, but now that an order exists it sends a reply,
  // as the different toast shows.
  await form.getByRole("button", { name: "提交", exact: true }).tap();
  await expect(toast(page, "回复成功")).toBeVisible();
  await expect(conversation.locator('[data-side="member"]').last()).toContainText("补充:订单号123456");
  await still(page);
  await page.screenshot({ path: test.info().outputPath("conversation.png") });

  await form.getByRole("button", { name: "结单" }).tap();
  const close = page.locator('[data-page="CloseWorkOrder"]');
  await expect(close.getByText("整体评价:")).toBeVisible();
  await still(page);
  await page.screenshot({ path: test.info().outputPath("close-dialog.png") });
  // Submitted without touching the rating, so the five points checked on the card are what the
  // dialog starts with.
  await close.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page, "结单成功")).toBeVisible();
  const card = work.getByTestId("order-card");
  await expect(card).toContainText("问题已解决");
  await expect(card).toContainText("评分:");
  await expect(card.locator('[data-rating="5"]')).toBeVisible();
  // A closed order takes no more replies, so its form must be gone.
  await expect(work.getByTestId("work-order-form")).toHaveCount(0);
});

test("an order with two orders selects the first; 新增 files another after its confirm", async ({ page }) => {
  await openUrl(page, "/workOrder/add?aid=2003", "联系客服");
  const work = page.locator('[data-page="AddWorkOrderPage"]');
  await expect(work.getByTestId("order-card")).toHaveCount(2);
  await expect(work.getByTestId("order-card").first()).toHaveAttribute("aria-pressed", "true");
  await expect(work.getByTestId("conversation").getByTestId("message-pictures").locator("img")).toHaveCount(
    2,
  );
  // Looked up on the whole top route, not inside the page element that the other lookups use.
  await top(page).getByRole("button", { name: "新增" }).tap();
  await expect(page.getByText("该按钮为发起新的工单，是否确定发起新的工单？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  const dialog = page.locator('[data-page="CreateNewWorkOrder"]');
  await expect(dialog.getByText("选择售后问题类型")).toBeVisible();
  // Here an issue type and a description are enough; no single question is picked as in the first
  // order.
  await dialog.getByRole("button", { name: "订单问题" }).tap();
  await dialog.getByRole("textbox", { name: "问题描述" }).fill("价格不对");
  await still(page);
  await page.screenshot({ path: test.info().outputPath("new-dialog.png") });
  await dialog.getByRole("button", { name: "提交", exact: true }).tap();
  await expect(toast(page, "提交成功")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Two orders before plus the new one; the page behind the dialog must pick it up without being
  // reopened.
  await expect(work.getByTestId("order-card")).toHaveCount(3);
});

test("我的咨询/售后: the tabs list by status; a card opens its conversation", async ({ page }) => {
  await openUrl(page, "/workOrder", "我的咨询/售后");
  const list = page.locator('[data-page="WorkOrderListPage"]');
  const tabs = list.getByTestId("status-tabs");
  for (const tab of ["全部", "进行中", "已完结"])
    await expect(tabs.getByText(tab, { exact: true })).toBeVisible();
  await expect(list.getByTestId("work-order").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("list.png") });
  await tabs.getByText("已完结", { exact: true }).tap();
  // The exact count also waits for the 已完结 list to replace the previous one before the next tab is
  // tapped.
  await expect(list.getByTestId("work-order")).toHaveCount(4);
  await tabs.getByText("进行中", { exact: true }).tap();
  // Waiting for an unresolved order first keeps the next tap from opening a card left over from
  // 已完结.
  await expect(list.getByTestId("work-order").first()).toContainText("问题未解决");
  await list.getByTestId("work-order").first().tap();
  const work = page.locator('[data-page="AddWorkOrderPage"]');
  await expect(work.getByTestId("conversation")).toBeVisible();
  // The order page opened from a card comes with its first order selected, just as when it is
  // opened by an activity's URL.
  await expect(work.getByTestId("order-card").first()).toHaveAttribute("aria-pressed", "true");
  await entered(page);
  await page.screenshot({ path: test.info().outputPath("from-list.png") });
});
