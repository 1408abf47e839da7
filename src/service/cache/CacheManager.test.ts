/*
 * Runs a real CacheManager against a fake file service, in-memory storage and a clock moved by
 * hand, so expiry and clean-up need no real waiting. Each test starts with a fresh service,
 * storage and manager. Downloads are answered either by hand through the recorded `fetches` or at
 * once through `autoReply`. Tests that answer by hand call `settle` first, because a fetch starts
 * only after several promise steps. A second manager over the same storage plays the next run of
 * the app.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "./CacheManager";
import { MemoryCacheStorage } from "./CacheStorage";
import { clock, FakeFileService, nodeSqlJs, settle, testConfig } from "./cacheTesting";
import { HttpExceptionWithStatus } from "./HttpGetResponse";

const DAY = 86_400_000;
const URL_A = "http://static.test/goods/a.png";
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let service: FakeFileService;
let storage: MemoryCacheStorage;
let cache: CacheManager;

beforeAll(async () => {
  await nodeSqlJs();
});

beforeEach(() => {
  // The clock is one object shared by the whole module, so a test that moves it would shift the
  // next one without this reset.
  clock.now = Date.UTC(2026, 0, 1);
  service = new FakeFileService();
  storage = new MemoryCacheStorage();
  cache = new CacheManager(testConfig(service, storage));
});

/** Fills the cache with one answered download per URL. */
async function fill(urls: string[], reply = {}) {
  // Going through `getSingleFile` means a URL whose stored file is still valid is not downloaded
  // again. `autoReply` is switched off at the end so that later fetches in the test wait for an
  // answer by hand.
  service.autoReply = () => reply;
  for (const url of urls) await cache.getSingleFile(url);
  service.autoReply = null;
}

describe("one download per URL", () => {
  it("shares a running download between the pictures of one URL", async () => {
    const first = cache.getSingleFile(URL_A);
    // Asked for before the first call has finished, so it gets the promise already held in the
    // manager's `pending` map and starts no lookup of its own.
    const second = cache.getSingleFile(URL_A);
    await settle();
    expect(service.fetches).toHaveLength(1);
    service.fetches[0].answer({ body: "pink" });
    const [a, b] = await Promise.all([first, second]);
    expect(text(a.bytes)).toBe("pink");
    expect(text(b.bytes)).toBe("pink");
    expect(storage.files.size).toBe(1);
  });

  it("serves a valid file from the device without fetching it again", async () => {
    await fill([URL_A], { body: "pink", headers: { "cache-control": "max-age=3600" } });
    // One second short of the 3600 allowed. The file counts as valid only while `validTill` is
    // later than now, so at the full hour it would be fetched again.
    clock.now += 3_599_000;
    const file = await cache.getSingleFile(URL_A);
    expect(file).toMatchObject({ fromCache: true, mimeType: "image/png" });
    expect(text(file.bytes)).toBe("pink");
    expect(service.fetches).toHaveLength(1);
  });
});

describe("at most ten downloads at a time", () => {
  it("queues the eleventh and later downloads until a slot frees", async () => {
    const urls = Array.from({ length: 25 }, (_, i) => `http://static.test/p/${i}.png`);
    const files = urls.map((url) => cache.getSingleFile(url));
    await settle();
    expect(service.fetches).toHaveLength(10);
    // 25 requests less the 10 running leave 15 waiting.
    expect(cache.downloads).toEqual({ active: 10, queued: 15 });
    service.fetches[3].answer();
    await settle();
    expect(service.fetches).toHaveLength(11);
    // The freed slot goes to the request that has waited longest: indexes 0 to 9 started first, so
    // index 10 is next.
    expect(service.fetches[10].url).toBe(urls[10]);
    service.autoReply = () => ({});
    // Eleven fetches have started and index 3 is already answered, so ten are answered by hand
    // here. The remaining 14 start as slots free and are answered by `autoReply`, which makes 25.
    for (const fetch of service.fetches.slice(0, 11)) if (fetch !== service.fetches[3]) fetch.answer();
    await Promise.all(files);
    expect(service.fetches).toHaveLength(25);
    expect(service.maxRunning).toBe(10);
    expect(cache.downloads).toEqual({ active: 0, queued: 0 });
  });

  it("frees the slot of a failed download", async () => {
    // With a single slot the second download can start only if the failed one gives its slot back.
    // Otherwise `fetches[1]` would not exist below.
    const small = new CacheManager(testConfig(new FakeFileService(1), storage));
    const fake = small.config.fileService as FakeFileService;
    const failing = small.getSingleFile(URL_A);
    const next = small.getSingleFile("http://static.test/b.png");
    await settle();
    fake.fetches[0].fail(new Error("offline"));
    await expect(failing).rejects.toThrow("offline");
    await settle();
    fake.fetches[1].answer();
    await expect(next).resolves.toMatchObject({ fromCache: false });
  });
});

