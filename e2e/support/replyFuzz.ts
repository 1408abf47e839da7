import { expect, type Page, type Route, test } from "@playwright/test";
import { API, signIn } from "./standIn";

// The reply fuzz, shared by both lanes: each page's main reply is rewritten into replies that do
// not hold together, and whatever the page then shows must read as the app's own Chinese (no word
// of the code's English), say something (no empty failure text or alert), and never draw defaults
// as if they were the member's own figures.

/** The page the fuzz opens its pages on: the app's route table under StrictMode, signed in. */
const SECTION = "/e2e/gallery/index.html?section=ReplyFuzz";

export interface FuzzPage {
  /** The test's name for the page. */
  name: string;
  /** An app URL, or the name of a page the app opens without one ("withdraw", "walletHistory", "bankCards", "me"). */
  open: string;
  /** The action of the page's main reply, below the API base ("/app.uc.wallet/withdrawApply"). */
  action: string;
  /**
   * What the genuine reply draws: the member's own figures or record. A page that draws content
   * from a rewritten reply must show it where it reads the reply (numbers as strings) at all.
   */
  shows: string;
  /**
   * The page draws money, a list the member owns or an article: a reply without its record must
   * fail into the error view with "重新加载", and content drawn must always be the member's own.
   */
  record?: boolean;
}

/** The pages: those that draw the member's money, lists and articles, then pages with a list or record of their own. */
export const FUZZ_PAGES: FuzzPage[] = [
  {
    name: "withdrawal",
    open: "withdraw",
    action: "/app.uc.wallet/withdrawApply",
    shows: "可提现金额 ￥: 123.45",
    record: true,
  },
  {
    name: "wallet history",
    open: "walletHistory",
    action: "/app.uc.wallet/history",
    shows: "￥123.45",
    record: true,
  },
  {
    name: "bank card list",
    open: "bankCards",
    action: "/app.uc.bankcard/index",
    shows: "**** **** **** 7890",
    record: true,
  },
  {
    name: "bargain list",
    open: "/bargain",
    action: "/app.bargainshopping/index",
    shows: "便携式电动榨汁杯 ￥59.9",
    record: true,
  },
  {
    name: "notice",
    open: "/news?id=11",
    action: "/app.news/index",
    shows: "发布时间:2024-4-28",
    record: true,
  },
  {
    name: "school article",
    open: "/schoolArticle?id=101",
    action: "/app.discovery/schoolArticleDetail",
    shows: "新手必读：领取免费试用只需三步",
    record: true,
  },
  {
    name: "credit page",
    open: "/uc/growth/credit",
    action: "/app.uc.kpi/credit",
    shows: "历史扣分 2",
    record: true,
  },
  {
    name: "message notices",
    open: "/uc/message/notice?type=1",
    action: "/app.uc.msg/search",
    shows: "2024年12月24日 8:26 账号安全提醒",
    record: true,
  },
  { name: "me tab", open: "me", action: "/app.uc.index/index", shows: "1280 金币", record: true },
  {
    name: "gold exchange",
    open: "/uc/gold/recharge",
    action: "/app.uc.gold/recharge",
    shows: "可用余额123.45元",
    record: true,
  },
  {
    name: "mission detail",
    open: "/mission/detail?id=13",
    action: "/app.uc.mission/details",
    shows: "价格:￥99.0元",
    record: true,
  },
  {
    name: "lucky draw",
    open: "/uc/luckyDraw",
    action: "/app.uc.luckydraw/index",
    shows: "金币余额: 1280.0",
    record: true,
  },
  {
    name: "gold page",
    open: "/uc/gold",
    action: "/app.uc.gold/index",
    shows: "您已累计获得1280金币",
    record: true,
  },
  // Pages whose error views printed the code's English.
  { name: "own timeline", open: "/show/mine", action: "/app.uc.show/search", shows: "刚收到的保温杯" },
  { name: "school list", open: "/schoolList", action: "/app.discovery/schoolArticleList", shows: "新手入门" },
  { name: "fans", open: "/uc/fans", action: "/app.uc.fans/search", shows: "累计奖金 ￥45.30" },
  { name: "tickets", open: "/uc/tickets", action: "/app.uc.tickets/search", shows: "50.00" },
  { name: "work orders", open: "/workOrder", action: "/app.uc.workorder/search", shows: "返款什么时候到账" },
  { name: "will page", open: "/uc/growth/will", action: "/app.uc.kpi/will", shows: "当前中奖值 126" },

  { name: "addresses", open: "/uc/address", action: "/app.uc.address/index", shows: "文三路100号3幢502室" },

  { name: "membership", open: "/uc/vip", action: "/app.uc.vip/index", shows: "首月特惠 ￥15.00/1个月" },
  { name: "gifts", open: "/uc/gift", action: "/app.uc.gift/search", shows: "新人礼包" },
  {
    name: "task centre",
    open: "/dailyQuest",
    action: "/app.uc.liveness/index",
    shows: "每日浏览3个试用活动",
  },
];

