/*
 * Opens the member's lists of missions, invitations, collected activities and history, and checks
 * both the cards shown and the requests sent for them. A recorder gathers the query of each list
 * request, and tests compare its newest entry after a filter, a search or a deletion. Since the
 * plain expect on that array does not retry, a test first waits for the cards to change and then
 * reads the query. Most steps continue from the state the step before left, so their order inside
 * a test matters.
 */
import { expect, type Page, test } from "@playwright/test";
import { API, launchAd, openByAd, openWithConsent, signIn } from "./support/standIn";

// The member's mission lists against the stand-in: each test signs its own member in (a session
// with its own copy of the sample lists) and opens a list as the app does for an app URL, here
// through the launch advertisement's link.

/** The query of every list request the page sends, in order. */
function listRequests(page: Page, action: string): Record<string, string>[] {
  // The same array is returned at once and filled as requests go out, so callers must register it
  // before opening the page or they miss the first query. Values come from the URL and are
  // strings: page 1 is "1".
  const seen: Record<string, string>[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The whole path is compared, so requests for other actions are left out. Lists that share the
    // path "search" are told apart by the action in their query.
    if (url.pathname === `${API}/app.uc.mission/${action}`) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** Signs the sample member in, opens the app with consent given and taps the launch ad to `url`. */
const openList = (page: Page, url: string) => openByAd(page, url, { adId: 902 });

/**
 * Looked up in the whole page by the cell's id, which is the mission's own id and not that of its
 * activity.
 */
const card = (page: Page, id: number) => page.locator(`[data-cell="${id}"]`);
const cards = (page: Page) => page.locator("[data-cell]");

test.describe("my missions", () => {
  test("opens on its list code, filters by trial kind, list code and keyword, each from page 1", async ({
    page,
  }) => {
    const asked = listRequests(page, "search");
    await openList(page, "/myMission?type=0");
    const list = page.locator('[data-page="MissionPage"]');
    await expect(list).toBeVisible();
    // A full first page: as many cards as the limit of 20 asked for below.
    await expect(cards(page)).toHaveCount(20);
    // toEqual allows no further keys, so this also proves that no trial_type is sent before a tab
    // is tapped.
    expect(asked[0]).toEqual({ action: "index", type: "0", page: "1", limit: "20" });
    await expect(card(page, 2)).toContainText("驳回原因：订单号与下单账号不符,请核对后重新填写");
    await page.screenshot({ path: test.info().outputPath("missions.png") });

    await list.getByTestId("trial-tabs").getByText("折扣试用", { exact: true }).tap();
    // Waiting for the new count makes sure the filtered reply has arrived before the newest query
    // is read.
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 26)).toContainText("定时开奖/折扣试用");
    expect(asked.at(-1)).toEqual({ action: "index", type: "0", page: "1", limit: "20", trial_type: "1" });

    await list.getByTestId("trial-tabs").getByText("全部", { exact: true }).tap();
    await expect(cards(page)).toHaveCount(20);
    // Going back to 全部 does not drop the filter: the query then carries the text "null", unlike
    // the very first request.
    expect(asked.at(-1)).toMatchObject({ trial_type: "null", page: "1" });

    // Matched by its beginning, so further text after the label does not matter.
    await list
      .getByTestId("type-selector")
      .getByText(/^待开奖/)
      .tap();
    await expect(cards(page)).toHaveCount(4);
    // The list code changes while the trial kind chosen before is kept, and the page starts at 1
    // again.
    expect(asked.at(-1)).toMatchObject({ type: "11", trial_type: "null", page: "1" });
    await expect(card(page, 8).getByTestId("status-bar")).toHaveText("已发完");
    await expect(card(page, 11).getByTestId("status-bar")).toHaveText("明天20点开奖");
    await page.screenshot({ path: test.info().outputPath("missions-draw.png") });

    await list.getByPlaceholder("请输入活动名/订单号").fill("2857731209465");
    // Typing keeps the field marked as focused (its border pink).
    await expect(list.locator('[data-focused="true"]')).toHaveCount(1);
    // Filling the field alone is not the search; this tap sends the keyword along with the
    // filters.
    await list.getByRole("button", { name: "搜索" }).tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 6)).toContainText("驳回原因：买家秀图片不足3张,请补充上传");
    expect(asked.at(-1)).toMatchObject({ keyword: "2857731209465", page: "1" });

    // The keyboard's done key searches too: the field gives up the focus, its text stays selected.
    const field = list.getByPlaceholder("请输入活动名/订单号");
    // The field still holds the keyword. The expected selection from 0 to 13 spans all 13 digits
    // of 2857731209465.
    await field.focus();
    await field.press("Enter");
    await expect(field).not.toBeFocused();
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([0, 13]);
    expect(asked.at(-1)).toMatchObject({ keyword: "2857731209465", page: "1" });
  });

  test("loads the next page at the end of the list", async ({ page }) => {
    const asked = listRequests(page, "search");
    await openList(page, "/myMission?type=0");
    // The first page has to be in place, as the gesture below aims at its last card.
    await expect(cards(page)).toHaveCount(20);
    // A finger on the list flicks to its end, and again if the first flick came while the page
    // still settled (a banner coming in above the list moves the list and its end): the finger
    // goes where the list is now.
    await expect(async () => {
      await cards(page).last().scrollIntoViewIfNeeded();
      // Measured anew on every attempt, because the list may have moved. The wheel acts on what
      // lies under the mouse, so the mouse first goes 20 pixels into the last card; 300 stands in
      // when the card has no box.
      const last = await cards(page).last().boundingBox();
      await page.mouse.move(187, (last?.y ?? 300) + 20);
      // A short way back up, then far down, so that each attempt arrives at the end by a movement
      // of its own.
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 4000);
      // 20 cards of the first page and 9 of the second. The short limit of 2 seconds leaves time
      // for several attempts within the 15 seconds of toPass.
      await expect(cards(page)).toHaveCount(29, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    expect(asked.at(-1)).toMatchObject({ page: "2" });
  });

  test("deletes a mission never applied for and reloads the list from page 1", async ({ page }) => {
    const asked = listRequests(page, "search");
    await openList(page, "/myMission?type=1");
    const pending = card(page, 26);
    await expect(pending).toBeVisible();
    // An array demands exactly these buttons in this order, so an extra one would fail the test as
    // well.
    await expect(pending.getByRole("button")).toHaveText(["删除", "继续申请"]);
    await pending.getByRole("button", { name: "删除" }).tap();
    await expect(page.getByText("删除成功")).toBeVisible();
    // The toast alone does not show that the list changed; the card must go and the other five
    // stay.
    await expect(pending).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    // The reload keeps the list code 1 and asks for the first page.
    expect(asked.at(-1)).toEqual({ action: "index", type: "1", page: "1", limit: "20" });
  });

  test("a card's join button opens its activity at the stage its status tells", async ({ page }) => {
    await openList(page, "/myMission?type=14");
    // The button is taken from this card, as other cards can carry one with the same label.
    await card(page, 2).getByRole("button", { name: "去修改" }).tap();
    const join = page.locator('[data-route="/mission/join"]');
    await expect(join.getByTestId("join-intro")).toContainText("主动降噪蓝牙耳机半入耳式");
    // The rejected order stage, with the merchant's reason on its order number.
    await expect(join.getByText("订单号与下单账号不符,请核对后重新填写").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("rejected-stage.png") });
  });

  test("a buyer show joined by its model type lists with the button that pays the deposit", async ({
    page,
  }) => {
    // Signing in and opening are done apart here, because the mission must be joined between the
    // two: the list then holds it from its first load. The advertisement still leads to the list.
    await signIn(page, { client: { ads: [launchAd(902, "/myMission?type=1")] } });
    // page.request shares its cookies with the page, so this post counts as the signed-in
    // member's.
    const joined = await page.request.post(`${API}/app.mission/fastJoinShow`, {
      form: { id: 2004, model_id: 1 },
    });
    expect(await joined.json()).toMatchObject({ code: 0, msg: /请在我的任务中支付押金并填写收货地址/ });
    await openWithConsent(page);
    const ad = page.locator('[data-pop="ad"]');
    // The picture is tapped once its loaded phase shows, not while it is still coming in.
    await expect(ad.locator('[data-phase="loaded"]')).toBeVisible();
    await ad.locator("img").tap();
    const joinedCard = card(page, 4);
    await expect(joinedCard).toContainText("女士法式复古碎花连衣裙");
    await expect(joinedCard).toContainText("任务押金：￥128.00元");
    // Only the button to go on; the mission deleted in the test above offers 删除 beside it.
    await expect(joinedCard.getByRole("button")).toHaveText(["继续申请"]);
    await page.screenshot({ path: test.info().outputPath("show-joined.png") });
    // The button goes straight on to paying: the join page asks for the payment password.
    await joinedCard.getByRole("button", { name: "继续申请" }).tap();
    const join = page.locator('[data-route="/mission/join"]');
    await expect(join.getByText("请输入您的支付密码")).toBeVisible();
  });

  test("a listed mission without a flow of its own opens the stage of its state", async ({ page }) => {
    await openList(page, "/myMission?type=4");
    // Its report time has come: the button is live and opens the report stage.
    await card(page, 18).getByRole("button", { name: "提交报告" }).tap();
    const join = page.locator('[data-route="/mission/join"]');
    await expect(join.getByTestId("join-intro")).toContainText("运动速干T恤男");
    await expect(join.getByText("上传评价截图").first()).toBeVisible();
    // Checked after the stage has shown, so an error that comes with the page would be seen.
    await expect(page.getByText("活动不存在或已下架")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("listed-report-stage.png") });
  });

  test("a refunded mission's join page, opened from its detail page, tells it is done", async ({ page }) => {
    // The helper is not bound to lists: it takes any app URL, here that of the detail page.
    await openList(page, "/mission/detail?id=13");
    const detail = page.locator('[data-route="/mission/detail"]');
    await detail.getByTestId("status-tip").tap();
    await expect(page.getByText("该任务已完成返款,感谢您的参与!").first()).toBeVisible();
    await expect(page.getByText("活动不存在或已下架")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("refunded-join.png") });
  });

  test("a stage the member posted shows under its new status", async ({ page }) => {
    // Signed in first and opened later, so that the stage posted between them is part of the
    // list's first load.
    await signIn(page, { client: { ads: [launchAd(902, "/myMission?type=4")] } });
    // Sent as JSON, where the join request above sends form fields. The post names the activity,
    // 2002, while the card is found by the mission's id, 2.
    const reply = await page.request.post(`${API}/app.mission/post`, {
      data: { BEHAVIOR: {}, aid: 2002, step: 1, order_no: "2841175503299", order_feedback: "好" },
    });
    expect(await reply.json()).toMatchObject({ code: 0, data: { command: 6 } });
    await openWithConsent(page);
    const ad = page.locator('[data-pop="ad"]');
    await expect(ad.locator('[data-phase="loaded"]')).toBeVisible();
    await ad.locator("img").tap();
    await expect(card(page, 2)).toContainText("主动降噪蓝牙耳机半入耳式");
    // The order number is the one just posted, which proves that the list shows the new stage.
    await expect(card(page, 2)).toContainText("2841175503299");
    await page.screenshot({ path: test.info().outputPath("posted-stage.png") });
  });
  test("a refunded mission offers to publish a buyer show: the sheet of the member's model types", async ({
    page,
  }) => {
    // The refunded list, where the card's status bar names both amounts returned, money and coins.
    await openList(page, "/myMission?type=13");
    const refunded = card(page, 13);
    await expect(refunded.getByTestId("status-bar")).toHaveText("￥99.00元20金币已返回账户。");
    await refunded.getByRole("button", { name: "发布买家秀" }).tap();
    const sheet = page.locator('[data-sheet="timeline-publish"]');
    await expect(sheet).toContainText("发布买家秀");
    // One cell per model type of the enrolment states, in the reply's order, after the close icon.
    await expect(sheet.getByRole("button")).toHaveText([
      "×",
      "女神秀",
      "男神秀",
      "儿童秀",
      "孕妈秀",
      "婴儿秀",
      "中老年秀",
      "宠物秀",
    ]);
    // The last of the cells must lie wholly in view; a ratio of 1 fails if the sheet cuts off even
    // a part of it.
    await expect(sheet.getByRole("button", { name: "宠物秀" })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath("publish-sheet.png") });
    // The approved type opens the publishing page for the mission's activity.
    const load = page.waitForRequest((r) => new URL(r.url()).pathname === `${API}/app.uc.show/publish`);
    // The wait for the request was started before this tap, without an await. Started afterwards,
    // it could miss a request that had already gone out.
    await sheet.getByRole("button", { name: "女神秀" }).tap();
    const publish = page.locator('[data-page="TimelinePublishPage"]');
    await expect(publish.getByText("#女神秀#")).toBeVisible();
    const query = Object.fromEntries(new URL((await load).url()).searchParams);
    // The type is that of the tapped cell. The aid 2013 is the activity's id, not the mission's 13
    // that found the card.
    expect([query.type, query.aid]).toEqual(["1", "2013"]);
    await expect(publish.getByTestId("publish-activity")).toBeVisible();
  });
});

