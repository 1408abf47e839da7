import { expect, type Page, test } from "@playwright/test";
import {
  stepCard as card,
  closeAlert,
  joinPage,
  submitBar,
  upload,
  verifyGoods,
} from "./support/missionRoad";
import { hurryMissions } from "./support/standIn";

// The member's main road against the stand-in: the join page of a mission loads a stage, the
// member proves each step (screenshots through the gallery and the photo editor), the page posts
// the stage and follows the server's command. Every browser context signs in its own member, whose
// missions start from the samples (devserver/data/missionSamples.ts); what a mission waits for (its
// draw, a review) the tests let happen at once through the stand-in's test control.

const API = "/__open__";
const PREF = "CapacitorStorage.";
const CONSENT_FLAG = `${PREF}privacy_pop_v4`;
const RECOVER_KEY = `${PREF}UI_RECOVER_SERVICE_SP_KEY`;
const AD_PICTURE = "/static/ad/newcomer.png";
const PAY_PASSWORD = process.env.STANDIN_PAY_PASSWORD || "246810";

/** Signs the sample member in; the launch shows one advertisement linking to `url`. */
async function signIn(page: Page, url: string): Promise<void> {
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
  const ads = [{ id: 903, interval: 86400, img: AD_PICTURE, url, naturalSize: [750, 1000] }];
  const switches = await page.request.post(`${API}/app.standin/switches`, { data: { client: { ads } } });
  expect(await switches.json()).toMatchObject({ code: 0 });
}

/**
 * Signs in, lets `before` prepare the member's missions, then opens the app with consent given and
 * taps the launch advertisement, which opens `url`.
 */
async function openByAd(page: Page, url: string, before?: () => Promise<void>): Promise<void> {
  await signIn(page, url);
  await before?.();
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  const ad = page.locator('[data-pop="ad"]');
  await expect(ad.locator('[data-phase="loaded"]')).toBeVisible();
  await ad.locator("img").tap();
}

/** Posts a stage straight to the stand-in, as an earlier visit of the member would have. */
async function postStage(page: Page, body: Record<string, unknown>, command: number): Promise<void> {
  const reply = await page.request.post(`${API}/app.mission/post`, { data: { BEHAVIOR: {}, ...body } });
  expect(await reply.json()).toMatchObject({ code: 0, data: { command } });
}

/** The bodies of the stage posts the page sends. */
function posts(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `${API}/app.mission/post`) seen.push(request.postDataJSON());
  });
  return seen;
}

/** The form bodies of the goods checks the page sends. */
function verifies(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `${API}/app.mission/verify`)
      seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? "")));
  });
  return seen;
}