/** What the rewritten exchange answers. */
interface Answer {
  status?: number;
  contentType?: string;
  body: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const json = (reply: Json, status = 200): Answer => ({
  status,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(reply),
});
const isObject = (v: Json): v is JsonObject => v !== null && typeof v === "object" && !Array.isArray(v);

/** A list for an object (its values) and an object for a list (keyed by index). */
function swapped(value: Json): Json {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
  if (isObject(value)) return Object.values(value);
  return value;
}

/** Every number, at any depth, as its text. */
function numbersAsStrings(value: Json): Json {
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(numbersAsStrings);
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsStrings(v)]));
  return value;
}

/** The genuine reply's "data" with `change` applied, everything else as it came. */
const withData = (change: (data: Json) => Json) => (genuine: JsonObject) =>
  json({ ...genuine, data: change(genuine.data ?? null) });

/** A rewrite of the genuine reply, or a reply of its own. */
export interface Mutation {
  name: string;
  answer: (genuine: JsonObject) => Answer;
  /** The record the page draws is gone: a page of its own record fails into its error view. */
  recordGone?: boolean;
  /** Text that must stand on the page (in its failure view or alert). */
  says?: string;
}

export const MUTATIONS: Mutation[] = [
  { name: "null data", answer: withData(() => null), recordGone: true },
  { name: "a text", answer: () => ({ contentType: "text/plain; charset=utf-8", body: "服务器维护中" }) },
  {
    name: "an HTML 502",
    answer: () => ({
      status: 502,
      contentType: "text/html",
      body: "<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>",
    }),
    says: "服务的响应异常，请联系开发人员！#502",
  },
  { name: "a list for the object", answer: withData(swapped), recordGone: true },
  {
    name: "swapped members",
    answer: withData((data) =>
      isObject(data)
        ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, swapped(v)]))
        : swapped(data),
    ),
  },
  { name: "numbers as strings", answer: (genuine) => json(numbersAsStrings(genuine)) },
  {
    name: "an unknown code with an empty msg",
    answer: () => json({ code: 4711, msg: "", data: null }),
    says: "请求失败(4711),请稍后重试",
  },
  { name: "a missing record", answer: withData(() => ({})), recordGone: true },
  { name: "an empty body", answer: () => ({ contentType: "application/json", body: "" }) },
];

/** Words of Latin letters the app itself shows: its name and the foundation's failure texts. */
const APP_WORDS = new Set(["Kolumart", "JSON", "VIP", "SVIP"]);
/** The text form of values a page must never print. */
const VALUE_TEXTS = /\b(NaN|undefined|null|Infinity|true|false)\b|\[object Object\]/;

type View = "pending" | "content" | "error" | "network" | "alert";

/** What the top route shows once its page has settled. */
async function topView(page: Page): Promise<View> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll("[data-route]");
    const top = routes[routes.length - 1];
    if (!top || routes.length < 2) return "pending";
    if (top.querySelector('[role="alertdialog"]')) return "alert";
    if (top.querySelector('[data-testid="page-loading"], [data-testid$="skeleton"]')) return "pending";
    if (top.querySelector('[data-testid="page-network-error"]')) return "network";
    if (top.querySelector('[data-testid="page-error"]')) return "error";
    return top.querySelector('[data-testid="page-frame"]') ? "content" : "pending";
  });
}

