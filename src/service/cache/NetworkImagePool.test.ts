/*
 * Drives the pool over a real cache manager with a fake file service, and replaces the two object
 * URL functions with a counter and a list. The tests can thus tell how many URLs were made, which
 * were revoked and when. Calls to `settle` let pending work finish before such a check.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheManager } from "./CacheManager";
import { FakeFileService, nodeSqlJs, settle, testConfig } from "./cacheTesting";
import { NetworkImagePool } from "./NetworkImagePool";

const URL_A = "http://static.test/a.png";
let service: FakeFileService;
let pool: NetworkImagePool;
let created: number;
let revoked: string[];

beforeAll(async () => {
  await nodeSqlJs();
});

beforeEach(() => {
  service = new FakeFileService();
  const cache = new CacheManager(testConfig(service));
  // The pool takes a function and calls it when it needs a file, so the cache is looked up at each
  // new picture.
  pool = new NetworkImagePool(() => cache);
  created = 0;
  revoked = [];
  // Numbered addresses show a second creation at once: it would be "blob:2".
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${++created}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((src) => void revoked.push(src));
});

describe("object URLs of network pictures", () => {
  it("gives every view of one picture the same object URL, from one download", async () => {
    const first = pool.acquire(URL_A);
    const second = pool.acquire(URL_A);
    // The fetch reaches the service some turns after `acquire`, so `fetches[0]` is there only
    // after this wait.
    await settle();
    service.fetches[0].answer();
    expect(await first.src).toBe("blob:1");
    expect(await second.src).toBe("blob:1");
    expect(service.fetches).toHaveLength(1);
  });

  it("revokes the object URL when the last view lets go, once", async () => {
    service.autoReply = () => ({});
    const first = pool.acquire(URL_A);
    const second = pool.acquire(URL_A);
    await first.src;
    first.release();
    // The handle's own flag ignores this repeat. The count goes from 2 to 1 and stays there;
    // counting it twice would revoke the URL while the second view still shows it.
    first.release();
    await settle();
    expect(revoked).toEqual([]);
    second.release();
    await settle();
    expect(revoked).toEqual(["blob:1"]);
    expect(pool.size).toBe(0);
  });

  it("keeps the object URL for a view that lets go and holds the picture again at once", async () => {
    // A view mounted, unmounted and mounted again (StrictMode) holds the picture twice in a row.
    service.autoReply = () => ({});
    const first = pool.acquire(URL_A);
    expect(await first.src).toBe("blob:1");
    first.release();
    // The release brought the count to 0 and queued its check as a microtask. This call runs
    // before that, finds the entry still in the map and raises the count to 1, so the check leaves
    // the URL alone.
    const again = pool.acquire(URL_A);
    expect(await again.src).toBe("blob:1");
    await settle();
    expect([created, revoked]).toEqual([1, []]);
    again.release();
    await settle();
    expect(revoked).toEqual(["blob:1"]);
    expect(pool.size).toBe(0);
  });

  it("revokes an object URL that arrives after its only view let go", async () => {
    const handle = pool.acquire(URL_A);
    // The entry leaves the map while the download is still running; the revocation is chained to
    // its promise and runs once the URL exists.
    handle.release();
    await settle();
    service.fetches[0].answer();
    await settle();
    expect(revoked).toEqual(["blob:1"]);
  });

  it("asks again for a picture that failed", async () => {
    service.autoReply = () => new Error("offline");
    const failed = pool.acquire(URL_A);
    // The rejection removes the entry from the map, so the next `acquire` starts a new download
    // instead of sharing the failed promise.
    await expect(failed.src).rejects.toThrow("offline");
    service.autoReply = () => ({});
    expect(await pool.acquire(URL_A).src).toBe("blob:1");
    // The failed entry is no longer the one under this key, so letting go of it does not remove
    // its successor.
    failed.release();
    expect(pool.size).toBe(1);
  });
});
