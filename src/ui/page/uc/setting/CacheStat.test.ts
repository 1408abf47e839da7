/*
 * Checks the size text, the cache line's state and the cache that joins temporary files with the
 * photo library's copies. The state tests use fake files whose size drops to 0 on clearing, and
 * stubs of `QPop` that collect toasts, loading texts and questions in arrays. The first count
 * starts unawaited when a host is attached, so `line` advances the timers by 0 before a test acts.
 * The last group runs a `WebPhotoLibrary` over an in-memory IndexedDB.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QPop } from "@/ui/framework/ui/QPop";
import { withPageRouter } from "@/ui/page/common/pageTestKit";
import "fake-indexeddb/auto";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { defaultFilterOptions } from "@/brel/components/album/library/assets";
import type { PhotoLibraryService } from "@/brel/components/album/library/PhotoLibrary";
import { type MediaReader, WebPhotoLibrary } from "@/brel/components/album/library/WebPhotoLibrary";
import { RequestType } from "@/brel/components/album/types";
import {
  appCache,
  CacheStatState,
  CLEAR_CACHE_QUESTION,
  cacheSizeText,
  type TemporaryFiles,
} from "./CacheStat";

describe("cacheSizeText", () => {
  // 1024 bytes are about 0.001 MiB and still read "0.0M"; 5,452,595 bytes are just under 5.2 MiB
  // and round up to it.
  it.each([
    [0, "0.0M"],
    [1023, "0.0M"],
    [1024, "0.0M"],
    [1_048_576, "1.0M"],
    [5_452_595, "5.2M"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

/** Temporary files of the given size; clearing empties them unless told to fail. */
function fakeFiles(bytes: number, { clearFails = false } = {}) {
  const files = { bytes, cleared: 0 };
  // `Object.assign` returns `files` itself, so the methods and the test share one `bytes` and one
  // `cleared`. A spread copy would leave the test reading stale numbers.
  return Object.assign(files, {
    getTemporaryDirSize: vi.fn(async (): Promise<number> => files.bytes),
    clearTemporaryDir: vi.fn(async (): Promise<void> => {
      // Throws before either field changes, so a failed clearing leaves the size as it was.
      if (clearFails) throw new Error("disk busy");
      files.cleared++;
      files.bytes = 0;
    }),
  });
}