/** The query of every missions-list request. */
function listRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === `${API}/app.uc.mission/search`) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe("the mission road", () => {
  test("entry stage: account, screenshots, goods check, the add-to-cart reminder, a restart, then waiting", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const sent = posts(page);
    await openByAd(page, "/mission/join?id=2001&searchType=2");
    const join = joinPage(page);
    await expect(join.getByTestId("join-intro")).toContainText("男士316不锈钢保温杯大容量");
    await expect(join.getByTestId("join-intro")).toContainText("店铺名称:柯露***生活旗舰店");
    // The account picker chose the first account, so the privilege block knows it may be used.
    await expect(join.getByText("tb_小王爱试用", { exact: true })).toBeVisible();
    await expect(join.getByText("必中服务", { exact: true })).toBeVisible();
    await shot(page, "entry-top");

    await upload(page, card(page, "上传搜索关键词截图"));
    await verifyGoods(join, "【淘宝】https://m.tb.cn/h.5Kp2001 「男士316不锈钢保温杯大容量」");
    await join.getByPlaceholder("请输入答案").fill("500");

    // The add-to-cart tick is missing: reminded at the top, its card brought into view, nothing posted.
    const scroll = join.getByTestId("join-scroll");
    await scroll.evaluate((view) => view.scrollTo(0, 0));
    const addToCart = card(page, "加入购物车");
    await expect(addToCart).not.toBeInViewport();
    await submitBar(page).click();
    await expect(page.getByRole("status").filter({ hasText: "请确认您已经完成宝贝加购!" })).toBeVisible();
    await expect(addToCart).toBeInViewport();
    await shot(page, "entry-reminder");
    expect(sent).toHaveLength(0);

    await addToCart.getByRole("checkbox").click();
    await upload(page, card(page, "收藏宝贝"));

    // A restart in the middle of the stage: the home page, and above it the half-filled stage.
    await page.reload();
    await expect(join.getByTestId("join-intro")).toBeVisible();
    // The stage sits directly above the home page.
    await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/mission/join");
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    await expect(card(page, "加入购物车").getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    await expect(card(page, "收藏宝贝").getByRole("button", { name: "查看截图" })).toBeVisible();
    await expect(card(page, "上传搜索关键词截图").getByRole("button", { name: "查看截图" })).toBeVisible();
    await expect(join.getByPlaceholder("请输入答案")).toHaveValue("500");
    await shot(page, "entry-restored");

    await upload(page, card(page, "订阅店铺"));
    await submitBar(page).click();
    // Command 5: no alert, the waiting page above the home page.
    await expect(page.getByText("申请成功!系统将在1分钟内开奖,请留意中奖通知。")).toBeVisible();
    await expect(join).toHaveCount(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ aid: 2001, searchType: 2, type: 2, account_id: 31, step: 0 });
    await shot(page, "entry-waiting");
    await page.goBack();
    await expect(page.getByRole("navigation", { name: "首页导航" })).toBeVisible();
  });

  test("a rejected order stage: the rejection alert, the rules pop, the order number, the review, then the missions list", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const sent = posts(page);
    const lists = listRequests(page);
    await openByAd(page, "/mission/join?id=2002");
    const join = joinPage(page);
    await expect(join.getByTestId("join-intro")).toContainText("优惠券:￥20.00");
    await closeAlert(page, "当前活动被商家驳回,请根据提示及时修改,以免影响活动进行以及返款!");

    // The rules pop closes only through its confirm, ten seconds after it opened.
    const rules = page.getByRole("dialog", { name: "重要提示" });
    const confirm = rules.getByRole("button", { name: /^我已确认价格为￥199\.0元/ });
    await expect(confirm).toHaveText(/\(\d+S\)$/);
    await expect(confirm).toBeDisabled();
    await shot(page, "order-rules");
    await expect(confirm).toHaveText("我已确认价格为￥199.0元", { timeout: 12_000 });
    await confirm.click();
    await expect(rules).toHaveCount(0);

    const orderNo = join.getByPlaceholder("长按粘贴订单号到此处");
    await expect(orderNo).toHaveValue("2841175503211");
    await orderNo.fill("2841175503299");
    // The merchant's preset review is written in for the member.
    await expect(join.getByPlaceholder("夸一夸这个宝贝吧，亲!")).toHaveValue(
      "收到货了，包装很严实，耳机降噪效果很好，音质清晰，五星好评！",
    );
    await shot(page, "order-filled");
    await submitBar(page).click();
    await closeAlert(page, "下单成功，请在指定时间后完成提交报告!");
    await expect(page.locator('[data-page="MissionPage"]')).toBeVisible();
    await expect(join).toHaveCount(0);
    expect(lists[0]).toMatchObject({ type: "4" });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      aid: 2002,
      searchType: 0,
      type: 0,
      step: 1,
      order_no: "2841175503299",
      order_feedback: "收到货了，包装很严实，耳机降噪效果很好，音质清晰，五星好评！",
    });
  });

  test("comment stages: a review screenshot, command 1 to the next stage, then command 8 to the list", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const sent = posts(page);
    const lists = listRequests(page);
    // The member applied, won the draw and ordered on an earlier visit.
    await openByAd(page, "/mission/join?id=2001", async () => {
      await postStage(
        page,
        {
          aid: 2001,
          step: 0,
          account_id: 31,
          verifyContent: "https://item.taobao.com/item.htm?id=653287114520",
        },
        5,
      );
      await hurryMissions(page);
      await postStage(
        page,
        {
          aid: 2001,
          step: 1,
          order_no: "3391205518841",
          order_feedback: "保温效果好，颜值高，容量大，出门带着很方便。",
        },
        6,
      );
    });
    const join = joinPage(page);
    await expect(join.getByTestId("join-intro")).toBeVisible();
    await expect(join).toContainText("保温效果好，颜值高，容量大，出门带着很方便。");
    await upload(page, card(page, "上传评价截图"));
    await shot(page, "comment");
    await submitBar(page).click();
    await closeAlert(page, "提交成功,请继续完成后续任务!");
    // A fresh join page with the follow-up review, which starts empty.
    await expect(join.getByTestId("join-intro")).toBeVisible();
    await expect(join.getByRole("button", { name: "查看截图" })).toHaveCount(0);
    await upload(page, join.locator("[data-field-key]").last());
    await shot(page, "comment-again");
    await submitBar(page).click();
    await closeAlert(page, "您已完成全部步骤，请等待系统自动返款!");
    await expect(page.locator('[data-page="MissionPage"]')).toBeVisible();
    await expect(join).toHaveCount(0);
    expect(lists[0]).toMatchObject({ type: "6" });
    expect(sent.map((body) => body.step)).toEqual([2, 3]);
  });

  test("a comment stage before its time counts down on the submit bar and posts nothing", async ({
    page,
  }) => {
    const sent = posts(page);
    // The order was posted and has passed its review.
    await openByAd(page, "/mission/join?id=2002", async () => {
      await postStage(page, { aid: 2002, step: 1, order_no: "2841175503299", order_feedback: "好" }, 6);
      await hurryMissions(page);
    });
    const join = joinPage(page);
    await closeAlert(page, "亲，现在还没到时间哦，请根据底部按钮提示时间后再回来完成任务!");
    await expect(submitBar(page)).toHaveText(/后完成评论$/);
    const first = await submitBar(page).textContent();
    await expect(submitBar(page)).not.toHaveText(first!);
    await shot(page, "comment-countdown");
    await expect(submitBar(page)).toHaveAttribute("aria-disabled", "true");
    // A tap on the waiting bar does nothing.
    await submitBar(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);
    await expect(join).toBeVisible();
  });

  test("the deposit stage: the pay password never comes back after a restart; command 5 opens the waiting page", async ({
    page,
  }) => {
    const sent = posts(page);
    await openByAd(page, "/mission/join?id=2004");
    const join = joinPage(page);
    await expect(join.getByTestId("join-intro")).toContainText("宝贝价格:");
    const typePassword = async (digits: string) => {
      await join
        .getByText("请输入您的支付密码")
        .locator("xpath=following-sibling::div[1]")
        .locator("[tabindex]")
        .click();
      for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
    };
    await typePassword("13579");
    await page.reload();
    await expect(join.getByTestId("join-intro")).toBeVisible();
    const stored = await page.evaluate((key) => localStorage.getItem(key), RECOVER_KEY);
    expect(stored ?? "").not.toContain("13579");
    await expect(join.getByText("请输入您的支付密码")).toBeVisible();
    await submitBar(page).click();
    await expect(page.getByRole("status").filter({ hasText: "请输入支付密码!" })).toBeVisible();
    expect(sent).toHaveLength(0);
    await typePassword(PAY_PASSWORD);
    await shot(page, "deposit");
    await submitBar(page).click();
    await expect(page.getByText("报名成功!商家将在3天内确认并发货,请留意消息通知。")).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ aid: 2004, address_id: 501, password: PAY_PASSWORD });
  });

  test("a stage done twice: command 2 reopens the same stage with what was posted, then command 1 moves on", async ({
    page,
  }) => {
    const sent = posts(page);
    // The member applied and won the draw.
    await openByAd(page, "/mission/join?id=2003", async () => {
      await postStage(page, { aid: 2003, step: 0, account_id: 51 }, 5);
      await hurryMissions(page);
    });
    const join = joinPage(page);
    await expect(join.getByTestId("join-intro")).toContainText("声波电动牙刷成人款");
    const links = join.getByPlaceholder("粘贴商品链接到此处");
    await expect(links.first()).toBeVisible();
    const count = await links.count();
    for (let i = 0; i < count; i++)
      await links.nth(i).fill(`https://mobile.yangkeduo.com/goods.html?goods_id=5${i}`);
    await shot(page, "browse-first");
    await submitBar(page).click();
    await closeAlert(page, "提交成功,请继续完成后续任务!");
    // The same stage again, on a fresh page that shows what the server holds of the first round.
    await expect(join.getByTestId("join-intro")).toBeVisible();
    await expect(join.getByPlaceholder("粘贴商品链接到此处").last()).toHaveValue(
      `https://mobile.yangkeduo.com/goods.html?goods_id=5${count - 1}`,
    );
    await submitBar(page).click();
    await closeAlert(page, "提交成功,请继续完成后续任务!");
    // The order stage.
    await expect(page.getByRole("dialog", { name: "重要提示" })).toBeVisible();
    expect(sent.map((body) => body.step)).toEqual([1, 1]);
  });
});

