/*
 * Drives the share sheets through the media fixture page and checks both what each sheet shows and
 * what it hands to the share call. A test opens the fixture, taps one of its buttons, works the
 * sheet, and then reads the JSON report the page writes into `#result` once the sheet has closed.
 * For poster shares the written file is downloaded as well, and its header and single pixels are
 * compared with positions measured in the live sheet or with the expected layout size. The order
 * matters: positions have to be measured while the sheet is open, and the report is read after it
 * closes.
 */
import { readFile, writeFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import QRCode from "qrcode";
import { API, signIn } from "./support/standIn";

// The share sheets in the media fixture's route stack, against the stand-in. The browser's
// WeChat layer declines every share as a phone without WeChat does; the fixture records what
// each sheet asked of it, and downloads the poster file a share wrote.

const INVITE_LINK = "https://kolumart.test/invite?code=K8U2";
/** The QR code of the fixture's sample poster. */
const SAMPLE_QR = "https://kolumart.test/activity/3001";

const sheet = (page: Page) => page.locator("[data-share-sheet]");
/**
 * The exact match is needed because "微信" is also the beginning of "微信收藏"; a loose match would find
 * two buttons and fail in strict mode.
 */
const platform = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true });

/**
 * Shape of the JSON in `#result`. `closed` is what `result` waits for, `count` is 0 after a sheet
 * is dismissed without sharing, and `sent` holds the share call's name and arguments, or null.
 */
interface Sent {
  closed?: boolean;
  count?: number;
  sent: { name: string; data: Record<string, unknown> } | null;
}

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/media/index.html?section=share");
  await expect(page.getByRole("button", { name: "海报分享" })).toBeVisible();
}

/** The fixture's report once a sheet has closed. */
async function result(page: Page): Promise<Sent> {
  // `textContent` below reads once without retrying, so this retrying check has to come first;
  // otherwise the parse could meet a report from before the sheet closed.
  await expect(page.locator("#result")).toContainText('"closed":true');
  return JSON.parse((await page.locator("#result").textContent()) ?? "{}") as Sent;
}