describe("outdated files", () => {
  it("asks again with the entity tag and keeps the file on 304", async () => {
    await fill([URL_A], { body: "pink", headers: { etag: '"v1"', "cache-control": "max-age=60" } });
    const [path] = storage.files.keys();
    clock.now += 61_000;
    const refreshed = cache.getSingleFile(URL_A);
    await settle();
    expect(service.fetches[1].headers).toEqual({ "If-None-Match": '"v1"' });
    // The 304 brings no picture, only a new validity. The manager writes the old entry back with
    // the new `validTill` and reads the bytes from the file it already has, hence the unchanged
    // path.
    service.fetches[1].answer({ status: 304, body: "", headers: { "cache-control": "max-age=600" } });
    expect(text((await refreshed).bytes)).toBe("pink");
    expect([...storage.files.keys()]).toEqual([path]);
    // The new 600 seconds count from the 304, not from the first download: answered at 61 s, the
    // file is valid until 661 s, and this moves the clock to 660 s.
    clock.now += 599_000;
    await cache.getSingleFile(URL_A);
    expect(service.fetches).toHaveLength(2);
  });

  it("replaces the file on a new picture and deletes the old one", async () => {
    // `no-cache` leaves the entry outdated at once, so the second `fill` goes to the network
    // although the clock has not moved.
    await fill([URL_A], { body: "old", headers: { "cache-control": "no-cache" } });
    await fill([URL_A], { body: "new", headers: { "content-type": "image/jpeg" } });
    // The new picture gets a random file name of its own, so the old file has to be deleted
    // explicitly. A replacing download waits for that before it resolves, so the check needs no
    // `settle`.
    expect([...storage.files.values()].map(text)).toEqual(["new"]);
    expect((await cache.getSingleFile(URL_A)).mimeType).toBe("image/jpeg");
  });

  it("serves the outdated copy when the network fails", async () => {
    await fill([URL_A], { body: "pink", headers: { "cache-control": "no-cache" } });
    service.autoReply = () => new Error("offline");
    // `fromCache: true` shows that the stored copy was returned from the error path of `load`.
    // With no stored copy the same error would reach the caller.
    await expect(cache.getSingleFile(URL_A)).resolves.toMatchObject({ fromCache: true });
  });

  it("fetches again when the file itself is gone", async () => {
    await fill([URL_A], { body: "pink" });
    // Only the file disappears while its index entry stays. The manager finds no bytes, removes
    // the entry and downloads without an entity tag, since a 304 would leave it with nothing to
    // show.
    storage.files.clear();
    await fill([URL_A], { body: "again" });
    expect(text((await cache.getSingleFile(URL_A)).bytes)).toBe("again");
    expect(service.fetches).toHaveLength(2);
  });
});

describe("failures", () => {
  // Anything outside 200 to 299 is an error here, a redirect included. The status is checked
  // before the body is read, so neither a file nor an entry is written.
  it.each([404, 500, 302])("fails on status %i and stores nothing", async (status) => {
    service.autoReply = () => ({ status, body: "no" });
    await expect(cache.getSingleFile(URL_A)).rejects.toBeInstanceOf(HttpExceptionWithStatus);
    expect(storage.files.size).toBe(0);
    expect(await cache.size()).toBe(0);
  });

  // A finished lookup leaves the `pending` map whether it succeeded or not, so a later caller
  // starts a new one instead of receiving the old rejection.
  it("asks again after a failure", async () => {
    service.autoReply = () => new Error("offline");
    await expect(cache.getSingleFile(URL_A)).rejects.toThrow("offline");
    service.autoReply = () => ({});
    await expect(cache.getSingleFile(URL_A)).resolves.toMatchObject({ fromCache: false });
  });
});

