/*
 * Checks the picture tables of `./R` and `./assetNames` against the files on disk. Paths taken
 * from the tables are joined to the source folder, and the files found there are tested for
 * existence, leading bytes, GIF frames or pixel proportions. The last group exercises the address
 * lookup instead, with full paths, bare file names and names that have no file. Adding or removing
 * a picture means updating the exact totals here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allAssetPaths, FILES_WITHOUT_GETTER, GETTERS } from "./assetNames";
import { _R_Image, _R_Image_AssetResource, assetImage, assetUrl } from "./R";

const SRC = join(__dirname, "..");

/**
 * Recurses depth first and returns paths relative to `dir`, joined with "/" on any platform so
 * that they compare with asset paths, such as "gift/gift_pop.gif". An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path).map((f) => `${name}/${f}`) : [name];
  });
}

/**
 * Keyed by extension without the dot. The longest entry has six bytes, which is why six are read
 * from a file's start; a longer entry needs a longer read.
 */
const MAGIC: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47],
  jpg: [0xff, 0xd8, 0xff],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
};

describe("asset names", () => {
  it("has 157 getters, each on a distinct existing file, in the order of the paths", () => {
    const resources = Object.values(_R_Image_AssetResource).map((r) => r.keyName);
    expect(resources).toHaveLength(157);
    expect(new Set(resources).size).toBe(157);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(resources).toEqual([...resources].sort());
    for (const path of resources) expect(existsSync(join(SRC, path)), path).toBe(true);
  });

  it.each([
    ["logo", "assets/images/logo.png"],
    ["activity_share_gif", "assets/images/activity_share.gif"],
    ["mission_eg_ask_3_jpg", "assets/images/mission_eg_ask_3.jpg"],
    ["com_network_placehodler_jpg", "assets/images/com_network_placehodler.jpg"],
    ["gift_pop_gif", "assets/images/gift/gift_pop.gif"],
    ["bg", "assets/images/dial/bg.png"],
    ["will_title_bg", "assets/images/uc/will_title_bg.png"],
  ] as const)("%s is %s", (getter, path) => {
    expect(_R_Image[getter]).toMatchObject({ kind: "asset", path });
    expect(_R_Image[getter].url).toBeTruthy();
  });

  it("ships exactly the 273 listed pictures, each of the type its name says", () => {
    const shipped = filesUnder(join(SRC, "assets/images"))
      .map((f) => `assets/images/${f}`)
      .sort();
    // The comparison depends on order, so `allAssetPaths` has to return sorted paths too. One
    // extra or missing file fails it.
    expect(shipped).toEqual(allAssetPaths());
    const byType = (ext: string) => shipped.filter((p) => p.endsWith(ext)).length;
    // 256 + 13 + 4 = 273, so a file with any other extension, even ".jpeg", breaks the sum.
    expect([shipped.length, byType(".png"), byType(".jpg"), byType(".gif")]).toEqual([273, 256, 13, 4]);
    for (const path of shipped) {
      const head = [...readFileSync(join(SRC, path)).subarray(0, 6)];
      const magic = MAGIC[path.slice(path.lastIndexOf(".") + 1)];
      expect(head.slice(0, magic.length), path).toEqual(magic);
    }
  });

  it.each([
    ["com_network_placehodler", "com_network_placehodler_jpg"],
    ["activity_share", "activity_share_gif"],
  ] as const)("also names %s without its extension, as %s", (alias, getter) => {
    // Tests identity, not equal fields: the alias has to hold the very object its getter holds.
    expect(_R_Image[alias]).toBe(_R_Image[getter]);
  });

  it("gives no getter to the four level pictures found in two folders", () => {
    // Two names in two folders make the four files. Getters are keyed by bare name, so a name used
    // in both folders could keep only one path.
    for (const file of ["exp_level_an_crown.png", "exp_level_heart.png"]) {
      expect(FILES_WITHOUT_GETTER[""]).toContain(file);
      expect(FILES_WITHOUT_GETTER["uc/"]).toContain(file);
    }
    expect(Object.values(GETTERS).flat()).not.toContain("exp_level_heart");
  });

  it("makes the GIF pictures animated: more than one frame, looping", () => {
    for (const getter of [
      "activity_share_gif",
      "gift_pop_gif",
      "loading_logo_gif",
      "loading_logo_cycle_gif",
    ] as const) {
      const bytes = readFileSync(join(SRC, _R_Image[getter].path));
      // latin1 maps one byte to one character, so the split matches raw bytes. Three markers give
      // four pieces, hence the minus one.
      const frames = bytes.toString("latin1").split("\x21\xf9\x04").length - 1;
      expect(frames, getter).toBeGreaterThan(1);
      expect(bytes.includes(Buffer.from("NETSCAPE2.0"))).toBe(true);
    }
  });
});

describe("the pictures of the home pops", () => {
  // A picture drawn in another proportion than its dialog's area shows distorted.
  it.each([
    ["notification_title", 746 / 441],
    ["update_bg_top", 587 / 315],
    ["update_bg_buttom", 587 / 156],
    ["sign_header", 204 / 148],
    ["sign_btn_bg", 307 / 50],
  ] as const)("%s has the proportions of its area", (getter, ratio) => {
    const png = readFileSync(join(SRC, _R_Image[getter].path));
    // A PNG's header stores width and height as big-endian 32-bit numbers at these offsets.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Two digits allow a difference below 0.005, so for 746 / 441 (about 1.692) a picture of 1492
    // by 882 passes as well.
    expect(width / height).toBeCloseTo(ratio, 2);
  });
});

describe("asset paths built from a prefix", () => {
  it.each([
    "assets/images/category_112.png",
    "assets/images/uc/exp_level_heart.png",
    "assets/images/show/model_cover_7.png",
    "assets/images/uc/will_task_bindwx_icon.png",
  ])("%s has an address", (path) => {
    expect(assetUrl(path)).toBeTruthy();
    expect(assetImage(path).url).toBe(assetUrl(path));
  });

  it.each(["3", "4", "5", "6", "7", "8", "9", "10", "11", "54", "112"].map((id) => `category_${id}.png`))(
    "the category picture %s, as the server names it, is the asset file of that name",
    (name) => {
      const url = assetUrl(name);
      // Needed before the comparisons, since two missing addresses would both be null and count as
      // equal.
      expect(url).toBeTruthy();
      expect(url).toBe(assetUrl(`assets/images/${name}`));
      expect(assetImage(`assets/images/${name}`).url).toBe(url);
    },
  );

  it("gives none for a file the app does not ship", () => {
    expect(assetUrl("category_999.png")).toBeNull();
    expect(assetUrl("assets/images/category_999.png")).toBeNull();
    // The path serves only as a lookup key; ".." is not resolved, so no key matches and the
    // picture comes back with a null address.
    expect(assetImage("assets/images/../../etc/passwd").url).toBeNull();
  });
});