/** Downloads the newest poster file a share wrote into the temporary directory. */
async function downloadPoster(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is registered before the click, since a download that starts at once would otherwise
  // be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "下载海报文件" }).click();
  const file = await download;
  // `path()` resolves once the download has finished, so the bytes read here are the whole file.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/** Width and height from a PNG's header; fails for anything that is not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The eight-byte PNG signature. After it come a four-byte chunk length (bytes 8 to 11) and the
  // chunk type (12 to 15), then width and height as big-endian 32-bit numbers at 16 and 20.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Colours of the given pixels of a PNG, decoded by the browser. */
function pixels(page: Page, bytes: Buffer, points: [number, number][]): Promise<number[][]> {
  // The callback runs in the browser and its argument must be serialisable, so the file crosses as
  // base64 text. A data URL also keeps the canvas readable: an image from another origin would
  // make `getImageData` throw.
  return page.evaluate(
    async ({ base64, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      // The canvas takes the image's natural size, so one canvas pixel is one file pixel and the
      // points need no scaling.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      // Each result is `[r, g, b, alpha]` from 0 to 255, in the order of the given points.
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
    },
    { base64: bytes.toString("base64"), points },
  );
}

test.describe("share sheets", () => {
  test("a poster sheet shows the caller's poster and shares it as a PNG at three times its size", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "海报分享" }).click();
    const poster = sheet(page).locator("[data-sample-poster]");
    await expect(poster).toBeVisible();
    await expect(sheet(page).getByText("分享海报给好友")).toBeVisible();
    await expect(sheet(page).locator("[data-platform]")).toHaveText(["微信", "朋友圈", "微信收藏"]);
    // The goods picture has arrived before the member shares.
    await expect(poster.locator('[data-phase="loaded"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("poster-sheet.png") });
    // Where the QR code and the goods picture stand in the poster, in pixels of the capture; all
    // read in one go, as the sheet may still be sliding in.
    const modules = QRCode.create(SAMPLE_QR, { errorCorrectionLevel: "M" }).modules.size;
    // Each mark is a selector with a fraction of that element's width and height. A finder pattern
    // is seven modules wide, so 3.5 modules in from both edges is its dark centre, and 1.5 across
    // is the middle of the light ring. With 29 modules, 3.5 / 29 puts the point about 12% into the
    // canvas.
    const [qrFinderAt, qrRingAt, goodsAt] = await poster.evaluate(
      (el, marks) =>
        marks.map(([selector, fx, fy]) => {
          // Subtracting the poster's own corner cancels the sheet's position on screen, so a slide
          // in progress does not shift the result.
          const origin = el.getBoundingClientRect();
          const b = el.querySelector(selector)!.getBoundingClientRect();
          return [
            Math.round((b.x - origin.x + b.width * fx) * 3),
            Math.round((b.y - origin.y + b.height * fy) * 3),
          ] as [number, number];
        }),
      [
        ["canvas[data-qr]", 3.5 / modules, 3.5 / modules],
        ["canvas[data-qr]", 1.5 / modules, 3.5 / modules],
        ["[data-src]", 0.5, 0.5],
      ] as [string, number, number][],
    );

    await platform(page, "微信").click();
    const { sent } = await result(page);
    await expect(sheet(page)).toHaveCount(0);
    // With a null `sent`, `?.` yields undefined and the matcher fails with a readable message
    // instead of a TypeError.
    expect(sent?.name).toBe("share");
    // Across these tests `type` is 1 for a poster and 7 for a link, while `scene` is 0 for 微信, 1
    // for 朋友圈 and 2 for 微信收藏.
    expect(sent?.data).toMatchObject({ type: 1, scene: 0 });
    expect(String(sent?.data.imageUri)).toMatch(/^file:\/\/\/tmp\/share_poster_\d+\.png$/);

    const { name, bytes } = await downloadPoster(page);
    await writeFile(test.info().outputPath("captured-poster.png"), bytes);
    expect(name).toMatch(/^share_poster_\d+\.png$/);
    // Ties the downloaded file to the share call: both must name the same poster, so the pixel
    // checks below concern the image that was shared.
    expect(`file:///tmp/${name}`).toBe(sent?.data.imageUri);
    // 300 × 400 design units on a 375-wide screen, captured at three pixels a logical pixel.
    expect(pngSize(bytes)).toEqual({ width: 900, height: 1200 });
    // The first point lies halfway across the 900-pixel width and 10 logical pixels down, on bare
    // ground; the second is just inside the image's corner, where the rounding cuts the poster
    // away.
    const [ground, corner, qrFinder, qrLight, goods] = await pixels(page, bytes, [
      [450, 30],
      [1, 1],
      qrFinderAt,
      qrRingAt,
      goodsAt,
    ]);
    expect(ground).toEqual([0xff, 0xf3, 0xf6, 255]);
    // Outside the rounded corner nothing is drawn.
    expect(corner?.[3]).toBe(0);
    // The middle of the QR code's top-left finder pattern is black, the ring around it white.
    expect(qrFinder?.slice(0, 3)).toEqual([0, 0, 0]);
    expect(qrLight?.slice(0, 3)).toEqual([255, 255, 255]);
    // The goods picture is drawn over the poster's ground.
    expect(goods?.slice(0, 3)).not.toEqual([0xff, 0xf3, 0xf6]);
  });

  test("tapping above or below the content, or the cross, closes the sheet without sharing", async ({
    page,
  }) => {
    await open(page);
    // The sheet is opened afresh for each way of closing it, and the count has to stay 0
    // throughout, so a share triggered by an earlier round would show up too.
    for (const close of ['[data-dismiss="top"]', '[data-dismiss="bottom"]', 'button[aria-label="关闭"]']) {
      await page.getByRole("button", { name: "海报分享" }).click();
      await expect(sheet(page)).toBeVisible();
      await sheet(page).locator(close).click();
      await expect(sheet(page)).toHaveCount(0);
      expect((await result(page)).count).toBe(0);
    }
  });

  test("the invitation carousel fills each template with the inviter's data and QR code", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "邀请海报" }).click();
    const posters = sheet(page).locator("[data-poster]");
    await expect(posters).toHaveCount(3);
    const first = posters.nth(0);
    await expect(first.locator('[data-element="text"]').first()).toHaveText(
      "我是试用达人小王，邀请码K8U2（海报1）",
    );
    await expect(first.locator('[data-element="text"]').nth(1)).toHaveCSS("text-align", "right");
    // One line by default: the text, too long for its rect, shows no part of a second line.
    const clamp = await first
      .locator('[data-element="text"]')
      .first()
      .evaluate((text) => {
        const lines = text.firstElementChild as HTMLElement;
        const lineHeight = Number.parseFloat(getComputedStyle(lines).lineHeight);
        return { lineHeight, shown: lines.getBoundingClientRect().height, whole: lines.scrollHeight };
      });
    // Proves the full text would need more than one line; without this, a text that happened to
    // fit would pass the next check even with no clamping.
    expect(clamp.whole).toBeGreaterThan(clamp.lineHeight * 1.5);
    // The half pixel allows for fractional layout heights.
    expect(clamp.shown).toBeLessThanOrEqual(clamp.lineHeight + 0.5);
    // No "size" nor "crossAxisCount": 6 cells in 3 columns; two recommended goods, then placeholders.
    await expect(first.locator("[data-cell]")).toHaveCount(6);
    expect(
      await first
        .locator("[data-cell]")
        .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell"))),
    ).toEqual(["goods", "goods", "placeholder", "placeholder", "placeholder", "placeholder"]);
    // The computed value lists the resolved track widths, such as "80px 80px 80px", so splitting
    // at the spaces counts the columns.
    const columns = await first
      .locator('[data-element="recommend"]')
      .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(" ").length);
    expect(columns).toBe(3);
    await page.screenshot({ path: test.info().outputPath("invite-sheet.png") });

    // Every poster's QR code holds the invitation link, module for module.
    const expected = QRCode.create(INVITE_LINK, { errorCorrectionLevel: "M" }).modules;
    for (let i = 0; i < 3; i++) {
      const qr = posters.nth(i).locator("canvas[data-qr]");
      await expect(qr).toHaveAttribute("data-qr", INVITE_LINK);
      const drawn = await qr.evaluate((canvas: HTMLCanvasElement, size: number) => {
        const ctx = canvas.getContext("2d")!;
        // Canvas pixels per module. Sampling at module centres avoids blurred edges: with a cell
        // of 4, module 2 is read at floor(2.5 × 4) = 10.
        const cell = canvas.width / size;
        const dark: boolean[] = [];
        // Rows outside and columns inside give the same row-by-row order as the `data` of the
        // expected modules.
        for (let y = 0; y < size; y++) {
          for (let x = 0; x < size; x++) {
            const [r] = ctx.getImageData(
              Math.floor((x + 0.5) * cell),
              Math.floor((y + 0.5) * cell),
              1,
              1,
            ).data;
            dark.push(r! < 128);
          }
        }
        return dark;
      }, expected.size);
      // `Array.from` with a mapper gives a plain array of booleans; calling `map` on the typed
      // array would turn them back into 0 and 1 and never equal `drawn`.
      expect(drawn).toEqual(Array.from(expected.data, (m) => m === 1));
    }
  });

  test("swiping to the third poster and tapping a platform shares the third poster", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "邀请海报" }).click();
    const posters = sheet(page).locator("[data-poster]");
    await expect(posters).toHaveCount(3);
    await expect(posters.nth(2).locator("canvas[data-qr]")).toBeAttached();
    const box = (await sheet(page).locator("[data-poster='1']").boundingBox())!;
    const y = box.y + box.height / 2;
    const carousel = sheet(page).locator("[data-carousel-slide]");
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(300, y);
      await page.mouse.down();
      // The drag is split into many small moves, so the carousel sees a travelling finger rather
      // than one jump. Together the two moves cover 180 pixels to the left.
      await page.mouse.move(200, y, { steps: 8 });
      await page.mouse.move(120, y, { steps: 8 });
      await page.mouse.up();
      // The next swipe starts once the carousel rests on the next poster.
      await expect(carousel).toHaveAttribute("data-carousel-slide", String(i + 1));
      await expect(carousel).toHaveAttribute("data-carousel-rest", "");
    }
    const third = posters.nth(2);
    // The third poster rests in the middle of the 375-wide screen.
    await expect
      .poll(async () => {
        // The box is measured anew on every poll, because the poster may still be settling. The
        // target centre is 187.5, with less than 2 pixels of tolerance.
        const b = (await third.boundingBox())!;
        return Math.abs(b.x + b.width / 2 - 375 / 2);
      })
      .toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath("invite-third.png") });
    await platform(page, "朋友圈").click();
    const { sent } = await result(page);
    expect(sent?.data).toMatchObject({ type: 1, scene: 1 });
    const { bytes } = await downloadPoster(page);
    await writeFile(test.info().outputPath("captured-third.png"), bytes);
    // The poster is five sevenths of the screen wide, about 267.86, and keeps a 608 to 900 ratio.
    // Rounding comes after the tripling: 803.57 gives 804 and 1189.50, just under the half, gives
    // 1189. Rounding the logical height first would give 396 × 3 = 1188.
    const w = (375 * 5) / 7;
    expect(pngSize(bytes)).toEqual({ width: Math.round(w * 3), height: Math.round(((900 * w) / 608) * 3) });
  });

  test("a link sheet shows its card and shares a link with a thumbnail of its picture", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "链接分享" }).click();
    const card = sheet(page).locator("[data-link-card]");
    await expect(card).toContainText("每日好物 免费领");
    await expect(card).toContainText("今日上新三十款好物，先到先得。");
    await expect(card).toContainText("Kolumart");
    await expect(card.locator('[data-phase="loaded"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("link-sheet.png") });
    await platform(page, "微信收藏").click();
    const { sent } = await result(page);
    expect(sent?.data).toMatchObject({
      type: 7,
      scene: 2,
      title: "每日好物 免费领",
      description: "今日上新三十款好物，先到先得。",
      url: "https://kolumart.test/daily/7",
    });
    // The report carries the thumbnail as an object with its byte count, so the test can check
    // that it is not empty but not what it shows.
    expect(sent?.data.thumbData).toMatchObject({ bytes: expect.any(Number) });
    expect((sent!.data.thumbData as { bytes: number }).bytes).toBeGreaterThan(0);
  });

  test("the bargain share asks the server for its link first, then shares it", async ({ page }) => {
    await signIn(page);
    const asked: string[] = [];
    // The listener is in place before the fixture opens, so the reply cannot slip by. The query is
    // recorded before the body is awaited, which means `asked` is already filled when this promise
    // resolves. If the request is never sent, the test ends in a timeout.
    const data: Promise<Record<string, unknown>> = new Promise((resolve) => {
      page.on("response", async (response) => {
        const url = new URL(response.url());
        if (url.pathname !== `${API}/app.uc.share/bargain`) return;
        asked.push(url.search);
        resolve(((await response.json()) as { data: Record<string, unknown> }).data);
      });
    });
    await open(page);
    await page.getByRole("button", { name: "砍价分享" }).click();
    const share = await data;
    // One entry proves a single request up to this point, carrying the id of the bargain.
    expect(asked).toEqual(["?id=1"]);
    const card = sheet(page).locator("[data-link-card]");
    await expect(card).toContainText(String(share.title));
    await expect(card).toContainText(String(share.txt));
    await expect(card.locator('[data-phase="loaded"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("bargain-sheet.png") });
    await platform(page, "微信").click();
    const { sent } = await result(page);
    expect(sent?.data).toMatchObject({ type: 7, scene: 0, url: share.url, title: share.title });
    expect(sent?.data.thumbData).toMatchObject({ bytes: expect.any(Number) });
    expect((sent!.data.thumbData as { bytes: number }).bytes).toBeGreaterThan(0);
  });

  test("the bargain share without a session alerts 请先登陆! and then opens the sign-in page", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "砍价分享" }).click();
    await expect(page.getByText("请先登陆!")).toBeVisible();
    // Checked while the alert is still open, and again after the sign-in route appears: neither
    // step may bring up a share sheet.
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.locator('[data-route="/passport/login"]')).toBeAttached();
    await expect(sheet(page)).toHaveCount(0);
  });
});
