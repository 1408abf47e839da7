import { expect, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The stand-in's pictures and video as a member meets them: a mission's goods picture in the sizes
// the pages ask for, and the school's video, which a member can seek in.

test.use({ viewport: { width: 375, height: 812 } });

test("a mission detail shows its goods picture, not the placeholder", async ({ page }) => {
  const sized: number[] = [];
  page.on("response", (r) => {
    if (/\/res\/img\/\d+\//.test(new URL(r.url()).pathname)) sized.push(r.status());
  });
  await openByAd(page, "/mission/detail?id=13");
  const detail = page.locator('[data-route="/mission/detail"]');
  const pictures = detail.locator('[data-src*="/res/img/"]');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute("data-phase", "loaded");
  expect(sized.length).toBeGreaterThan(0);
  expect(sized.every((status) => status === 200)).toBe(true);
  await page.screenshot({ path: test.info().outputPath("mission-picture.png") });
});

test("the school's video seeks to where the slider is put", async ({ page }) => {
  await openByAd(page, "/schoolArticle?id=102");
  const player = page.getByTestId("video-player");
  const video = player.locator("video");
  await expect(video).toHaveAttribute("src", /\/static\/show\/sample\.mp4$/);
  await expect(player.getByTestId("video-duration")).toHaveText("00:24");
  // The whole clip can be sought: the server answers the parts a player asks for.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => (v.seekable.length ? v.seekable.end(0) : 0)))
    .toBeGreaterThanOrEqual(20);
  await player.getByRole("slider", { name: "播放进度" }).fill("0.75");
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => (v.seeking ? -1 : Math.round(v.currentTime))))
    .toBeGreaterThanOrEqual(17);
  await page.screenshot({ path: test.info().outputPath("school-video-seeked.png") });
});
