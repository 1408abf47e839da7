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
    await new AppFileStore("test-files-2").put("/v.mp4", new Blob(["new"], { type: "video/mp4" }));
    expect(await (await new AppFileStore("test-files-2").get("/v.mp4"))!.text()).toBe("new");
  });
});
