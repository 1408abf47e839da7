/*
 * Checks the album's file, asset and thumbnail classes, from plain value rules up to caching.
 * Records are built with `asset` and copied into `BRAssetEntity`. The thumbnail tests install a
 * `FakeLibrary` through `PhotoLibrary.use` before resolving, since a provider looks the library up
 * only when it loads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asset, FakeLibrary } from "./albumTestKit";
import { PhotoLibrary } from "./library/PhotoLibrary";
import { AssetEntityImageProvider, AssetThumbnailCache, BRAssetEntity, BRFile, BRFileType } from "./types";

// The installed library is shared by the tests, so it is reset after each one to keep a fake out
// of the next.
afterEach(() => PhotoLibrary.use(null));

describe("BRFile", () => {
  it("gives the same file object on every read, and no cover unless one was given", () => {
    const captured = new BRFile("/tmp/cam/1.jpg", BRFileType.image);
    expect(captured.file).toBe(captured.file);
    expect(captured.file.name).toBe("1.jpg");
    expect(captured.cover).toBeNull();
    expect(new BRFile("/tmp/v.mp4", BRFileType.video, "/tmp/v.jpg").cover).toBe("/tmp/v.jpg");
  });
});

describe("BRAssetEntity", () => {
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [59, "00:59"],
    [65, "01:05"],
    [3600, "60:00"],
    [3660, "61:00"],
    [6000, "100:00"],
  ])("reads a duration of %i seconds as %s", (duration, text) => {
    // For 3660, 3660 / 60 gives 61 and the remainder is 0, hence "61:00"; padding sets a least
    // width, so 100 minutes keep three digits.
    expect(BRAssetEntity.copy(asset("v", { duration })).friendlyDurationTips).toBe(text);
  });

  it("copies every attribute of the library's record", () => {
    const source = asset("a", {
      typeInt: 2,
      width: 1080,
      height: 1920,
      duration: 12,
      isFavorite: true,
      title: "x.mp4",
    });
    const copy = BRAssetEntity.copy(source);
    expect(copy).toBeInstanceOf(BRAssetEntity);
    // Spreading takes own fields only, so the class and its prototype getter
    // `friendlyDurationTips` don't disturb the comparison.
    expect({ ...copy }).toEqual({ ...source });
  });

  it("is equal to a record with the same identifier and favourite flag only", () => {
    const a = BRAssetEntity.copy(asset("a"));
    expect(a.equals(asset("a", { width: 1 }))).toBe(true);
    expect(a.equals(asset("a", { isFavorite: true }))).toBe(false);
    expect(a.equals(asset("b"))).toBe(false);
  });
});

describe("AssetEntityImageProvider", () => {
  it("is equal, with one cache key, for the same asset in two builds of a cell", () => {
    const first = new AssetEntityImageProvider(BRAssetEntity.copy(asset("a")));
    const second = new AssetEntityImageProvider(BRAssetEntity.copy(asset("a")));
    const other = new AssetEntityImageProvider(BRAssetEntity.copy(asset("b")));
    expect(first.obtainKey()).toBe(first);
    expect(first.equals(second)).toBe(true);
    expect(first.hashKey).toBe(second.hashKey);
    expect(first.equals(other)).toBe(false);
    expect(first.hashKey).not.toBe(other.hashKey);
  });

  it("asks the library for a 200 × 200 thumbnail once per group of equal sources", async () => {
    const library = new FakeLibrary();
    const ask = vi.spyOn(library, "thumbnailDataWithSize");
    PhotoLibrary.use(library);
    const cache = new AssetThumbnailCache();
    const a = () => new AssetEntityImageProvider(BRAssetEntity.copy(asset("a")));
    // Both calls run before the load settles; they share it because the cache stores the promise
    // itself, not the finished address.
    const [one, two] = await Promise.all([cache.resolve(a()), cache.resolve(a())]);
    expect(one).toBe(two);
    expect(ask).toHaveBeenCalledTimes(1);
    // The first argument is the asset record, so it is cut off and only width and height are
    // compared.
    expect(ask.mock.calls[0].slice(1)).toEqual([200, 200]);
  });

  it("fails when the library yields no bytes, and stays failed without asking again", async () => {
    const library = new FakeLibrary();
    library.noThumb.add("a");
    const ask = vi.spyOn(library, "thumbnailDataWithSize");
    PhotoLibrary.use(library);
    const cache = new AssetThumbnailCache();
    const a = () => new AssetEntityImageProvider(BRAssetEntity.copy(asset("a")));
    await expect(cache.resolve(a())).rejects.toThrow();
    // The rejected promise keeps its entry in the cache, so this call gets the same failure back.
    await expect(cache.resolve(a())).rejects.toThrow();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
