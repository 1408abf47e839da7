/*
 * Runs the video editor and the video viewer of a media test page on a local sample file. Both
 * tests start from openWithSample, which hands the file to the page and waits until editing is
 * possible. The editor test then drags a trim handle, confirms, and reads the outcome from a text
 * element on the page; the viewer test watches the video element itself.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const SAMPLE = fileURLToPath(new URL("./fixtures/video/sample.mp4", import.meta.url));

async function openWithSample(page: Page): Promise<void> {
  await page.goto("/e2e/media/index.html?section=video");
  await page.getByTestId("video-file").setInputFiles(SAMPLE);
  await expect(page.getByRole("button", { name: "剪辑视频" })).toBeEnabled();
}

test("the video editor trims a video with FFmpeg and makes a 500 × 500 cover", async ({ page }) => {
  // Raised above Playwright's default of 30 seconds, because a single FFmpeg wait below may
  // already take 40.
  test.setTimeout(60_000);
  await openWithSample(page);
  await page.getByRole("button", { name: "剪辑视频" }).tap();

  // The strip appears once FFmpeg has extracted the frames.
  const frames = page.getByTestId("video-frames").locator("img");
  await expect(frames.first()).toBeVisible({ timeout: 40_000 });
  expect(await frames.count()).toBeGreaterThanOrEqual(10);
  await page.screenshot({ path: test.info().outputPath("video-editor.png") });

  // Move the left handle two frames to the right: the stretch starts later.
  const strip = page.getByTestId("video-gestures");
  const box = (await strip.boundingBox())!;
  // Positions are given on a 375-unit-wide strip and scaled to its real width, so the drag works
  // at other widths too.
  const unit = box.width / 375;
  const y = box.y + box.height / 2;
  // The pointer goes from 55 to 110 units, a shift of 55, and the selection must then begin at
  // 105. The moves in between give the gesture several events to follow.
  await page.mouse.move(box.x + 55 * unit, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 80 * unit, y, { steps: 5 });
  await page.mouse.move(box.x + 110 * unit, y, { steps: 5 });
  await page.mouse.up();
  const selection = (await page.getByTestId("video-selection").boundingBox())!;
  expect(Math.round((selection.x - box.x) / unit)).toBe(105);

  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.locator("#result")).toContainText("done", { timeout: 40_000 });
  const result = await page.locator("#result").textContent();
  expect(result).toContain("cut=/tmp/edit_temp/temp_cut.mp4");
  expect(result).toContain("cover=/tmp/edit_temp/temp_cover.jpg");
  expect(result).toContain("coverSize=500x500");
  // If the size is absent from the result, Number(undefined) gives NaN, which is not greater than
  // 1000, so the test still fails.
  expect(Number(/cutBytes=(\d+)/.exec(result ?? "")?.[1])).toBeGreaterThan(1000);
  await expect(page.getByTestId("video-editor")).toHaveCount(0);
});

test("the video viewer plays the local video in a loop and closes", async ({ page }) => {
  await openWithSample(page);
  await page.getByRole("button", { name: "播放视频" }).tap();
  const viewer = page.getByTestId("video-viewer");
  const close = viewer.getByRole("button", { name: "关闭" });
  await expect(close).toBeVisible();
  const video = viewer.locator("video");
  await expect(video).toHaveJSProperty("loop", true);
  // An advancing currentTime proves real playback, which the loop property alone would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.screenshot({ path: test.info().outputPath("video-viewer.png") });
  await close.tap();
  await expect(viewer).toHaveCount(0);
});
