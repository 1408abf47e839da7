import { expect, type Page, test } from "@playwright/test";
import { TICKET_PERFORATION_AT } from "@/ui/ticketCard";
import { animationsEnded } from "./support/animations";
import { showHomeTab } from "./support/home";
import { openByAd, openWithConsent, signIn } from "./support/standIn";
import { behindTexts, fontPx, textsCrossing } from "./support/textOverPicture";

// The must-win tickets against the stand-in, signed in, on a phone-sized screen: the page is
// opened from the me tab's "必中券" tag; a usable ticket is given away by mobile number or used
// (back to the search tab), and the expired tab shows its stamp.

test.use({ viewport: { width: 375, height: 812 } });

/** The second sample member, who can receive tickets. */
const RECEIVER = "13900139000";

async function openTickets(page: Page) {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "我的");
  await page
    .getByTestId("me-page")
    .getByRole("button", { name: /^\d+ 必中券$/ })
    .tap();
  const tickets = page.locator('[data-page="TicketsPage"]');
  await expect(tickets.getByTestId("ticket")).toHaveCount(20);
  return tickets;
}

/** Closes the alert that shows `text`. */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText(text);
  await alert.getByRole("button", { name: "确定" }).tap();
  await expect(alert).toHaveCount(0);
}

test("赠送 refuses 10 digits and gives the ticket to the second member", async ({ page }) => {
  const tickets = await openTickets(page);
  const first = tickets.getByTestId("ticket").first();
  await expect(first).toContainText("有效期至:");
  // The second sample ticket has no end of validity.
  await expect(tickets.getByTestId("ticket").nth(1)).toContainText("--");
  await first.getByRole("button", { name: "赠送" }).tap();
  const dialog = page.locator('[data-page="PresentDialog"]');
  await expect(dialog.getByText("必中券赠送")).toBeVisible();
  const field = dialog.getByPlaceholder("请输入受赠者手机");
  await field.fill("1390013900");
  await dialog.getByRole("button", { name: "立即赠送" }).tap();
  await closeAlert(page, "请输入正确的手机号码!");
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue("1390013900");
  await page.screenshot({ path: test.info().outputPath("present-dialog.png") });

  await field.fill(RECEIVER);
  await dialog.getByRole("button", { name: "立即赠送" }).tap();
  await closeAlert(page, "赠送成功");
  await expect(dialog).toHaveCount(0);
  // The list is not reloaded: the given ticket stays until the tab changes.
  await expect(tickets.getByTestId("ticket")).toHaveCount(20);

  // A second dialog starts with an empty field; an unknown number is refused by the server.
  await tickets.getByTestId("ticket").nth(2).getByRole("button", { name: "赠送" }).tap();
  await expect(field).toHaveValue("");
  await field.fill("13700000000");
  await dialog.getByRole("button", { name: "立即赠送" }).tap();
  await closeAlert(page, "该手机号未注册");
  await expect(dialog).toBeVisible();
});

test("立即使用 goes to the search tab; the expired tab shows the stamp", async ({ page }) => {
  const tickets = await openTickets(page);
  await page.screenshot({ path: test.info().outputPath("tickets-usable.png") });
  // The tab strip's entries are plain texts.
  await tickets.getByText("已过期", { exact: true }).tap();
  await expect(tickets.getByTestId("ticket")).toHaveCount(2);
  await expect(tickets.getByRole("img", { name: "已过期" })).toHaveCount(2);
  await expect(tickets.getByRole("button", { name: "赠送" })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("tickets-expired.png") });
  await tickets.getByText("已使用", { exact: true }).tap();
  await expect(tickets.getByTestId("ticket")).toHaveCount(2);
  await expect(tickets.getByRole("img", { name: "已过期" })).toHaveCount(0);

  await page.getByRole("button", { name: "如何使用" }).tap();
  const rules = page.locator('[data-page="TicketsRulePage"]');
  await expect(rules.getByText("必中券使用规则")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("tickets-rules.png") });
  await page.locator("[data-route]:not([aria-hidden])").last().getByRole("button", { name: "返回" }).tap();
  await expect(rules).toHaveCount(0);

  await tickets.getByText("可使用", { exact: true }).tap();
  await expect(tickets.getByTestId("ticket")).toHaveCount(20);
  await tickets.getByTestId("ticket").first().getByRole("button", { name: "立即使用" }).tap();
  await expect(tickets).toHaveCount(0);
  await expect(page.getByRole("region", { name: "精选" })).toBeVisible();
});