/** The texts of the failure views and alerts on show, without their headings and buttons. */
async function failureTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = document.querySelectorAll(
      '[data-testid="page-error"], [data-testid="page-network-error"], [role="alertdialog"]',
    );
    return [...boxes].map((box) => {
      const title = box.getAttribute("aria-label") ?? "温馨提示";
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        if (text === "" || text === title || text === "温馨提示" || node.parentElement?.closest("button"))
          continue;
        parts.push(text);
      }
      return parts.join(" ");
    });
  });
}

/** The visible text of the document, spaces collapsed. */
async function shownText(page: Page): Promise<string> {
  return (await page.locator("body").innerText()).replace(/\s+/g, " ");
}

const latinWords = (text: string) => new Set(text.match(/[A-Za-z]{4,}/g) ?? []);

/**
 * Opens `target` with the page's main reply answered genuinely, then once for each mutation, and
 * checks what the member sees each time.
 */
export async function fuzzPage(page: Page, target: FuzzPage): Promise<void> {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(String(e)));
  let mutation: Mutation | null = null;
  await page.route(
    (url) => url.pathname === `${API}${target.action}`,
    async (route: Route) => {
      const now = mutation;
      if (!now) return route.continue();
      const genuine = (await (await route.fetch()).json()) as JsonObject;
      const answer = now.answer(genuine);
      await route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.contentType,
        body: answer.body,
      });
    },
  );
  await signIn(page);
  await page.goto(SECTION);
  await expect(page.getByLabel("fuzz")).toBeAttached();

  /** Opens the page, waits for it to settle and returns what it shows; closes it again after `check`. */
  const visit = async (check: (view: View, text: string) => Promise<void>) => {
    await page.evaluate((open) => window.fuzzOpen?.(open), target.open);
    await expect.poll(() => topView(page), { timeout: 20_000 }).not.toBe("pending");
    await check(await topView(page), await shownText(page));
    await page.evaluate(() => window.fuzzCloseAll?.());
    await expect(page.locator("[data-route]")).toHaveCount(1);
  };

  // The genuine reply: the table's text stands, and the Latin words it shows are the page's own.
  let ownWords = new Set<string>();
  await visit(async (view, text) => {
    expect(view, `${target.name} with its genuine reply`).toBe("content");
    expect(text, `${target.name} with its genuine reply`).toContain(target.shows);
    ownWords = latinWords(text);
  });

  for (const m of MUTATIONS) {
    mutation = m;
    const where = `${target.name}, ${m.name}`;
    await visit(async (view, text) => {
      const foreign = [...latinWords(text)].filter((w) => !ownWords.has(w) && !APP_WORDS.has(w));
      expect.soft(foreign, `${where}: words of the code's English in "${text}"`).toEqual([]);
      expect.soft(text.match(VALUE_TEXTS)?.[0] ?? null, `${where}: a value's text form`).toBeNull();
      for (const said of await failureTexts(page))
        expect.soft(said, `${where}: an empty failure text`).not.toBe("");
      if (m.says) expect.soft(text, where).toContain(m.says);
      if (!target.record) {
        // A list page that reads the reply draws it as it is.
        if (view === "content" && m.name === "numbers as strings")
          expect.soft(text, where).toContain(target.shows);
        return;
      }
      const failed = view === "error" || view === "network";
      const problems: string[] = [];
      if (view === "content" && !text.includes(target.shows))
        problems.push(`drawn from defaults: ${text.slice(0, 120)}`);
      if (m.recordGone && !failed) problems.push(`no failure view but ${view}`);
      const retry = page.locator("[data-route]").last().getByRole("button", { name: "重新加载" });
      if (m.recordGone && failed && !(await retry.first().isVisible())) {
        problems.push("its failure view offers no 重新加载");
      }
      expect.soft(problems, `${where}: the member's own record`).toEqual([]);
    });
  }
  mutation = null;
  expect(crashes, `${target.name}: uncaught errors`).toEqual([]);
}

/** The fuzz as one test a page, so that the pages run side by side. */
export function fuzzTests(): void {
  test.use({ viewport: { width: 375, height: 812 } });
  for (const target of FUZZ_PAGES) {
    test(`the ${target.name} reads as the app's own for ${MUTATIONS.length} replies that do not hold together`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await fuzzPage(page, target);
    });
  }
}
