/*
 * Runs picking, editing and uploading in the browser and reads each outcome from the #result text:
 * a server path after an upload, "cancel" when a pick ends without one. A test signs in, opens the
 * section and then fills the library through a file chooser. Uploaded pictures are loaded back and
 * sampled by colour, so a crop or turn is checked on the served file and not on the preview.
 * Before confirming a turned photo, the tests wait for the editor to rest.
 */
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { animationsEnded } from "./support/animations";
import { editorRests, photoEditor } from "./support/photoEditor";
import { signIn as signInMember } from "./support/standIn";

// The album component against the stand-in: the browser's photo library is filled through the
// file chooser of its permission request, a photo is picked in the gallery picker, cropped and
// turned in the photo editor and uploaded; the section writes each result into #result.

const SAMPLES = fileURLToPath(new URL("./fixtures/album/", import.meta.url));
const CAMERA_PHOTO = `${SAMPLES}IMG_20240501_101010.png`;
/**
 * The first test relies on these names and on their number: it expects one photo under Camera, one
 * under Screenshots, two under Pictures, and exactly one that fails to load.
 */
const LIBRARY = [
  CAMERA_PHOTO,
  `${SAMPLES}Screenshot_20240502-120000.png`,
  `${SAMPLES}flower.png`,
  `${SAMPLES}broken.jpg`,
];
/**
 * Directory for the screenshots; when unset or empty, shot() returns without doing anything.
 */
const SHOTS = process.env.ALBUM_SHOTS;

/** Signs the sample member in; the stand-in answers the uploads of the named files as `files` says. */
const signIn = (page: Page, files: Record<string, string> = {}) => signInMember(page, { files });

async function openSection(page: Page): Promise<void> {
  await page.goto("/e2e/media/index.html?section=album");
  await expect(page.getByRole("button", { name: "pickImageFromGallery" })).toBeVisible();
}

const result = (page: Page) => page.locator("#result");
const picker = (page: Page) => page.locator('[data-page="gallery-picker"]');
/**
 * The index counts within the album on show, so cell 0 can be another photo after switching
 * albums.
 */
const cell = (page: Page, i: number) => picker(page).locator(`[data-cell="${i}"]`);
const editor = photoEditor;