test.describe("buyer-show invitations", () => {
  test("lists the invitations, filters them and rejects one after confirming", async ({ page }) => {
    const asked = listRequests(page, "inviteSearch");
    await openList(page, "/show/invite");
    const list = page.locator('[data-page="ShowInvitePage"]');
    await expect(list.locator("[data-cell]")).toHaveCount(5);
    // No status is sent until a filter is chosen.
    expect(asked[0]).toEqual({ page: "1", limit: "20" });
    await expect(card(page, 4005).getByTestId("status-bar")).toHaveText("已自动取消!");
    await page.screenshot({ path: test.info().outputPath("invitations.png") });

    await list.getByRole("button", { name: "未处理" }).tap();
    await expect(list.locator("[data-cell]")).toHaveCount(3);
    // The count of three is awaited above, so this is the query of the filtered list.
    expect(asked.at(-1)).toEqual({ page: "1", limit: "20", status: "1" });

    // Tapping 拒绝 only asks; the invitation is rejected by the 确定 that follows.
    await card(page, 4001).getByRole("button", { name: "拒绝" }).tap();
    await expect(page.getByText("是否确认拒绝该活动邀请")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).tap();
    await expect(page.getByText("已拒绝该邀请")).toBeVisible();
    // Three unhandled invitations less the rejected one. The reload keeps the filter, as the next
    // line shows.
    await expect(list.locator("[data-cell]")).toHaveCount(2);
    expect(asked.at(-1)).toEqual({ page: "1", limit: "20", status: "1" });

    // The rejected invitation left the filtered list but not the member's data: under 全部 it is
    // back with its new status. This filter sends status "0", where the first request sent none.
    await list.getByRole("button", { name: "全部" }).tap();
    await expect(card(page, 4001)).toContainText("已拒绝");
    expect(asked.at(-1)).toEqual({ page: "1", limit: "20", status: "0" });
  });
});

