import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { RequestType } from "../types";
import { defaultFilterOptions } from "./assets";
import { albumOf, type FileChooser, LIBRARY_DIR, type MediaReader, WebPhotoLibrary } from "./WebPhotoLibrary";

let storeCount = 0;
const newStore = () => new AppFileStore(`web-library-${++storeCount}`);

/** Sizes and thumbnails as if decoded: "broken" files decode to nothing. */
const reader: MediaReader = {
  probeImage: async () => ({ width: 640, height: 480, duration: 0 }),
  probeVideo: async () => ({ width: 720, height: 1280, duration: 65 }),
  imageThumbnail: async (blob) => ((await blob.text()) === "broken" ? null : new Uint8Array([1])),
  videoThumbnail: async () => new Uint8Array([2]),
};

const file = (name: string, type: string, modified: number, body = name) =>
  new File([body], name, { type, lastModified: modified * 1000 });

/** A chooser that hands out the queued answers one per request. */
function chooser(...answers: File[][]): FileChooser & { accepts: string[] } {
  const accepts: string[] = [];
  const choose = async (accept: string) => {
    accepts.push(accept);
    return answers.shift() ?? [];
  };
  return Object.assign(choose, { accepts });
}

const options = defaultFilterOptions();

describe("the permission request", () => {
  it("lets the member choose files of the request kind; granted once the library holds any", async () => {
    const choose = chooser([], [file("IMG_1.jpg", "image/jpeg", 10)], []);
    const library = new WebPhotoLibrary(choose, reader, newStore());
    expect(await library.requestPermission(RequestType.image)).toBe(false);
    expect(await library.requestPermission(RequestType.video)).toBe(true);
    // Closing the chooser keeps what was chosen before.
    expect(await library.requestPermission(RequestType.common)).toBe(true);
    expect(choose.accepts).toEqual(["image/*", "video/*", "image/*,video/*"]);
  });

  it("keeps the library across restarts, and adds a file chosen again only once", async () => {
    const store = newStore();
    const photo = file("a.jpg", "image/jpeg", 10);
    await new WebPhotoLibrary(
      chooser([photo, file("notes.txt", "text/plain", 11)]),
      reader,
      store,
    ).requestPermission(RequestType.image);
    const again = new WebPhotoLibrary(chooser([photo]), reader, store);
    await again.requestPermission(RequestType.image);
    const [all] = await again.getAssetPathList(RequestType.image, options);
    expect(all).toMatchObject({ name: "Recent", isAll: true, assetCount: 1 });
    const [asset] = await again.getAssetListPaged(all, 0, 200);
    expect(asset).toMatchObject({
      typeInt: 1,
      width: 640,
      height: 480,
      title: "a.jpg",
      createDateSecond: 10,
    });
    const local = await again.file(asset);
    expect(local?.path.startsWith(`${LIBRARY_DIR}/`)).toBe(true);
    expect(await (await store.get(local!.path))?.text()).toBe("a.jpg");
  });

  it("starts empty when its index is damaged", async () => {
    const store = newStore();
    await store.put(`${LIBRARY_DIR}/index.json`, new Blob(["{not json"]));
    const library = new WebPhotoLibrary(chooser([]), reader, store);
    expect(await library.requestPermission(RequestType.image)).toBe(false);
  });
});

describe("albums and pages", () => {
  const files = [
    file("IMG_20240101_1.jpg", "image/jpeg", 100),
    file("Screenshot_2024.png", "image/png", 300),
    file("cat.webp", "image/webp", 200),
    file("VID_20240101_2.mp4", "video/mp4", 400),
    file("trip.mov", "video/quicktime", 50),
  ];

  async function library() {
    const lib = new WebPhotoLibrary(chooser(files), reader, newStore());
    await lib.requestPermission(RequestType.common);
    return lib;
  }

  it.each([
    [RequestType.image, { Recent: 3, Camera: 1, Screenshots: 1, Pictures: 1 }],
    [RequestType.video, { Recent: 2, Camera: 1, Movies: 1 }],
    [RequestType.common, { Recent: 5, Camera: 2, Screenshots: 1, Pictures: 1, Movies: 1 }],
  ])("lists for %s only the albums holding such assets: %j", async (kind, counts) => {
    const albums = await (await library()).getAssetPathList(kind, options);
    expect(Object.fromEntries(albums.map((a) => [a.name, a.assetCount]))).toEqual(counts);
    expect(albums.filter((a) => a.isAll).map((a) => a.name)).toEqual(["Recent"]);
  });

  it("lists nothing for a kind the library lacks", async () => {
    const lib = new WebPhotoLibrary(chooser([files[0]]), reader, newStore());
    await lib.requestPermission(RequestType.image);
    expect(await lib.getAssetPathList(RequestType.video, options)).toEqual([]);
  });

  it("pages an album newest first, and cuts ranges", async () => {
    const lib = await library();
    const [all] = await lib.getAssetPathList(RequestType.common, options);
    const titles = async (page: number, size: number) =>
      (await lib.getAssetListPaged(all, page, size)).map((a) => a.title);
    expect(await titles(0, 2)).toEqual(["VID_20240101_2.mp4", "Screenshot_2024.png"]);
    expect(await titles(1, 2)).toEqual(["cat.webp", "IMG_20240101_1.jpg"]);
    expect(await titles(2, 2)).toEqual(["trip.mov"]);
    expect(await titles(3, 2)).toEqual([]);
    expect((await lib.getAssetListRange(all, 0, 1)).map((a) => a.title)).toEqual(["VID_20240101_2.mp4"]);
  });

  it("gives a video its length and a thumbnail from the reader at the size asked", async () => {
    const videoThumbnail = vi.fn(async () => new Uint8Array([2]));
    const lib = new WebPhotoLibrary(chooser([files[3]]), { ...reader, videoThumbnail }, newStore());
    await lib.requestPermission(RequestType.video);
    const [all] = await lib.getAssetPathList(RequestType.video, options);
    const [video] = await lib.getAssetListPaged(all, 0, 200);
    expect(video).toMatchObject({ typeInt: 2, duration: 65, width: 720, height: 1280 });
    expect(await lib.thumbnailDataWithSize(video, 200, 200)).toEqual(new Uint8Array([2]));
    expect(videoThumbnail).toHaveBeenCalledWith(expect.any(Blob), 200, 200);
  });

  it("yields no thumbnail for a picture that cannot be decoded", async () => {
    const lib = new WebPhotoLibrary(
      chooser([file("bad.jpg", "image/jpeg", 1, "broken")]),
      reader,
      newStore(),
    );
    await lib.requestPermission(RequestType.image);
    const [all] = await lib.getAssetPathList(RequestType.image, options);
    const [bad] = await lib.getAssetListPaged(all, 0, 200);
    expect(await lib.thumbnailDataWithSize(bad, 200, 200)).toBeNull();
  });
});

describe("albumOf", () => {
  it.each([
    ["Screenshot_20240101.png", 1, "Screenshots"],
    ["屏幕截图 2024.png", 1, "Screenshots"],
    ["IMG_1234.JPG", 1, "Camera"],
    ["20240101_120000.jpg", 1, "Camera"],
    ["PXL_2024.mp4", 2, "Camera"],
    ["holiday.jpg", 1, "Pictures"],
    ["clip.mp4", 2, "Movies"],
  ])("puts %s (kind %i) into %s", (name, kind, expected) => {
    expect(albumOf(name, kind).album).toBe(expected);
  });
});
