/*
 * Plays a member's way through the buyer show with taps and mouse drags, and reads the outcome
 * from data attributes and texts on the pages. Most tests enter through openShowTab, which returns
 * only when the timeline has a post to tap; the first takes the same steps by hand, because it
 * also records which list requests go out and when. Pages are found by their data-page value, and
 * these locators are looked up at each use, so one constant serves a page that closes and opens
 * again. Screenshots go to the test's output folder and are not compared.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { API, openWithConsent, signIn } from "./support/standIn";

// The buyer show against the stand-in, signed in, at 375 × 812: the show tab with its timeline
// and model circle, the post viewer, the model profile, the enrolment and publishing.

test.use({ viewport: { width: 375, height: 812 } });

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });
const showTab = (page: Page) => page.locator('[data-page="ShowPage"]');
const viewer = (page: Page) => page.locator('[data-page="ShowDetailPage"]');

/** The actions of the buyer-show list requests the page sends, in order. */
function listRequests(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so a caller holds a live list.
  // Requests sent before the call are missed: call it before anything loads.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // The whole path is compared, because the first action is the beginning of the second: a
    // prefix test would count a searchModel request as a search. The query string is not part of
    // pathname and plays no role.
    const action = ["/app.show/search", "/app.show/searchModel"].find((a) => path === `${API}${a}`);
    if (action) seen.push(action);
  });
  return seen;
}

async function openShowTab(page: Page): Promise<void> {
  await signIn(page);
  await openWithConsent(page);
  await showHomeTab(page, "买家秀");
  // Waiting for a post, not just for the tab, means the list reply has been drawn before a test
  // goes on.
  await expect(showTab(page).locator('[data-page="ShowTimelinePage"] [data-post]').first()).toBeVisible();
}

/** A drag of the mouse across the viewer's gesture layer by (dx, dy). */
async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the viewer must be open before a
  // swipe.
  const box = (await viewer(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into steps so that the page sees a drag and not a single jump: with dy =
  // -150 the pointer rises 18.75 pixels in each of 8 moves.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test("the show tab: a card opens the viewer; a swipe up shows the next post, a swipe left its next picture; like adds 1", async ({
  page,
}) => {
  // Listening starts before sign-in, so a list request made during the start would show up in the
  // empty check below.
  const asked = listRequests(page);
  await signIn(page);
  await openWithConsent(page);
  await expect(tabBar(page)).toBeVisible();
  // The tab is built, and its two pages load, only once the member opens it.
  expect(asked).toEqual([]);
  await showHomeTab(page, "买家秀");
  const tab = showTab(page);
  await expect(tab.locator('[data-page="ShowTimelinePage"] [data-post]').first()).toBeVisible();
  await expect(tab.getByText("买家秀", { exact: true })).toBeVisible();
  await expect(tab.getByText("模特圈", { exact: true })).toBeVisible();
  // The two requests may leave in either order, so both sides are compared sorted. The copy is
  // needed because sort works in place and would reorder the live list.
  await expect.poll(() => [...asked].sort()).toEqual(["/app.show/search", "/app.show/searchModel"]);
  await page.screenshot({ path: test.info().outputPath("timeline.png") });
  await tab.locator("[data-post]").first().tap();
  const shown = viewer(page);
  await expect(shown.getByTestId("show-indicator")).toHaveText("1/3");
  // The post is remembered by its id, since the indicator cannot tell posts apart: the first and
  // the second both read 1/3.
  const first = await shown.locator("[data-current-post]").getAttribute("data-current-post");
  await page.screenshot({ path: test.info().outputPath("viewer.png") });
  await swipe(page, 0, -150);
  await expect(shown.locator("[data-current-post]")).not.toHaveAttribute("data-current-post", first!);
  // The second post is a video post: the video comes first, then its two pictures.
  await expect(shown.getByTestId("show-indicator")).toHaveText("1/3");
  await expect(shown.locator('[data-item="video"] video')).toBeAttached();
  await page.screenshot({ path: test.info().outputPath("viewer-video.png") });
  // Back to the first post, so that the sideways swipe and the like below act on a known one.
  await swipe(page, 0, 150);
  await expect(shown.locator("[data-current-post]")).toHaveAttribute("data-current-post", first!);
  await swipe(page, -150, 0);
  await expect(shown.getByTestId("show-indicator")).toHaveText("2/3");
  const count = shown.getByTestId("like-count");
  // The count is checked before the tap too, so that 6 proves a rise of one and not just a stored
  // number.
  await expect(count).toHaveText("5");
  await shown.getByRole("button", { name: "点赞" }).tap();
  await expect(count).toHaveText("6");
  await page.screenshot({ path: test.info().outputPath("viewer-liked.png") });
});