// The value and the validity stand out from the card picture, the currency sign reads as "￥", and
// no text runs through the picture's perforation.

test("a usable ticket card: the value and its validity stand out from the card", async ({ page }) => {
  const card = (await openTickets(page)).getByTestId("ticket").first();
  await expect(card).toContainText("有效期至:");
  const sign = card.getByText("￥", { exact: true });
  expect(await fontPx(sign)).toBeGreaterThanOrEqual(10);
  const value = sign.locator("xpath=following-sibling::*[1]");
  const texts = await behindTexts(page, card, [value, card.getByText("有效期至:", { exact: true })]);
  for (const t of texts) expect(t.ratio, JSON.stringify(t)).toBeGreaterThanOrEqual(3);
  for (const each of await page.locator('[data-page="TicketsPage"] [data-testid="ticket"]').all())
    expect(await textsCrossing(each, TICKET_PERFORATION_AT)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("ticket-cards.png") });
});

/** The widest values a ticket shows (six characters), then narrower ones. */
const WIDE_VALUES = ["999.99", "100.00", "888.88", "5.00"];

test("every value of up to six characters sits inside its block, its ￥ clear of the pink rim", async ({
  page,
}) => {
  // The first tickets of the list answered with the widest values.
  await page.route("**/app.uc.tickets/search*", async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    let next = 0;
    const widen = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(widen);
      else if (value && typeof value === "object") {
        const ticket = value as Record<string, unknown>;
        if ("amount_max_str" in ticket && next < WIDE_VALUES.length)
          ticket.amount_max_str = WIDE_VALUES[next++];
        Object.values(ticket).forEach(widen);
      }
    };
    widen(json);
    await route.fulfill({ response: reply, json });
  });
  const tickets = await openTickets(page);
  for (const [i, value] of WIDE_VALUES.entries()) {
    const card = tickets.getByTestId("ticket").nth(i);
    const sign = card.getByText("￥", { exact: true });
    const amount = sign.locator("xpath=following-sibling::*[1]");
    await expect(amount).toHaveText(value);
    const [c, s, a] = await Promise.all([card.boundingBox(), sign.boundingBox(), amount.boundingBox()]);
    // One design unit is one CSS pixel on a 375-wide screen. The rim is 3 units wide; the value
    // block is the card's first 105 units.
    const left = s!.x - c!.x;
    const right = a!.x + a!.width - c!.x;
    expect(left, `${value}: the ￥ starts ${left} from the card's edge`).toBeGreaterThanOrEqual(6);
    expect(right, `${value}: the value ends ${right} from the card's edge`).toBeLessThanOrEqual(105);
  }
  await page.screenshot({ path: test.info().outputPath("ticket-wide-values.png") });
});

test("the join page's ticket sheet: a readable ￥ and face value, and a validity that stands out", async ({
  page,
}) => {
  await openByAd(page, "/mission/join?id=2001&searchType=2");
  const join = page.locator('[data-route="/mission/join"]');
  await expect(join.getByText("必中服务", { exact: true })).toBeVisible();
  await join.getByTestId("ticket-row").tap();
  const sheet = page.getByRole("dialog", { name: "请选择必中券" });
  const ticket = sheet.locator("[data-ticket]").first();
  await expect(ticket).toBeVisible();
  await animationsEnded(page);
  const sign = ticket.getByText("￥", { exact: true });
  expect(await fontPx(sign)).toBeGreaterThanOrEqual(10);
  const value = sign.locator("xpath=following-sibling::*[1]");
  const texts = await behindTexts(page, ticket, [value, ticket.getByText(/^有效期至:/)]);
  for (const t of texts) expect(t.ratio, JSON.stringify(t)).toBeGreaterThanOrEqual(3);
  for (const each of await sheet.locator("[data-ticket]").all())
    expect(await textsCrossing(each, TICKET_PERFORATION_AT)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("ticket-sheet.png") });
});