describe("CacheStatState", () => {
  withPageRouter();
  let toasts: string[];
  let loadings: (string | undefined)[];
  let confirmAnswer: boolean;
  let asked: string[];

  beforeEach(() => {
    toasts = [];
    loadings = [];
    asked = [];
    confirmAnswer = true;
    vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
      toasts.push(msg);
      return true;
    });
    vi.spyOn(QPop, "showLoading").mockImplementation((_c, options) => {
      loadings.push(options?.text);
    });
    // `confirm` is an instance method, so it is replaced on the prototype, while the toast and
    // loading calls are static.
    vi.spyOn(QPop.prototype, "confirm").mockImplementation(async (msg) => {
      asked.push(msg);
      return confirmAnswer;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** A line set up as the page sets it up, with its first count done. */
  async function line(files: TemporaryFiles) {
    const state = new CacheStatState(files);
    state.attachHost(() => {});
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it("has an empty label until the first count arrives, then the size", async () => {
    const state = new CacheStatState(fakeFiles(5_452_595));
    expect(state.sizeText).toBe("");
    state.attachHost(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect([state.size, state.sizeText]).toEqual([5_452_595, "5.2M"]);
  });

  // 1023 is the largest size that still counts as empty; the next test takes 1024, the first that
  // does not.
  it.each([0, 1023])("with %i bytes a tap toasts 缓存已清空! and asks nothing", async (bytes) => {
    const files = fakeFiles(bytes);
    const state = await line(files);
    await state.clear();
    expect(toasts).toEqual(["缓存已清空!"]);
    expect(asked).toEqual([]);
    expect(files.clearTemporaryDir).not.toHaveBeenCalled();
  });

  it("with 1024 bytes asks first; refused, nothing is deleted and no loading dialog shows", async () => {
    confirmAnswer = false;
    const files = fakeFiles(1024);
    const state = await line(files);
    await state.clear();
    expect(asked).toEqual([CLEAR_CACHE_QUESTION]);
    expect(files.clearTemporaryDir).not.toHaveBeenCalled();
    expect(loadings).toEqual([]);
    // The label reads "0.0M" although the question was asked: emptiness is decided by the bytes,
    // not by the text.
    expect([state.size, state.sizeText, toasts]).toEqual([1024, "0.0M", []]);
  });

  it("confirmed, clears under 正在清除, counts again, hides the dialog and toasts nothing", async () => {
    const hide = vi.spyOn(QPop, "hideLoading");
    const files = fakeFiles(5_452_595);
    const state = await line(files);
    await state.clear();
    expect(loadings).toEqual(["正在清除"]);
    expect(files.cleared).toBe(1);
    // One count comes from attaching the line and one follows the clearing.
    expect(files.getTemporaryDirSize).toHaveBeenCalledTimes(2);
    expect([state.size, state.sizeText]).toEqual([0, "0.0M"]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it("a failed clearing hides the dialog, fails on and keeps the last size", async () => {
    const hide = vi.spyOn(QPop, "hideLoading");
    const state = await line(fakeFiles(2_000_000, { clearFails: true }));
    // `clear` has a `finally` but no `catch`, so the dialog is hidden and the error still reaches
    // the caller. The second count is skipped, which keeps 2,000,000 bytes, shown as "1.9M".
    await expect(state.clear()).rejects.toThrow("disk busy");
    expect(hide).toHaveBeenCalledTimes(1);
    expect(state.sizeText).toBe("1.9M");
  });

  it("drops a count that ends after the line went away", async () => {
    let answer: (n: number) => void = () => {};
    const files: TemporaryFiles = {
      // Keeps the promise's resolver, so the test decides when the count ends: here after
      // `detachHost`, when the state is no longer mounted and must ignore the 4096.
      getTemporaryDirSize: () => new Promise((resolve) => (answer = resolve)),
      clearTemporaryDir: async () => {},
    };
    const state = new CacheStatState(files);
    state.attachHost(() => {});
    state.detachHost();
    answer(4096);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.size, state.sizeText]).toEqual([0, ""]);
  });
});

describe("the app's cache", () => {
  const reader: MediaReader = {
    probeImage: async () => ({ width: 1, height: 1, duration: 0 }),
    probeVideo: async () => ({ width: 1, height: 1, duration: 1 }),
    imageThumbnail: async () => null,
    videoThumbnail: async () => null,
  };

  it("counts and clears the photo library's copies with the temporary files", async () => {
    const store = new AppFileStore("cache-line-library");
    const photo = new File(["p".repeat(3000)], "IMG_1.jpg", { type: "image/jpeg" });
    const library = new WebPhotoLibrary(async () => [photo], reader, store);
    // This step brings the photo into the library's store; the count below relies on its copy
    // being there.
    await library.requestPermission(RequestType.image);
    const temporary = fakeFiles(2000);
    const cache = appCache(() => library, temporary);
    const size = await cache.getTemporaryDirSize();
    // 3000 bytes of photo plus 2000 of temporary files. The bound is a minimum, so anything else
    // the library stores with the photo may add to it.
    expect(size).toBeGreaterThanOrEqual(5000);
    await cache.clearTemporaryDir();
    expect(temporary.cleared).toBe(1);
    expect(await cache.getTemporaryDirSize()).toBe(0);
    expect(await library.getAssetPathList(RequestType.image, defaultFilterOptions())).toEqual([]);
  });

  it("with a phone's own gallery counts the temporary files only", async () => {
    // An empty object has neither `storedBytes` nor `clearStored`. The optional calls then give
    // undefined, which counts as 0 bytes, and clearing skips the library without failing.
    const gallery = {} as PhotoLibraryService;
    const cache = appCache(() => gallery, fakeFiles(2000));
    expect(await cache.getTemporaryDirSize()).toBe(2000);
    await cache.clearTemporaryDir();
    expect(await cache.getTemporaryDirSize()).toBe(0);
  });
});
