/*
 * Runs the camera page and the photo editor in Chromium through a fixture page. The tests share
 * one path: a button opens the page, the test acts on it, and `result` parses the JSON that then
 * appears in `#result`. `openCamera` and `openEditor` return only when the preview has a picture
 * or the crop frame stands still, because pointer positions and crops taken earlier would be off.
 * Reading the result comes last, since its text appears once the opened page has ended.
 */
import { expect, type Page, test } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/findChromium";
import { chosenCrop, editorRests } from "./support/photoEditor";

// Chromium's fake camera and microphone (a test pattern and a tone), allowed without a prompt.
// The launch options replace the shared ones, so the browser and the shared flags are named again.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/**
 * Both groups open this address. Each `goto` loads it afresh, so a second run inside one test does
 * not read the first run's result.
 */
const fixture = "/e2e/media/index.html?section=camera";
/** The longest recording: the shutter's ring is full after it. */
const MAX_RECORD_MS = 15_500;

/**
 * Waits for any text and then parses it once, so the fixture has to write its JSON in one go. An
 * ending without a file still gives text, such as `{ file: null }`.
 */
async function result(page: Page): Promise<Record<string, unknown>> {
  const text = page.locator("#result");
  await expect(text).not.toBeEmpty({ timeout: 15_000 });
  return JSON.parse((await text.textContent()) ?? "{}");
}

/** Opens the camera page and waits for the live preview. */
async function openCamera(page: Page, action: string): Promise<void> {
  await page.goto(fixture);
  await page.getByRole("button", { name: action }).click();
  const preview = page.getByTestId("camera-preview");
  await expect(preview).toBeVisible();
  // `videoWidth` stays 0 until the video knows its dimensions, so a visible element alone does not
  // show that the stream has started.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
}

