/*
 * Runs the file store against an in-memory IndexedDB, which the first import installs as the
 * global one. Each test opens a database name of its own, so files left by one test cannot show up
 * in the lists or sizes of another.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { AppFileStore } from "./AppFileStore";

describe("AppFileStore", () => {
  it("gives back what was put under a path, with its type, and null for an unknown path", async () => {
    const store = new AppFileStore("test-files-1");
    await store.put("/tmp/a.jpg", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }));
    const blob = await store.get("/tmp/a.jpg");
    expect(blob?.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.get("/tmp/none.jpg")).toBeNull();
  });

  it("replaces a file put again under the same path, also for another opening of the store", async () => {
    await new AppFileStore("test-files-2").put("/v.mp4", new Blob(["old"], { type: "video/mp4" }));
    // A new instance has its own connection, so the text read at the end must come from the
    // database and not from state kept in an object.
    await new AppFileStore("test-files-2").put("/v.mp4", new Blob(["new"], { type: "video/mp4" }));
    expect(await (await new AppFileStore("test-files-2").get("/v.mp4"))!.text()).toBe("new");
  });

  it("lists, measures and clears one directory only, never a sibling whose name starts alike", async () => {
    const store = new AppFileStore("test-files-3");
    await store.put("/tmp/a.jpg", new Blob([new Uint8Array(3)]));
    await store.put("/tmp/edit/b.jpg", new Blob([new Uint8Array(4)]));
    await store.put("/tmp2/c.jpg", new Blob([new Uint8Array(5)]));
    // A file named exactly like the directory. The range runs from "/tmp/" up to but not including
    // "/tmp0", which leaves out both "/tmp" and "/tmp2/c.jpg".
    await store.put("/tmp", new Blob([new Uint8Array(6)]));
    expect(await store.list("/tmp")).toEqual(["/tmp/a.jpg", "/tmp/edit/b.jpg"]);
    // 3 + 4 bytes; a trailing slash names the same directory.
    expect(await store.sizeOf("/tmp/")).toBe(7);
    await store.clear("/tmp");
    expect(await store.list("/tmp")).toEqual([]);
    expect(await store.list("/tmp2")).toEqual(["/tmp2/c.jpg"]);
    expect(await store.get("/tmp")).not.toBeNull();
    await store.delete("/tmp2/c.jpg");
    expect(await store.get("/tmp2/c.jpg")).toBeNull();
  });
});