const PHOTO = fileURLToPath(new URL("./fixtures/album/flower.png", import.meta.url));

test("模特圈: a card opens the profile with its album, posts and data", async ({ page }) => {
  await openShowTab(page);
  await showTab(page).getByText("模特圈", { exact: true }).tap();
  const circle = showTab(page).locator('[data-page="ModelPage"]');
  await expect(circle.locator("[data-model]").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("circle.png") });
  await circle.locator('[data-model="35"]').tap();
  const profile = page.locator('[data-page="ModelProfilePage"]');
  for (const label of ["个人相册", "动态", "资料"])
    await expect(profile.getByText(label, { exact: true })).toBeVisible();
  // The id of the tapped card must arrive as the page's parameter, as a number and with nothing
  // beside it: the attribute is compared as a whole string.
  await expect(profile).toHaveAttribute("data-params", '{"id":35}');
  // A sideways swipe across the tab views moves to the next tab, as a tap on its label does.
  const views = profile.locator("[data-swipe-tabs]");
  const box = (await views.boundingBox())!;
  // The drag runs at half the height but at most 120 pixels below the top edge, so it stays near
  // the top of a tall view: a height of 200 gives 100, a height of 600 gives 120.
  const y = box.y + Math.min(box.height / 2, 120);
  // From 80% to 20% of the width: in a view 375 wide, from x = 300 to x = 75, which is 225 pixels
  // to the left.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  // nth counts from zero, so this is the second view; the album, the first, must be hidden at the
  // same time.
  await expect(profile.locator("[data-swipe-tabs] > div").nth(1)).toBeVisible();
  await expect(profile.getByTestId("profile-album")).toBeHidden();
  await profile.getByText("资料", { exact: true }).tap();
  await expect(profile.getByText("个人信息:")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("profile.png") });
});