/** Starts an action whose permission request opens the file chooser, and chooses `files`. */
async function startWithFiles(
  page: Page,
  action: string,
  files: string[] | { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is registered before the click and awaited after it. Awaiting it first would block
  // the click, and registering it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: action, exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Photographs the page once it is still, when asked to. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await animationsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Colours of the top and bottom (or left and right) middle of a server picture, and its size. */
async function probeUploaded(page: Page, path: string) {
  // The callback runs inside the page, where the server path resolves against the page's own
  // origin. That keeps the canvas readable; getImageData throws once a picture from a foreign
  // origin has been drawn.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // Resolves when the picture can be drawn and rejects when it cannot be decoded, so a damaged
    // upload fails the test here.
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => {
      // Comparing red with blue, not with exact values, tolerates the colour shifts of JPEG
      // compression. It tells just these two colours apart: a grey pixel would count as "blue".
      const [r, , b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
      return r > b ? "red" : "blue";
    };
    const { width, height } = canvas;
    // The samples lie a tenth in from each edge, away from the border and from the middle where
    // the colours meet. In a picture 1000 wide, left and right are read at x = 100 and x = 900.
    return {
      width,
      height,
      top: at(width / 2, height * 0.1),
      bottom: at(width / 2, height * 0.9),
      left: at(width * 0.1, height / 2),
      right: at(width * 0.9, height / 2),
    };
  }, path);
}

test("a photo picked from the library is cropped, turned and uploaded; its server path comes back", async ({
  page,
}) => {
  await signIn(page);
  await openSection(page);
  await startWithFiles(page, "pickImageFromGallery", LIBRARY);
  // No source sheet on the way to the gallery.
  await expect(picker(page)).toBeVisible();
  await expect(page.getByText("从相册选择")).toHaveCount(0);
  // Either phase will do here; the two counts that follow settle the split of four cells into
  // three loaded and one failed.
  await expect(cell(page, 3)).toHaveAttribute("data-phase", /loaded|failed/);
  await expect(picker(page).getByText("加载失败")).toHaveCount(1);
  await expect(picker(page).locator('[data-phase="loaded"]')).toHaveCount(3);
  const switcher = picker(page).locator("[data-album-switcher]");
  await expect(switcher).toHaveText("Recent");
  await shot(page, "picker-grid");

  await switcher.click();
  const rows = picker(page).locator("[data-album-list] button");
  // The array fixes the number and order of the buttons. Recent holds the whole library, 1 + 1 + 2
  // = 4, and the final empty string stands for a fifth button without text.
  await expect(rows).toHaveText(["Recent(4)", "Camera(1)", "Screenshots(1)", "Pictures(2)", ""]);
  await shot(page, "picker-albums");
  await rows.filter({ hasText: "Camera" }).click();
  await expect(switcher).toHaveText("Camera");
  await expect(picker(page).locator("[data-cell]")).toHaveCount(1);

  await cell(page, 0).locator("button").first().click();
  await expect(editor(page)).toBeVisible();
  // The system back does nothing on the editor.
  await page.goBack().catch(() => undefined);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId("ratio-1").click();
  await page.getByTestId("editor-rotate").click();
  // The backreference demands equal sides after a quarter turn: "90:300x300" matches, "90:300x200"
  // does not. Confirming waits for this state, so the crop is not taken in mid-turn.
  await editorRests(page, /^90:(\d+)x\1$/);
  await shot(page, "photo-editor");
  await editor(page).getByRole("button", { name: "完成", exact: true }).click();

  await expect(result(page)).toHaveText(/^\/uploads\/image\/[0-9a-f]+\.jpg$/);
  await expect(picker(page)).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
  const uploaded = await probeUploaded(page, (await result(page).textContent())!);
  // A square of the turned photo: its left (red) half now lies at the top.
  expect(uploaded.width).toBe(uploaded.height);
  expect(uploaded).toMatchObject({ top: "red", bottom: "blue" });
});

test.describe("a portrait photo turned a quarter", () => {
  /** A 600 × 1000 JPEG drawn by the browser: red above, blue below. */
  async function portraitJpeg(page: Page) {
    // The result of evaluate has to be serialised on its way to the test process, so the JPEG
    // travels as base64 text and is turned back into bytes below.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 600;
      canvas.height = 1000;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#d22";
      context.fillRect(0, 0, 600, 500);
      context.fillStyle = "#22d";
      context.fillRect(0, 500, 600, 500);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      // btoa expects one character per byte. Appending them singly avoids spreading a large array
      // into call arguments, which can exceed the engine's limit.
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    });
    return { name: "IMG_20240601_090000.jpg", mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
  }

  // Turned, the 600 × 1000 photo measures 1000 × 600. A 16:9 frame across the full width is 1000 ×
  // 9 / 16 = 562.5 high, listed as 563.
  for (const [ratio, width, height] of [
    ["keep", 1000, 600],
    ["16_9", 1000, 563],
  ] as const) {
    test(`with the ${ratio} frame and nothing else changed, the whole width uploads: ${width} × ${height}`, async ({
      page,
    }) => {
      await signIn(page);
      await openSection(page);
      await startWithFiles(page, "pickImageFromGallery", [await portraitJpeg(page)]);
      await expect(cell(page, 0)).toHaveAttribute("data-phase", "loaded");
      await cell(page, 0).locator("button").first().click();
      await expect(editor(page)).toBeVisible();
      // "keep" is tested as the editor's starting frame, so no ratio button is pressed for it.
      if (ratio !== "keep") await page.getByTestId(`ratio-${ratio}`).click();
      await page.getByTestId("editor-rotate").click();
      await editorRests(page, /^90:/);
      await shot(page, `photo-editor-turned-${ratio}`);
      // The turned picture stays inside the screen, and the frame spans its width.
      const picture = await editor(page).locator("img").boundingBox();
      // boundingBox gives null for an element that is not visible; the assertions below would then
      // throw and fail the test. Both boxes are read after the editor rests, since they would
      // differ during the animation.
      const frame = await page.getByTestId("crop-frame").boundingBox();
      const viewport = page.viewportSize()!;
      expect(picture!.x).toBeGreaterThanOrEqual(0);
      expect(picture!.x + picture!.width).toBeLessThanOrEqual(viewport.width);
      expect(Math.abs(frame!.width - picture!.width)).toBeLessThan(2);
      await editor(page).getByRole("button", { name: "完成", exact: true }).click();
      await expect(result(page)).toHaveText(/^\/uploads\/image\/[0-9a-f]+\.jpg$/);
      const uploaded = await probeUploaded(page, (await result(page).textContent())!);
      expect(uploaded.width).toBe(width);
      // The width must match exactly, while the height may be one pixel off, which leaves room for
      // rounding 562.5 either way.
      expect(Math.abs(uploaded.height - height)).toBeLessThanOrEqual(1);
      // Turned clockwise: the red top now lies on the right.
      expect(uploaded).toMatchObject({ left: "blue", right: "red" });
    });
  }
});

