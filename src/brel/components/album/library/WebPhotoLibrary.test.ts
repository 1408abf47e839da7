/*
 * Exercises the browser photo library end to end: files go in through a scripted chooser, and the
 * assertions read back albums, pages, thumbnails and stored bytes. fake-indexeddb puts an
 * in-memory IndexedDB on the globals, so the file store can run outside a browser. The library
 * tests first call requestPermission, which imports the next queued answer, then take an album
 * from getAssetPathList and page through it. Two libraries built on one store stand for the app
 * before and after a restart, since the index in the store is all they share.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { RequestType } from "../types";
import { defaultFilterOptions } from "./assets";
import { albumOf, type FileChooser, LIBRARY_DIR, type MediaReader, WebPhotoLibrary } from "./WebPhotoLibrary";

let storeCount = 0;
/**
 * A new name per call gives a test its own database, so entries and stored bytes from one test
 * can't change the counts of another. Tests of a restart call this once and pass the same store
 * twice.
 */
const newStore = () => new AppFileStore(`web-library-${++storeCount}`);

/** Sizes and thumbnails as if decoded: "broken" files decode to nothing. */
const reader: MediaReader = {
  // The probe answers are fixed whatever the blob holds, so the sizes and the 65 second length
  // asserted below come from here and not from the file bodies.
  probeImage: async () => ({ width: 640, height: 480, duration: 0 }),
  probeVideo: async () => ({ width: 720, height: 1280, duration: 65 }),
  imageThumbnail: async (blob) => ((await blob.text()) === "broken" ? null : new Uint8Array([1])),
  videoThumbnail: async () => new Uint8Array([2]),
};

/**
 * Takes the time in seconds while File wants milliseconds; the library divides by 1000 again, so
 * 10 comes back as createDateSecond 10. The body defaults to the name, which makes "a.jpg" 5 bytes
 * long and lets a test recognise a stored file by its text.
 */
const file = (name: string, type: string, modified: number, body = name) =>
  new File([body], name, { type, lastModified: modified * 1000 });

/** A chooser that hands out the queued answers one per request. */
function chooser(...answers: File[][]): FileChooser & { accepts: string[] } {
  const accepts: string[] = [];
  const choose = async (accept: string) => {
    accepts.push(accept);
    // Once the queue is used up, further requests get an empty list, the same answer a closed
    // chooser gives.
    return answers.shift() ?? [];
  };
  // The function carries the very array it pushes to, so a test sees the accept strings of later
  // calls too.
  return Object.assign(choose, { accepts });
}

const options = defaultFilterOptions();

describe("the permission request", () => {
  it("lets the member choose files of the request kind; granted once the library holds any", async () => {
    const choose = chooser([], [file("IMG_1.jpg", "image/jpeg", 10)], []);
    const library = new WebPhotoLibrary(choose, reader, newStore());
    expect(await library.requestPermission(RequestType.image)).toBe(false);
    // The queued answer is a picture although videos were asked for: the grant depends on the
    // library holding any entry, not on its kind.
    expect(await library.requestPermission(RequestType.video)).toBe(true);
    // Closing the chooser keeps what was chosen before.
    expect(await library.requestPermission(RequestType.common)).toBe(true);
    expect(choose.accepts).toEqual(["image/*", "video/*", "image/*,video/*"]);
  });

  it("keeps the library across restarts, and adds a file chosen again only once", async () => {
    const store = newStore();
    const photo = file("a.jpg", "image/jpeg", 10);
    // The text file is skipped because its type is neither image nor video, so the index is
    // written with a.jpg alone.
    await new WebPhotoLibrary(
      chooser([photo, file("notes.txt", "text/plain", 11)]),
      reader,
      store,
    ).requestPermission(RequestType.image);
    // A second instance has no entries in memory and must read the index from the store. The
    // photo's name, size and time give the key "a.jpg|5|10000" again, so nothing is added and the
    // count stays 1.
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
    // The chooser returns nothing, so the answer rests on the index alone: parsing fails, the list
    // falls back to empty and the permission is refused instead of the call throwing.
    const library = new WebPhotoLibrary(chooser([]), reader, store);
    expect(await library.requestPermission(RequestType.image)).toBe(false);
  });
});

describe("albums and pages", () => {
  // The times are out of order on purpose, so that the paging test proves sorting and not mere
  // insertion order. The names cover the four albums albumOf can give.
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
    // Not even the album of all is listed when no asset matches, so callers must expect an empty
    // list.
    expect(await lib.getAssetPathList(RequestType.video, options)).toEqual([]);
  });

  it("pages an album newest first, and cuts ranges", async () => {
    const lib = await library();
    const [all] = await lib.getAssetPathList(RequestType.common, options);
    const titles = async (page: number, size: number) =>
      (await lib.getAssetListPaged(all, page, size)).map((a) => a.title);
    // By time the order is 400, 300, 200, 100, 50. Page 1 of size 2 is the range 2 to 4, thus the
    // files of 200 and 100; page 3 starts at 6, past the end, and is empty.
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
    // The picture is still listed: importing only probes it, and decoding is first tried when the
    // thumbnail is asked for.
    const [bad] = await lib.getAssetListPaged(all, 0, 200);
    expect(await lib.thumbnailDataWithSize(bad, 200, 200)).toBeNull();
  });
});