test("enrolment: the rejected 男神秀 shows its note; a changed row is sent and then waits for review", async ({
  page,
}) => {
  await openShowTab(page);
  await showTab(page).getByText("模特圈", { exact: true }).tap();
  await showTab(page).getByRole("button", { name: "认证" }).tap();
  const index = page.locator('[data-page="EnrollIndexPage"]');
  await expect(index.getByText("买家秀认证").first()).toBeVisible();
  await expect(index.locator("[data-type]")).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath("enroll-index.png") });
  await index.locator('[data-type="2"]').tap();
  const form = page.locator('[data-page="EnrollPage"]');
  await expect(
    page.getByText("驳回原因:全身照光线太暗,请重新上传清晰的全身照", { exact: false }),
  ).toBeVisible();
  // The note opens as a dialog over the form and has to be confirmed before the form can be used.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(form.getByText(" 被驳回,请修改.#全身照光线太暗,请重新上传清晰的全身照")).toBeVisible();
  // An exact match is needed here, because the longer line checked just above contains the same
  // words and a loose match would find both.
  await expect(form.getByText("被驳回", { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("enroll-rejected.png") });
  await form.getByText("认证照片", { exact: true }).tap();
  await expect(form.locator('[data-slot="avatar"] [data-photo]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("enroll-photos.png") });
  await form.getByText("基本信息", { exact: true }).tap();
  await form.locator('[data-field="skin"]').tap();
  await expect(page.getByText("请选择您的肤色")).toBeVisible();
  // Confirmed without picking anything, so the field takes the value the sheet already stands on.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(form.locator('[data-field="skin"]')).toContainText("白皙");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交成功,请耐心等待审核")).toBeVisible();
  // The form closes after sending, which uncovers the index page; the card is then tapped again to
  // open the form anew with its new state.
  await expect(form).toHaveCount(0);
  await index.locator('[data-type="2"]').tap();
  await expect(form.getByText("正在审核", { exact: true })).toBeVisible();
  await expect(form.getByRole("button", { name: "提交" })).toHaveAttribute("data-enabled", "false");
  await page.screenshot({ path: test.info().outputPath("enroll-review.png") });
});

test("publishing: the type sheet, the checks, a picture post; the own timeline lists it and the rejection", async ({
  page,
}) => {
  await openShowTab(page);
  await showTab(page).getByRole("button", { name: "发布" }).tap();
  const sheet = page.locator('[data-sheet="timeline-publish"]');
  await expect(sheet.getByText("发布买家秀")).toBeVisible();
  await sheet.getByRole("button", { name: "儿童秀" }).tap();
  await expect(page.getByText("您尚未认证儿童秀或未通过审核，是否前往认证?")).toBeVisible();
  // Declining leaves the sheet open, so another type can be chosen from it directly.
  await page.getByRole("button", { name: "取消" }).tap();
  await sheet.getByRole("button", { name: "女神秀" }).tap();
  const publish = page.locator('[data-page="TimelinePublishPage"]');
  await expect(publish.getByText("#女神秀#")).toBeVisible();
  // Publishing is tried with nothing filled in, then with text only: the text is asked for first,
  // the picture or video second.
  await publish.getByRole("button", { name: "发布", exact: true }).tap();
  await expect(page.getByText("请输入买家秀内容")).toBeVisible();
  // The & and = have a meaning in form encoding; the timeline check at the end shows that they
  // came through unchanged.
  await publish.getByPlaceholder("晒一晒您的宝贝吧").fill("新买的杯子很好用 & 颜值=满分");
  await publish.getByRole("button", { name: "发布", exact: true }).tap();
  await expect(page.getByText("请上传图片或者视频")).toBeVisible();
  await publish.getByRole("button", { name: "上传图片" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-sheet="asset-source"]').getByRole("button", { name: "从相册选择" }).tap();
  await (await chooser).setFiles([PHOTO]);
  const picker = page.locator('[data-page="gallery-picker"]');
  // The cell is there before its picture is, so wait for the loaded phase before selecting it.
  await expect(picker.locator('[data-cell="0"]')).toHaveAttribute("data-phase", "loaded");
  await picker.locator('[data-cell="0"] button').first().click();
  await page.getByTestId("photo-editor").getByRole("button", { name: "完成", exact: true }).click();
  await expect(publish.locator("[data-picture]")).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("publish.png") });
  await publish.getByRole("button", { name: "发布", exact: true }).tap();
  await expect(page.getByText("发布成功,请等待审核")).toBeVisible();
  await expect(publish).toHaveCount(0);

  await showHomeTab(page, "我的");
  await page.getByTestId("show").getByRole("button", { name: "动态 >" }).tap();
  const mine = page.locator('[data-page="MineTimelinePage"]');
  const newest = mine.locator("[data-post]").first();
  // The new post must stand first in the member's own timeline, marked as waiting, while the
  // rejected one is looked for anywhere in the list.
  await expect(newest).toContainText("新买的杯子很好用 & 颜值=满分");
  await expect(newest).toContainText("等待审核");
  await expect(mine.getByText("【被驳回】")).toBeVisible();
  await expect(mine.getByText("驳回原因:")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mine.png") });
});
