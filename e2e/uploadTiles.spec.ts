import { expect, type Locator, type Page, test } from "@playwright/test";
import { openByAd } from "./support/standIn";

// The upload tiles of the member's own model profile and of the enrolment photos, at 375 × 812:
// the upload icon above "上传", centred on the dotted square, and nothing else drawn through them.

test.use({ viewport: { width: 375, height: 812 } });

/**
 * What is wrong with an upload tile: its icon not above its label, either not centred, or
 * anything of the tile's picture (other than white) in the middle where they stand.
 */
async function tileFaults(page: Page, tile: Locator): Promise<string[]> {
  const faults: string[] = [];
  const [box, icon, label] = await Promise.all([
    tile.boundingBox(),
    tile.locator("svg[data-upload-glyph]").boundingBox(),
    tile.getByText("上传", { exact: true }).boundingBox(),
  ]);
  if (!box || !icon || !label) return ["the tile, its icon or its label is not shown"];
  if (icon.y + icon.height > label.y)
    faults.push(`the icon ends at ${icon.y + icon.height}, below 上传 at ${label.y}`);
  const centre = box.x + box.width / 2;
  for (const [name, b] of [
    ["icon", icon],
    ["上传", label],
  ] as const) {
    const off = Math.abs(b.x + b.width / 2 - centre);
    if (off > 2) faults.push(`the ${name} is ${off} off the tile's centre`);
  }
  // The tile's picture alone, its content hidden: its middle half must be plain white. (Hidden,
  // the content no longer names the tile, so the element itself is held.)
  const element = (await tile.elementHandle())!;
  await element.evaluate((el) => {
    for (const child of Array.from(el.children)) (child as HTMLElement).style.visibility = "hidden";
  });
  const inner = {
    x: box.x + box.width / 4,
    y: box.y + box.height / 4,
    width: box.width / 2,
    height: box.height / 2,
  };
  const shot = await page.screenshot({ clip: inner, scale: "css" });
  await element.evaluate((el) => {
    for (const child of Array.from(el.children)) (child as HTMLElement).style.visibility = "";
  });
  const marked = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("2d")!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4)
      if (Math.min(data[i]!, data[i + 1]!, data[i + 2]!) < 235) count++;
    return count;
  }, shot.toString("base64"));
  if (marked > 0) faults.push(`${marked} pixels of the tile's picture drawn in its middle`);
  return faults;
}

test("the own model profile's album: the upload tile comes first, with nothing drawn through it", async ({
  page,
}) => {
  await openByAd(page, "/show/model?id=31");
  const album = page.locator('[data-page="ModelProfilePage"]').getByTestId("profile-album");
  const tile = album.getByRole("button", { name: "上传" });
  await expect(tile).toBeVisible();
  await expect(album.getByRole("button").first()).toHaveText("上传");
  expect(await tileFaults(page, tile)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("profile-album.png") });
});

test("the enrolment photos: every upload and add tile has its icon above 上传, nothing drawn through", async ({
  page,
}) => {
  await openByAd(page, "/show/enroll?type=2");
  const form = page.locator('[data-page="EnrollPage"]');
  // The rejected application says why first.
  await page.getByRole("button", { name: "确定" }).tap();
  await form.getByText("认证照片", { exact: true }).tap();
  const tiles = form.getByRole("button", { name: "上传", exact: true });
  // Four slots of one photo and the life-photo grid.
  await expect(tiles).toHaveCount(5);
  for (const tile of await tiles.all()) {
    await tile.scrollIntoViewIfNeeded();
    expect(await tileFaults(page, tile)).toEqual([]);
  }
  await form.locator('[data-slot="avatar"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("enroll-photos.png") });
});
