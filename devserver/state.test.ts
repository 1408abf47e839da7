/*
 * Pins down the byte accounting of FileStore at small sizes: eviction by age, refusal and
 * replacement. Each test fills a store of its own, limited to 100 bytes.
 */
import { describe, expect, it } from "vitest";
import { FileStore } from "./state.ts";

// @vitest-environment node

const file = (size: number) => ({ mimeType: "image/png", data: Buffer.alloc(size) });

describe("the store of uploaded files", () => {
  it("makes room for a new file by dropping the oldest ones", () => {
    const store = new FileStore(100);
    store.set("/a", file(40));
    store.set("/b", file(40));
    store.set("/c", file(40));
    // Three times 40 is 120, over 100, so "/a" goes and 80 bytes stay.
    expect([store.has("/a"), store.has("/b"), store.has("/c")]).toEqual([false, true, true]);
    expect(store.bytes).toBe(80);
  });

  it("keeps nothing of a file larger than the whole store", () => {
    const store = new FileStore(100);
    store.set("/a", file(10));
    // The size check precedes eviction, so refusing "/big" costs "/a" nothing.
    expect(store.set("/big", file(101))).toBe(false);
    expect([store.has("/a"), store.has("/big"), store.bytes]).toEqual([true, false, 10]);
  });

  it("counts a replaced file once", () => {
    const store = new FileStore(100);
    store.set("/a", file(60));
    store.set("/a", file(70));
    expect([store.size, store.bytes]).toEqual([1, 70]);
  });
});