describe("clean-up", () => {
  it("drops the entries unused for 30 days, with their files", async () => {
    await fill(["http://s.test/old.png"]);
    clock.now += 2 * DAY;
    await fill(["http://s.test/recent.png"]);
    // It is now day 31, which puts the limit at day 1. The first picture was last used on day 0
    // and goes; the second, used on day 2, stays.
    clock.now += 29 * DAY;
    await cache.cleanup();
    expect(await cache.getFileFromCache("http://s.test/old.png")).toBeNull();
    expect(await cache.getFileFromCache("http://s.test/recent.png")).not.toBeNull();
    expect(storage.files.size).toBe(1);
  });

  it("keeps the 200 most recently used entries", async () => {
    const urls = Array.from({ length: 203 }, (_, i) => `http://s.test/${i}.png`);
    for (const url of urls) {
      // A second between pictures gives each its own time of last use, so the order of dropping is
      // certain.
      clock.now += 1000;
      await fill([url]);
    }
    clock.now += 1000;
    // Using the oldest picture again makes it the newest. The three entries beyond 200 are then
    // those at indexes 1, 2 and 3.
    await cache.getSingleFile(urls[0]);
    await cache.cleanup();
    expect(await cache.size()).toBe(200);
    expect(storage.files.size).toBe(200);
    expect(await cache.getFileFromCache(urls[0])).not.toBeNull();
    for (const dropped of urls.slice(1, 4)) expect(await cache.getFileFromCache(dropped)).toBeNull();
  });
});

describe("the index on the device", () => {
  it("is read back by the next run", async () => {
    await fill([URL_A], { body: "pink" });
    await cache.flush();
    const next = new CacheManager(testConfig(service, storage));
    expect(text((await next.getSingleFile(URL_A)).bytes)).toBe("pink");
    expect(service.fetches).toHaveLength(1);
  });

  it("saves pending changes at once when asked, and nothing without changes", async () => {
    // With no write scheduled, `flushChanges` returns without even opening the index.
    await cache.flushChanges();
    expect(storage.index).toBeNull();
    await fill([URL_A]);
    await cache.flushChanges();
    expect(storage.index?.length).toBeGreaterThan(0);
  });

  it("still shows a picture that the device refuses to store", async () => {
    // The manager catches this error, hands out the downloaded bytes all the same and records no
    // entry, so the index never names a file that was not written.
    storage.writeFile = async () => {
      throw new Error("quota exceeded");
    };
    await fill([URL_A], { body: "pink" });
    expect(await cache.size()).toBe(0);
    service.autoReply = () => ({ body: "pink" });
    expect(text((await cache.getSingleFile(URL_A)).bytes)).toBe("pink");
  });

  it("starts empty when the stored index is unreadable", async () => {
    storage.index = new TextEncoder().encode("not a database at all, just some bytes");
    await fill([URL_A]);
    expect(await cache.size()).toBe(1);
  });

  it("is saved shortly after a change", async () => {
    await fill([URL_A]);
    expect(storage.index).toBeNull();
    // The delayed save runs on a real timer, which the fake clock does not move, so the test
    // really waits past its 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(storage.index?.length).toBeGreaterThan(0);
  });
});

describe("opening the index only when the page is quiet", () => {
  /** A cache whose index may open only once `open` is called. */
  function heldBack(onStorage = storage) {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { held: new CacheManager(testConfig(service, onStorage, { beforeOpen: () => gate })), open };
  }

  it("on a device that stores no index yet, shows a picture before the index opens and records it after", async () => {
    const { held, open } = heldBack();
    service.autoReply = () => ({ body: "pink", headers: { "cache-control": "max-age=3600" } });
    expect(text((await held.getSingleFile(URL_A)).bytes)).toBe("pink");
    open();
    // The download began waiting for the index before `size` did, so its entry is put in before
    // the entries are counted.
    expect(await held.size()).toBe(1);
    expect(await held.getSingleFile(URL_A)).toMatchObject({ fromCache: true });
    expect(service.fetches).toHaveLength(1);
  });

  it("with a stored index, waits for it before fetching, so a kept picture is not fetched again", async () => {
    await fill([URL_A], { body: "pink", headers: { "cache-control": "max-age=3600" } });
    // Without this save the storage would hold no index, and the second manager would fetch at
    // once as on a first start.
    await cache.flush();
    const { held, open } = heldBack();
    const file = held.getSingleFile(URL_A);
    await settle();
    // The one fetch is the one made by `fill`; the new manager is still waiting for the gate.
    expect(service.fetches).toHaveLength(1);
    open();
    expect(await file).toMatchObject({ fromCache: true });
    expect(service.fetches).toHaveLength(1);
  });
});