test.describe("collected and history lists", () => {
  test("the collected list filters by status and category and uncollects an activity", async ({ page }) => {
    const asked = listRequests(page, "search");
    await openList(page, "/uc/mission/missionCollect");
    const list = page.locator('[data-page="MissionCollectPage"]');
    await expect(list.locator("[data-cell]")).toHaveCount(5);
    // The path is the one the mission list uses; the action "collect" makes it this list.
    expect(asked[0]).toEqual({ action: "collect", page: "1", limit: "20" });
    await page.screenshot({ path: test.info().outputPath("collected.png") });
    await list.getByTestId("status-tabs").getByText("进行中", { exact: true }).tap();
    // The filters add up: five activities, four of them in progress, two of those in the chosen
    // category.
    await expect(list.locator("[data-cell]")).toHaveCount(4);
    await list.getByTestId("category-selector").getByText("数码家电", { exact: true }).tap();
    await expect(list.locator("[data-cell]")).toHaveCount(2);
    expect(asked.at(-1)).toMatchObject({ status: "1", cid: "1", page: "1" });
    // Uncollecting reloads the list under both filters, so of the two cards one is left.
    await card(page, 3001).getByRole("button", { name: "取消关注" }).tap();
    await expect(page.getByText("已取消收藏")).toBeVisible();
    await expect(list.locator("[data-cell]")).toHaveCount(1);
    expect(asked.at(-1)).toMatchObject({ status: "1", cid: "1", page: "1" });
    // The last card of this filter goes as well, which brings up the empty view. The category
    // selector must stay, or the member could not leave the empty category.
    await card(page, 3005).getByRole("button", { name: "取消关注" }).tap();
    await expect(list.getByTestId("mission-empty")).toContainText("你还没有相关活动信息，快去申请领福利吧");
    await expect(list.getByTestId("category-selector")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("collected-empty.png") });
  });

  test("the history list shows mission cards; deleting one reloads it", async ({ page }) => {
    await openList(page, "/uc/mission/missionHistory");
    const list = page.locator('[data-page="MissionHistoryPage"]');
    await expect(list.locator("[data-cell]")).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath("history.png") });
    await card(page, 101).getByRole("button", { name: "删除" }).tap();
    // Three cards less the deleted one; waiting for this count is what shows that the list was
    // refreshed.
    await expect(list.locator("[data-cell]")).toHaveCount(2);
  });
});