test.describe("camera page", () => {
  test("a tap takes a photo: an image file in the temporary directory", async ({ page }) => {
    await openCamera(page, "take image");
    await expect(page.getByText("轻触拍照", { exact: true })).toBeVisible();
    await page.getByTestId("camera-shutter").click();
    const photo = await result(page);
    expect(photo.type).toBe("image");
    expect(photo.path).toMatch(/^\/tmp\/camera\/\d+_\d+\.jpg$/);
    expect(photo.cover).toBeNull();
    expect(photo.mime).toBe("image/jpeg");
    expect(photo.width).toBeGreaterThan(0);
    expect(photo.height).toBeGreaterThan(0);
    // The test closes nothing itself: the page has to leave once the photo is taken.
    await expect(page.getByTestId("camera-page")).toHaveCount(0);
  });

  test("holding the shutter records a video until the finger is lifted", async ({ page }) => {
    await openCamera(page, "take video");
    await expect(page.getByText("轻触拍照，长按拍摄")).toBeVisible();
    // The mouse works in viewport coordinates, hence the centre of the box. `boundingBox` gives
    // null for an element that is not visible, so the shutter must be on screen by now.
    const box = (await page.getByTestId("camera-shutter").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The ring fills while recording.
    const progress = async () =>
      Number(await page.locator("svg[data-progress]").getAttribute("data-progress"));
    // The value is a fraction of MAX_RECORD_MS: the next wait asks for 1000 / 15500, about 0.065.
    // A ring without the attribute reads as `Number(null)`, which is 0, and so counts as not
    // started.
    await expect.poll(progress).toBeGreaterThan(0);
    // Lifted once the ring shows a second of recording.
    await expect.poll(progress).toBeGreaterThanOrEqual(1000 / MAX_RECORD_MS);
    await page.mouse.up();
    const video = await result(page);
    expect(video.type).toBe("video");
    expect(video.path).toMatch(/^\/tmp\/camera\/\d+_\d+\.(mp4|webm)$/);
    expect(video.cover).toBeNull();
    // A path alone could belong to an empty recording; the size shows that data was written.
    expect(video.bytes).toBeGreaterThan(1000);
  });

  test("the close button ends the page without a file", async ({ page }) => {
    await openCamera(page, "take common");
    await page.getByTestId("camera-close").click();
    expect(await result(page)).toEqual({ file: null });
  });
});

test.describe("photo editor", () => {
  async function openEditor(page: Page, ratio = ""): Promise<void> {
    await page.goto(fixture);
    // The ratio has to be in the field before the button opens the editor.
    await page.locator("#ratio").fill(ratio);
    await page.getByRole("button", { name: "edit sample" }).click();
    const frame = page.getByTestId("crop-frame");
    await expect(frame).toBeVisible();
    // The page slides in: wait until the frame stands still before touching it.
    let last = "";
    // `last` starts empty, so the first sample cannot match; the poll ends when two samples in a
    // row give the same box.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await frame.boundingBox());
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
  }

  test("untouched, 完成 gives a JPEG of the whole picture beside the editor's output", async ({ page }) => {
    await openEditor(page);
    await editorRests(page, "0:600x400");
    await page.getByText("完成").click();
    const edited = await result(page);
    expect(edited.path).toMatch(/^\/tmp\/photo_editor\/\d+_\d+\.jpg$/);
    expect(edited).toMatchObject({ mime: "image/jpeg", width: 600, height: 400, topLeft: "#ff0000" });
  });

  test("a quarter turn clockwise puts the bottom-left quarter at the top left", async ({ page }) => {
    await openEditor(page);
    await page.getByTestId("editor-rotate").click();
    // The quarter turn swaps the sides, 600x400 to 400x600. Waiting for it keeps 完成 from saving a
    // picture still in motion.
    await editorRests(page, "90:400x600");
    await page.getByText("完成").click();
    // Clockwise, bottom-left moves to top-left and top-right to bottom-right, so blue and green
    // name the sample's bottom-left and top-right quarters.
    expect(await result(page)).toMatchObject({
      width: 400,
      height: 600,
      topLeft: "#0000ff",
      bottomRight: "#00ff00",
    });
  });

  test("正方形 crops the centre square; after a turn, reset brings back the whole picture", async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByText("正方形").click();
    await editorRests(page, "0:400x400");
    await page.getByText("完成").click();
    // The square takes the full height of 400 and drops (600 - 400) / 2 = 100 pixels on each side.
    // Its corner at x = 100 is still in the red quarter, which ends at 300.
    expect(await result(page)).toMatchObject({ width: 400, height: 400, topLeft: "#ff0000" });

    await openEditor(page);
    await page.getByTestId("editor-rotate").click();
    await page.getByTestId("editor-reset").click();
    await editorRests(page, "0:600x400");
    await page.getByText("完成").click();
    expect(await result(page)).toMatchObject({ width: 600, height: 400, topLeft: "#ff0000" });
  });

  test("a fixed ratio has no ratio row and keeps that ratio", async ({ page }) => {
    await openEditor(page, "0.75");
    await expect(page.getByTestId("ratio-row")).toHaveCount(0);
    await page.getByText("完成").click();
    // The height of 400 stays and the width follows from the ratio: 400 * 0.75 = 300.
    expect(await result(page)).toMatchObject({ width: 300, height: 400 });
  });

  test("a free frame dragged narrower crops narrower", async ({ page }) => {
    await openEditor(page);
    const handle = (await page.getByTestId("frame-right").boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The 40 pixels are screen pixels, and their size in the picture depends on the scale it is
    // shown at. The checks below therefore give a range for the width, not one number.
    await page.mouse.move(x - 40, y, { steps: 5 });
    await page.mouse.up();
    // While no crop is reported, `?? 600` stands for the full width and keeps the poll waiting.
    await expect.poll(async () => (await chosenCrop(page))?.width ?? 600).toBeLessThan(600);
    await page.getByText("完成").click();
    const edited = await result(page);
    expect(edited.height).toBe(400);
    expect(edited.width as number).toBeLessThan(600);
    expect(edited.width as number).toBeGreaterThan(300);
  });

  test("取消 ends the editor with nothing", async ({ page }) => {
    await openEditor(page);
    await page.getByText("取消").click();
    expect(await result(page)).toEqual({ edited: null });
  });
});