test.describe("backing out and refusals", () => {
  test("the source sheet offers the camera and the gallery; 取消 ends with none", async ({ page }) => {
    await signIn(page);
    await openSection(page);
    // Without exact, the name would also match the pickImageFromGallery button, and the click
    // would fail on two matches.
    await page.getByRole("button", { name: "pickImage", exact: true }).click();
    const sheet = page.locator('[data-sheet="asset-source"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button")).toHaveText(["拍摄照片或视频", "从相册选择", "取消"]);
    await shot(page, "source-sheet");
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(result(page)).toHaveText("cancel");
    await expect(sheet).toHaveCount(0);
  });

  test("leaving the picker or the editor ends with none; nothing is uploaded", async ({ page }) => {
    await signIn(page);
    await openSection(page);
    const uploads: string[] = [];
    // The listener is attached before the first pick, so the empty list at the end covers both
    // ways of leaving: from the grid and from the editor.
    page.on("request", (r) => {
      if (r.url().includes("/image/upload")) uploads.push(r.url());
    });
    await startWithFiles(page, "pickImageFromGallery", [CAMERA_PHOTO]);
    await expect(cell(page, 0)).toHaveAttribute("data-phase", "loaded");
    await picker(page).getByLabel("返回").click();
    await expect(result(page)).toHaveText("cancel");

    // The library keeps the photo: closing the chooser the next time still shows it.
    await startWithFiles(page, "pickImageFromGallery", []);
    await expect(cell(page, 0)).toHaveAttribute("data-phase", "loaded");
    await cell(page, 0).locator("button").first().click();
    await editor(page).getByRole("button", { name: "取消", exact: true }).click();
    // Back on the grid, as it was.
    await expect(editor(page)).toHaveCount(0);
    await expect(cell(page, 0)).toBeVisible();
    await picker(page).getByLabel("返回").click();
    await expect(result(page)).toHaveText("cancel");
    expect(uploads).toEqual([]);
  });

  // Each toast puts a reason in parentheses: a full text, the word null, or nothing between them.
  // The three replies pin down these forms, and each still has to end the pick with "cancel".
  for (const [reply, toast] of [
    ["refused", "图片上传失败(图片内容不合规,请重新选择)!"],
    ["refusedNoMsg", "图片上传失败(null)!"],
    ["statusText1", "图片上传失败()!"],
  ] as const) {
    test(`an upload answered "${reply}" shows "${toast}" and ends with none`, async ({ page }) => {
      await signIn(page, { imageUpload: reply });
      await openSection(page);
      await startWithFiles(page, "pickImageFromGallery", [CAMERA_PHOTO]);
      await cell(page, 0).locator("button").first().click();
      await editor(page).getByRole("button", { name: "完成", exact: true }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(result(page)).toHaveText("cancel");
      // The progress text must go after a refusal too, or it would stay over the page.
      await expect(page.getByText("正在上传...")).toHaveCount(0);
    });
  }
});

test("a video of the library shows its length in the grid", async ({ page }) => {
  await signIn(page);
  await openSection(page);
  // A two-second recording of a canvas, made by the browser itself.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext("2d")!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before recording starts. The stop event follows the last dataavailable
    // event, so awaiting it guarantees that chunks is complete before the Blob is built.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    let frame = 0;
    // A canvas stream delivers new frames when the canvas is painted, so the colour alternates
    // every 40 ms, matching the 25 frames per second asked for. The 2200 ms wait gives roughly 55
    // frames.
    const timer = setInterval(() => {
      context.fillStyle = frame++ % 2 ? "#c33" : "#33c";
      context.fillRect(0, 0, 160, 120);
    }, 40);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2200));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  // For this action the chooser opens after the gallery is chosen on the source sheet, so the wait
  // spans both clicks.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "pickVideo", exact: true }).click();
  await page.locator('[data-sheet="asset-source"]').getByRole("button", { name: "从相册选择" }).click();
  // The image is empty because its content plays no part: it is there to be left out of the grid
  // by its kind.
  await (await chooser).setFiles([
    { name: "clip.webm", mimeType: "video/webm", buffer: Buffer.from(base64, "base64") },
    { name: "IMG_20240501_101010.png", mimeType: "image/png", buffer: Buffer.alloc(0) },
  ]);
  await expect(cell(page, 0)).toHaveAttribute("data-phase", "loaded");
  // Photos are not listed for a video request.
  await expect(picker(page).locator("[data-cell]")).toHaveCount(1);
  // The recording lasts a little over two seconds, so 00:02 and 00:03 are both accepted.
  await expect(cell(page, 0)).toHaveText(/^00:0[23]$/);
  await shot(page, "picker-video");
  await picker(page).getByLabel("返回").click();
  await expect(result(page)).toHaveText("cancel");
});