describe("its size", () => {
  const LIMITS = { entries: 3, bytes: 1000 };
  /** A picture of `bytes` bytes, its name saying when it was taken. */
  const picture = (name: string, bytes = 10, modified = 100) =>
    file(name, "image/jpeg", modified, name.padEnd(bytes, "."));

  async function titles(lib: WebPhotoLibrary) {
    const [all] = await lib.getAssetPathList(RequestType.image, options);
    // Sorted by name, so these tests check which files remain regardless of listing order. With no
    // album listed, the result is an empty list.
    return all ? (await lib.getAssetListPaged(all, 0, 200)).map((a) => a.title).sort() : [];
  }

  it("holds at most its number of entries, dropping those added first with their files", async () => {
    const store = newStore();
    // The first one chosen is the newest picture: what goes is what came first, not the oldest photo.
    const choose = chooser(
      [picture("a.jpg", 10, 900), picture("b.jpg")],
      [picture("c.jpg"), picture("d.jpg")],
      [picture("e.jpg")],
    );
    const lib = new WebPhotoLibrary(choose, reader, store, LIMITS);
    await lib.requestPermission(RequestType.image);
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["b.jpg", "c.jpg", "d.jpg"]);
    // Adding e.jpg makes four entries again, so b.jpg goes. The store then lists four paths: three
    // pictures and the index.
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["c.jpg", "d.jpg", "e.jpg"]);
    // Their files are gone from the store, and a restart finds the same library.
    expect(await store.list(LIBRARY_DIR)).toHaveLength(4);
    expect(await titles(new WebPhotoLibrary(chooser(), reader, store, LIMITS))).toEqual([
      "c.jpg",
      "d.jpg",
      "e.jpg",
    ]);
  });

  it("holds at most its bytes, but always the last file chosen", async () => {
    const lib = new WebPhotoLibrary(
      chooser(
        [picture("a.jpg", 400), picture("b.jpg", 400)],
        [picture("c.jpg", 400)],
        [picture("big.jpg", 5000)],
      ),
      reader,
      newStore(),
      LIMITS,
    );
    // 400 + 400 = 800 bytes fits in 1000. With c.jpg it is 1200, so a.jpg goes and 800 remain.
    // With big.jpg it is 5800; dropping b.jpg and c.jpg still leaves 5000, but the last entry
    // stays even over the limit.
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["a.jpg", "b.jpg"]);
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["b.jpg", "c.jpg"]);
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["big.jpg"]);
  });

  it("takes a dropped file again when it is chosen again", async () => {
    const a = picture("a.jpg");
    const lib = new WebPhotoLibrary(
      chooser([a, picture("b.jpg"), picture("c.jpg"), picture("d.jpg")], [a]),
      reader,
      newStore(),
      LIMITS,
    );
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["b.jpg", "c.jpg", "d.jpg"]);
    // Known files are taken from the current entries, so a dropped file's key is free again. a.jpg
    // joins at the end as the newest addition, and b.jpg, now first, makes room for it.
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["a.jpg", "c.jpg", "d.jpg"]);
  });

  it("counts the files of an index written without their sizes", async () => {
    const store = newStore();
    const old = new WebPhotoLibrary(chooser([picture("a.jpg", 600)]), reader, store);
    await old.requestPermission(RequestType.image);
    const index = JSON.parse(await (await store.get(`${LIBRARY_DIR}/index.json`))!.text());
    // Without the field the size must be read from the stored file: 600 + 600 = 1200 exceeds 1000
    // and a.jpg goes. Counted as 0, it would have stayed.
    delete index[0].bytes;
    await store.put(`${LIBRARY_DIR}/index.json`, new Blob([JSON.stringify(index)]));
    // Needs a new instance, because the old one keeps its entries in memory and would not see the
    // edited index.
    const lib = new WebPhotoLibrary(chooser([picture("b.jpg", 600)]), reader, store, LIMITS);
    await lib.requestPermission(RequestType.image);
    expect(await titles(lib)).toEqual(["b.jpg"]);
  });

  it("counts what it keeps, and clearing empties it for good", async () => {
    const store = newStore();
    await store.put("/tmp/other.jpg", new Blob(["x".repeat(50)]));
    const lib = new WebPhotoLibrary(
      chooser([picture("a.jpg", 300), picture("b.jpg", 200)], []),
      reader,
      store,
    );
    await lib.requestPermission(RequestType.image);
    const index = (await store.get(`${LIBRARY_DIR}/index.json`))!.size;
    // The index lies in the same directory and counts too, while the 50 bytes under /tmp do not.
    expect(await lib.storedBytes()).toBe(500 + index);
    await lib.clearStored();
    expect(await lib.storedBytes()).toBe(0);
    // The second answer is empty, so a refusal here shows the entries in memory are gone; the new
    // library on the next line shows the same for the stored index.
    expect(await lib.requestPermission(RequestType.image)).toBe(false);
    expect(await titles(new WebPhotoLibrary(chooser(), reader, store))).toEqual([]);
    // Only the library's own files go.
    expect(await store.list("/tmp")).toEqual(["/tmp/other.jpg"]);
  });
});

describe("albumOf", () => {
  // The name is tested before the kind, which is why a PXL video lands in Camera while clip.mp4
  // falls through to Movies. Case is ignored for the prefixes, and a bare date and time such as
  // 20240101_120000 counts as a camera name.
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
