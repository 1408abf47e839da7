/*
 * Drives the update download through a mocked "vexira/brel" channel, so that both the outgoing
 * arguments and the treatment of the answer can be checked. A text answer becomes the task id, a
 * platform refusal becomes null with a printed reason, and an answer of another type rejects. The
 * last case sets no mock, so the call reaches the browser handler that importing BRDownloader
 * registers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { BRDownloader } from "./BRDownloader";

afterEach(() => {
  // Without this reset a mock left by an earlier case would answer the browser case below, which
  // needs the channel unmocked.
  MethodChannel.setMockHandler("vexira/brel", null);
});

describe("BRDownloader.installApk", () => {
  it("hands the download to native code and answers the task id", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const calls: unknown[] = [];
    MethodChannel.setMockHandler("vexira/brel", (method, args) => {
      calls.push([method, args]);
      return "task-7";
    });
    expect(await BRDownloader.installApk("kolu.apk", "/storage/app", "https://s.cn/kolu.apk")).toBe("task-7");
    expect(calls).toEqual([
      [
        "downloader/installApk",
        {
          url: "https://s.cn/kolu.apk",
          saved_dir: "/storage/app",
          file_name: "kolu.apk",
          headers: "",
          show_notification: true,
          open_file_from_notification: true,
          requires_storage_not_low: true,
        },
      ],
    ]);
    // toEqual ignores key order, so the position of "url" needs its own check.
    expect(Object.keys((calls[0] as [string, object])[1])[0]).toBe("url");
    expect(log).toHaveBeenCalledWith("Download task is enqueued with id(task-7)");
  });

  it("answers none and prints the reason when the platform refuses", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    MethodChannel.setMockHandler("vexira/brel", () => {
      throw new PlatformException("STORAGE", "存储空间不足");
    });
    expect(await BRDownloader.installApk("a.apk", "/d", "https://s.cn/a.apk")).toBeNull();
    expect(log).toHaveBeenCalledWith("Download task is failed with reason(存储空间不足)");
  });

  // Both answers fail the typeof check inside the try block. The resulting TypeError is no
  // PlatformException, so the catch rethrows it instead of answering null, and neither log line is
  // reached.
  it.each([
    ["no id", null],
    ["a number", 7],
  ])("fails on an answer of %s rather than reporting a task", async (_, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    MethodChannel.setMockHandler("vexira/brel", () => answer);
    await expect(BRDownloader.installApk("a.apk", "/d", "https://s.cn/a.apk")).rejects.toThrow(TypeError);
    expect(log).not.toHaveBeenCalled();
  });

  it("is refused in a browser, which has no package installer", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(await BRDownloader.installApk("a.apk", "/d", "https://s.cn/a.apk")).toBeNull();
    expect(log).toHaveBeenCalledWith("Download task is failed with reason(浏览器中无法安装应用安装包)");
  });
});
