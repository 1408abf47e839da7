/*
 * Checks CapacitorCacheStorage against a mocked filesystem plugin that keeps its data in a map
 * keyed by directory and path. The map shows where each file lands, and reading back shows that
 * the bytes survive the base64 text in between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorCacheStorage } from "./CapacitorCacheStorage";

const disk = new Map<string, string>();

// Vitest moves this call above the imports. That works with `disk` because the functions touch it
// only when called, after it has been set up.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE", Data: "DATA" },
  Filesystem: {
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      const data = disk.get(`${directory}:${path}`);
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    },
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      disk.set(`${directory}:${path}`, data);
      return { uri: path };
    },
    deleteFile: async ({ path, directory }: { path: string; directory: string }) => {
      // Deleting a missing file throws, so the quiet delete tested below depends on the storage
      // catching it.
      if (!disk.delete(`${directory}:${path}`)) throw new Error("File does not exist");
    },
  },
}));

beforeEach(() => disk.clear());

describe("the cache's storage on a phone", () => {
  it("keeps files in the cache folder and the index in the data folder, byte for byte", async () => {
    const storage = new CapacitorCacheStorage("kolu");
    // 7 shares no factor with 256, so the pattern runs through every byte value.
    const big = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);
    await storage.writeFile("ab12.png", big);
    await storage.saveIndex(new Uint8Array([1, 2, 3]));
    expect([...disk.keys()].sort()).toEqual(["CACHE:kolu/ab12.png", "DATA:kolu.db"]);
    expect(await storage.readFile("ab12.png")).toEqual(big);
    expect(await storage.loadIndex()).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("reads a missing file as none and deletes quietly", async () => {
    const storage = new CapacitorCacheStorage("kolu");
    expect(await storage.readFile("gone.png")).toBeNull();
    expect(await storage.loadIndex()).toBeNull();
    await expect(storage.deleteFile("gone.png")).resolves.toBeUndefined();
  });
});
