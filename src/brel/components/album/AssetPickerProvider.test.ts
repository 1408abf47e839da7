/*
 * Drives the gallery picker's state through a fake photo library and fake timers. A helper builds
 * a provider, lets its delayed start-up load finish and hands back a listener spy, so the tests
 * can check both the state and how often listeners were told. They follow the load from album
 * order to pages, then switching albums, the setters and the selection. Several tests clear the
 * spy first, to leave the start-up notifications out of their counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetPickerProvider, sortPathDelegate } from "./AssetPickerProvider";
import { album, asset, FakeLibrary } from "./albumTestKit";
import { BRAssetEntity, RequestType } from "./types";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A provider over the library, after its start-up load. */
async function started(library: FakeLibrary, kind = RequestType.image) {
  // The constructor itself schedules the load, so the listener added right after it still sees the
  // first notification.
  const provider = new AssetPickerProvider(kind, library);
  const notified = vi.fn();
  provider.addListener(notified);
  // The async form also lets promise callbacks run, so the album list and the first page have
  // arrived when this returns.
  await vi.advanceTimersByTimeAsync(300);
  return { provider, notified };
}

describe("album order", () => {
  // The star marks the album of all assets and is cut from the name. Camera and screenshot names
  // match in any letter case, while the rest compare by code unit: "Zeta" comes before "alpha"
  // because capitals have lower codes.
  it.each([
    [
      ["Pictures", "Download", "Screenshots", "Camera", "Recent*"],
      ["Recent", "Camera", "Screenshots", "Download", "Pictures"],
    ],
    [
      ["b", "ScreenShot", "a", "CAMERA"],
      ["CAMERA", "ScreenShot", "a", "b"],
    ],
    [
      ["Zeta", "screenshots", "Alpha", "camera", "alpha"],
      ["camera", "screenshots", "Alpha", "Zeta", "alpha"],
    ],
  ])("orders %j as %j", (names, order) => {
    const albums = names.map((n) => album(n.replace("*", ""), 1, n.endsWith("*")));
    expect(sortPathDelegate.sort(albums).map((a) => a.name)).toEqual(order);
  });

  it("keeps the order in the album list and shows the first album", async () => {
    const library = new FakeLibrary([album("Pictures", 2), album("Camera", 1), album("Recent", 3, true)]);
    const { provider } = await started(library);
    // A Map keeps insertion order, so the keys of pathThumbs are the display order and the first
    // key is the album shown at the start.
    expect([...provider.pathThumbs.keys()].map((a) => a.name)).toEqual(["Recent", "Camera", "Pictures"]);
    expect(provider.currentPath?.name).toBe("Recent");
    expect(provider.totalAssetsCount).toBe(3);
    expect(provider.currentAssets?.map((a) => a.id)).toEqual(["Recent-0", "Recent-1", "Recent-2"]);
    expect(provider.currentAssets?.[0]).toBeInstanceOf(BRAssetEntity);
    expect(provider.hasAssetsToShow).toBe(true);
  });

  it("loads each album's first thumbnail at 200 × 200 without notifying", async () => {
    const library = new FakeLibrary([album("Recent", 3, true), album("Camera", 1)]);
    const ask = vi.spyOn(library, "thumbnailDataWithSize");
    const { provider, notified } = await started(library);
    expect(ask.mock.calls.map((c) => [c[0].id, c[1], c[2]])).toEqual([
      ["Recent-0", 200, 200],
      ["Camera-0", 200, 200],
    ]);
    expect([...provider.pathThumbs.values()].every((t) => t instanceof Uint8Array)).toBe(true);
    // The count and the first page notify; the thumbnails do not.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe("loading", () => {
  it("waits 300 ms before asking the library", async () => {
    const library = new FakeLibrary([album("Recent", 3, true)]);
    const list = vi.spyOn(library, "getAssetPathList");
    new AssetPickerProvider(RequestType.image, library);
    // One millisecond short of the delay nothing may be asked; the next one completes the 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalled();
  });

  it("asks for titles and ignores sizes for pictures only", async () => {
    const library = new FakeLibrary([album("Recent", 1, true)]);
    const list = vi.spyOn(library, "getAssetPathList");
    await started(library, RequestType.image);
    await started(library, RequestType.video);
    // The second argument of getAssetPathList is the filter; the first is the request kind.
    const [image, video] = list.mock.calls.map((c) => c[1]);
    expect(image).toMatchObject({
      needTitle: true,
      size: { ignoreSize: true },
      duration: { min: 0, max: 86400 },
    });
    expect(video).toMatchObject({
      needTitle: false,
      size: { ignoreSize: false },
      duration: { min: 0, max: 86400 },
    });
  });

  it("becomes empty without any album, and never asks for a page", async () => {
    const library = new FakeLibrary([]);
    const { provider, notified } = await started(library, RequestType.video);
    expect(provider.isAssetsEmpty).toBe(true);
    expect(provider.hasAssetsToShow).toBe(false);
    expect(library.pages).toEqual([]);
    // Only setAssetsEmpty notifies here: with no album, getAssetList returns before it sets a
    // count or asks for a page.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [150, [0], false],
    [200, [0], false],
    [450, [0, 1, 2], false],
  ])("an album of %i assets asks for pages %j as the grid nears the end", async (count, pages, more) => {
    const library = new FakeLibrary([album("Recent", count, true)]);
    const { provider } = await started(library);
    // With 450 assets, 200 loaded give page 1, 400 give page 2, and its last 50 end the loop. With
    // 150 or 200 the first page already reaches the total, so the loop body does not run.
    while (provider.hasMoreToLoad) await provider.loadMoreAssets();
    expect(library.pages.map((p) => p.page)).toEqual(pages);
    expect(provider.currentAssets).toHaveLength(count);
    expect(provider.hasMoreToLoad).toBe(more);
  });

  it("asks for page 1 after 200 loaded assets and also with fewer", async () => {
    const library = new FakeLibrary([album("Recent", 450, true)]);
    const { provider } = await started(library);
    // The index is the loaded count over 200, rounded up, with the count taken as at least 1: 200,
    // 10 and 0 loaded assets all give page 1.
    expect(provider.currentAssetsListPage).toBe(1);
    provider.currentAssets = provider.currentAssets!.slice(0, 10);
    expect(provider.currentAssetsListPage).toBe(1);
    provider.currentAssets = [];
    expect(provider.currentAssetsListPage).toBe(1);
  });

  it("appends a page once when two calls ask for it at the same time", async () => {
    const library = new FakeLibrary([album("Recent", 450, true)]);
    const { provider } = await started(library);
    // Both calls work out page 1 before either answer arrives, so the library is asked twice. The
    // second answer is dropped because its first asset is already in the list: 200 + 200 = 400.
    await Promise.all([provider.loadMoreAssets(), provider.loadMoreAssets()]);
    expect(library.pages.map((p) => p.page)).toEqual([0, 1, 1]);
    expect(provider.currentAssets).toHaveLength(400);
    expect(new Set(provider.currentAssets!.map((a) => a.id)).size).toBe(400);
  });
});

describe("switching albums", () => {
  it("closes the list, shows the album with its count and loads its first page", async () => {
    const library = new FakeLibrary([album("Recent", 5, true), album("Camera", 2)]);
    const { provider, notified } = await started(library);
    provider.isSwitchingPath = true;
    notified.mockClear();
    const camera = [...provider.pathThumbs.keys()][1];
    provider.switchPath(camera);
    expect(provider.isSwitchingPath).toBe(false);
    expect(provider.currentPath).toBe(camera);
    expect(provider.totalAssetsCount).toBe(2);
    // switchPath writes the private fields and notifies once; going through the setters would
    // notify for the closed list and again for the count.
    expect(notified).toHaveBeenCalledTimes(1);
    // The old assets stay until the new page arrives.
    expect(provider.currentAssets).toHaveLength(5);
    // Advancing by zero moves no time but lets the pending page promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.currentAssets?.map((a) => a.id)).toEqual(["Camera-0", "Camera-1"]);
  });

  it("drops a page of an album that was left before it arrived", async () => {
    const library = new FakeLibrary([album("Recent", 5, true), album("Camera", 2), album("Download", 1)]);
    const { provider } = await started(library);
    const [, camera, download] = [...provider.pathThumbs.keys()];
    let release!: () => void;
    // Bound before the spy replaces the method, so the delayed call can still reach the real fake.
    const slow = library.getAssetListPaged.bind(library);
    // Only the first call, the one for Camera, is held back; Download's page goes straight
    // through.
    vi.spyOn(library, "getAssetListPaged").mockImplementationOnce(async (...args) => {
      // The executor runs at once inside switchPath, so release is already set when the test calls
      // it.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return slow(...args);
    });
    provider.switchPath(camera);
    provider.switchPath(download);
    await vi.advanceTimersByTimeAsync(0);
    // Camera's page arrives last, when currentPath is Download. Without the check in
    // getAssetsFromEntity it would replace Download's asset.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.currentPath).toBe(download);
    expect(provider.currentAssets?.map((a) => a.id)).toEqual(["Download-0"]);
  });
});

describe("setters", () => {
  it("notify only on a change", async () => {
    const { provider, notified } = await started(new FakeLibrary([album("Recent", 2, true)]));
    notified.mockClear();
    provider.isSwitchingPath = false;
    provider.totalAssetsCount = 2;
    const same = provider.currentAssets;
    provider.currentAssets = same;
    expect(notified).not.toHaveBeenCalled();
    provider.isSwitchingPath = true;
    provider.totalAssetsCount = 3;
    // Assets are compared by array identity, so a copy with the same contents counts as a change.
    provider.currentAssets = [...provider.currentAssets!];
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe("selection", () => {
  it("holds at most one asset; unselecting an unselected asset sends nothing", async () => {
    const { provider, notified } = await started(new FakeLibrary([album("Recent", 2, true)]));
    const [a, b] = provider.currentAssets!;
    notified.mockClear();
    provider.selectAsset(a);
    // Ignored without a notification, since one asset is already selected; the new choice does not
    // replace the old one.
    provider.selectAsset(b);
    expect(provider.selection).toEqual([a]);
    expect(provider.isSelectedNotEmpty).toBe(true);
    provider.unSelectAsset(BRAssetEntity.copy(asset("elsewhere")));
    expect(notified).toHaveBeenCalledTimes(1);
    provider.unSelectAsset(a);
    expect(provider.selection).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
