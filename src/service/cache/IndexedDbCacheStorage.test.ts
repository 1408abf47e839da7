/*
 * Writes through one storage object and reads through another over the same in-memory factory, so
 * the values checked must come from the database.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { IndexedDbCacheStorage } from "./IndexedDbCacheStorage";

describe("the cache's storage in a browser", () => {
  it("keeps files and the index across openings, and deletes files", async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbCacheStorage("kolu", factory);
    await first.writeFile("a1.png", new Uint8Array([1, 2]));
    await first.writeFile("b2.png", new Uint8Array([3]));
    await first.saveIndex(new Uint8Array([9, 9]));
    await first.deleteFile("b2.png");
    // This object opens its own connection; it shares only the factory and the database name with
    // the first.
    const next = new IndexedDbCacheStorage("kolu", factory);
    expect(await next.readFile("a1.png")).toEqual(new Uint8Array([1, 2]));
    expect(await next.readFile("b2.png")).toBeNull();
    expect(await next.loadIndex()).toEqual(new Uint8Array([9, 9]));
    // The cache key is the database name, so another key starts empty.
    expect(await new IndexedDbCacheStorage("other", factory).loadIndex()).toBeNull();
  });
});