test.describe("two join pages stacked", () => {
  test("closing the upper page leaves the lower one reminding, checking and storing its own activity", async ({
    page,
  }) => {
    const sent = posts(page);
    const checked = verifies(page);
    await signIn(page, "/");
    await page.goto("/e2e/gallery/index.html?section=Routes");
    await page.getByRole("combobox", { name: "app URL" }).fill("/mission/join?id=2005");
    await page.getByRole("button", { name: "open" }).click();
    const lower = joinPage(page).first();
    await expect(lower.getByTestId("join-intro")).toContainText("北欧风陶瓷餐具套装16件");
    // A push or an advertisement opens another activity's join page above it.
    await page.evaluate(() => window.openAppUrl?.("/mission/join?id=2001"));
    const upper = joinPage(page).last();
    await expect(upper.getByTestId("join-intro")).toContainText("男士316不锈钢保温杯大容量");
    const stored = () => page.evaluate((key) => localStorage.getItem(key) ?? "", RECOVER_KEY);
    await expect.poll(stored).toContain("id=2001");

    await upper.getByRole("button", { name: "返回" }).click();
    await expect(joinPage(page)).toHaveCount(1);
    await expect.poll(stored).toContain("id=2005");

    // An empty submit reminds on this page, brings the field's card into view and posts nothing.
    await lower.getByTestId("join-scroll").evaluate((view) => view.scrollTo(0, 0));
    const addToCart = card(page, "加入购物车");
    await expect(addToCart).not.toBeInViewport();
    await submitBar(page).click();
    await expect(page.getByRole("status").filter({ hasText: "请确认您已经完成宝贝加购!" })).toBeVisible();
    await expect(addToCart).toBeInViewport();
    await shot(page, "stacked-reminder");
    expect(sent).toHaveLength(0);

    // The goods check asks about this page's activity.
    await verifyGoods(lower, "https://m.tb.cn/h.7Tz2005 「北欧风陶瓷餐具套装16件」");
    expect(checked).toEqual([expect.objectContaining({ id: "2005", type: "2" })]);
  });
});
