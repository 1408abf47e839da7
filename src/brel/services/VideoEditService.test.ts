/*
 * Checks the commands VideoEditService sends and how it turns FFmpeg's answers into paths, null or
 * exceptions. No FFmpeg runs: the service goes through its real FFmpegRunner to the method
 * channel, where a mock handler records the call and gives the return code. Handlers that need
 * output files put them into the same store the service reads. The handler has to be set before
 * the service runs a command, and it is removed after each test.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { FFMPEG_CHANNEL } from "./FFmpegRunner";
import { VideoEditException } from "./VideoEditException";
import { durationText, VideoEditService } from "./VideoEditService";

const WORK = "/tmp/edit_temp";
let storeNo = 0;

/** The platform side of FFmpeg: records each argument list and answers as `answer` says. */
function fakeFFmpeg(answer: (args: string[]) => number | Promise<number> = () => 0) {
  // Returned before any call is made and filled as calls arrive, so tests read it after the
  // service has finished.
  const calls: { method: string; args: string[] }[] = [];
  MethodChannel.setMockHandler(FFMPEG_CHANNEL, async (method, args) => {
    // A cancel is sent without arguments, so its recorded list is empty.
    const list = (args as { arguments?: string[] } | null)?.arguments ?? [];
    calls.push({ method, args: list });
    // Only "execute" asks `answer` for a return code, so a cancel never triggers a test's file
    // writes.
    return method === "execute" ? answer(list) : null;
  });
  return calls;
}

/**
 * The runner and the directories exist only after init. The getters throw until then.
 */
async function readyService(store: AppFileStore): Promise<VideoEditService> {
  const service = new VideoEditService(store);
  await service.init();
  return service;
}

let store: AppFileStore;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  store = new AppFileStore(`video-edit-${++storeNo}`);
  // Keeps the service's output off the console and records it, since several tests check the
  // printed lines.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  MethodChannel.setMockHandler(FFMPEG_CHANNEL, null);
});

describe("durationText", () => {
  // The rows cover padding, carrying and sign. 61,000,000 µs is one minute and one second, and a
  // negative value is written as its positive text with "-" in front.
  it.each([
    [0, "0:00:00.000000"],
    [3_500_000, "0:00:03.500000"],
    [1, "0:00:00.000001"],
    [61_000_000, "0:01:01.000000"],
    [3_600_000_000 * 12 + 5_000_123, "12:00:05.000123"],
    [-3_500_000, "-0:00:03.500000"],
  ])("%d µs reads %s", (us, text) => {
    expect(durationText(us)).toBe(text);
  });
});

describe("VideoEditService", () => {
  it("names its work and persistent directories under the temporary directory at init", async () => {
    const service = await readyService(store);
    expect(service.tempPath).toBe(WORK);
    expect(service.persistentPath).toBe("/tmp/edit_persistent");
    expect(log).toHaveBeenCalledWith("临时工作目录:/tmp/edit_temp");
    expect(log).toHaveBeenCalledWith("持久工作目录:/tmp/edit_persistent");
  });

  it("refuses work before init", async () => {
    // With a working handler in place, the rejection can only come from the service's own check.
    // takeCover reads tempPath first, so it fails before touching the store.
    fakeFFmpeg();
    await expect(new VideoEditService(store).takeCover("/v.mp4")).rejects.toThrow(/before init/);
  });

  describe("getVideoFrames", () => {
    it("runs the frame command and returns only this extraction's images, in sequence order", async () => {
      // Fixes the file name prefix at "1700000000123out_", which the service takes from the clock.
      vi.spyOn(Date, "now").mockReturnValue(1700000000123);
      // An earlier extraction's images, a file of a deeper directory and the cover lie beside.
      await store.put(`${WORK}/1600000000000out_00000001.jpg`, new Blob(["old"]));
      // Carries the current prefix, so only the check for a further "/" in the path leaves it out.
      await store.put(`${WORK}/deeper/1700000000123out_00000001.jpg`, new Blob(["x"]));
      await store.put(`${WORK}/temp_cover.jpg`, new Blob(["c"]));
      const calls = fakeFFmpeg(async (args) => {
        const pattern = args.at(-1)!;
        // Stored out of order on purpose. The service sorts paths as text, which matches number
        // order because of the eight-digit padding: "00000002" comes before "00000010".
        for (const n of [10, 2, 1, 9]) {
          await store.put(pattern.replace("%08d", String(n).padStart(8, "0")), new Blob(["f"]));
        }
        return 0;
      });
      const service = await readyService(store);

      // Height is passed before width, but FFmpeg's size is width first, hence "137x103". The rate
      // 40/12 gives about 3.33 images a second, so 40 over 12 seconds.
      const frames = await service.getVideoFrames("/tmp/pick/my video.mp4", 12, 40, 103, 137);

      expect(calls[0].args).toEqual([
        "-i",
        "/tmp/pick/my video.mp4",
        "-y",
        "-f",
        "image2",
        "-vf",
        "fps=fps=40/12",
        "-s",
        "137x103",
        "-q:v",
        "50",
        "/tmp/edit_temp/1700000000123out_%08d.jpg",
      ]);
      expect(frames).toEqual(
        [1, 2, 9, 10].map((n) => `${WORK}/1700000000123out_${String(n).padStart(8, "0")}.jpg`),
      );
      expect(log).toHaveBeenCalledWith(
        "FF CMD:-i /tmp/pick/my video.mp4 -y -f image2 -vf fps=fps=40/12 -s 137x103 -q:v 50 /tmp/edit_temp/1700000000123out_%08d.jpg",
      );
      expect(log).toHaveBeenCalledWith("FFmpeg process exited with rc 0");
    });

    // Unlike the cover and the cut, a failed extraction is reported as null and not as an
    // exception.
    it("gives none when FFmpeg fails, and prints its return code", async () => {
      fakeFFmpeg(() => 1);
      const service = await readyService(store);
      expect(await service.getVideoFrames("/v.mp4", 3, 10, 20, 27)).toBeNull();
      expect(log).toHaveBeenCalledWith("FFmpeg process exited with rc 1");
    });
  });

  describe("takeCover", () => {
    it("writes the first frame at 500 × 500 into temp_cover.jpg, replacing the last cover", async () => {
      await store.put(`${WORK}/temp_cover.jpg`, new Blob(["previous"]));
      let coverWhenRun: Blob | null | undefined;
      const calls = fakeFFmpeg(async (args) => {
        // Looks into the store at the moment the command runs, to see whether the previous cover
        // is still there.
        coverWhenRun = await store.get(args.at(-1)!);
        await store.put(args.at(-1)!, new Blob(["new"]));
        return 0;
      });
      const service = await readyService(store);

      expect(await service.takeCover(`${WORK}/temp_cut.mp4`)).toBe(`${WORK}/temp_cover.jpg`);
      expect(calls[0].args).toEqual([
        "-i",
        `${WORK}/temp_cut.mp4`,
        "-y",
        "-f",
        "image2",
        "-frames",
        "1",
        "-s",
        "500x500",
        `${WORK}/temp_cover.jpg`,
      ]);
      // Null means the handler ran and found no file. Had it never run, the value would still be
      // undefined.
      expect(coverWhenRun).toBeNull();
      expect(await (await store.get(`${WORK}/temp_cover.jpg`))!.text()).toBe("new");
      // Only the frame extraction prints FFmpeg's return code.
      expect(log.mock.calls.some(([line]) => String(line).startsWith("FFmpeg process exited"))).toBe(false);
    });

    it("fails with the return code plus 3000", async () => {
      fakeFFmpeg(() => 1);
      const service = await readyService(store);
      // Turns the rejection into a value, so that both its class and its fields can be checked.
      const failure = await service.takeCover("/v.mp4").catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(VideoEditException);
      // FFmpeg's return code 1 plus the cover's offset of 3000.
      expect(failure).toMatchObject({ message: "生成视频封面发生错误!", code: 3001 });
    });
  });

  describe("cutVideo", () => {
    // FFmpeg is given a length and not an end time. In the second row 62,250,001 - 2,250,000 =
    // 60,000,001 µs, which reads "0:01:00.000001".
    it.each([
      ["from the beginning", 0, 3_500_000, "0:00:00.000000", "0:00:03.500000"],
      ["a later stretch", 2_250_000, 62_250_001, "0:00:02.250000", "0:01:00.000001"],
    ])("cuts %s into temp_cut.mp4", async (_name, start, end, startText, lengthText) => {
      await store.put(`${WORK}/temp_cut.mp4`, new Blob(["previous"]));
      let cutWhenRun: Blob | null | undefined;
      const calls = fakeFFmpeg(async (args) => {
        cutWhenRun = await store.get(args.at(-1)!);
        return 0;
      });
      const service = await readyService(store);

      // The path is returned on return code 0 alone; this handler writes no file. The quote and
      // the spaces in the input path pass unchanged, as arguments travel as a list.
      expect(await service.cutVideo("/tmp/it's -x.mp4", start, end)).toBe(`${WORK}/temp_cut.mp4`);
      expect(calls[0].args).toEqual([
        "-i",
        "/tmp/it's -x.mp4",
        "-ss",
        startText,
        "-t",
        lengthText,
        "-r",
        "20",
        "-b:v",
        "1200k",
        "-bufsize",
        "1200k",
        "-maxrate",
        "1500k",
        "-acodec",
        "copy",
        "-vcodec",
        "libx264",
        `${WORK}/temp_cut.mp4`,
      ]);
      // The old cut is gone before FFmpeg runs: the command has no overwrite switch.
      expect(cutWhenRun).toBeNull();
    });

    // The cut's offset differs from the cover's 3000, so the code also tells which step failed: 1
    // + 1000 = 1001.
    it("fails with the return code plus 1000", async () => {
      fakeFFmpeg(() => 1);
      const service = await readyService(store);
      await expect(service.cutVideo("/v.mp4", 0, 1_000_000)).rejects.toMatchObject({
        name: "VideoEditException",
        message: "视频剪切发生错误!",
        code: 1001,
      });
    });

    it("fails with the bridge's own error when FFmpeg cannot be run", async () => {
      // A throwing handler stands for a bridge that gives no return code. The error leaves
      // cutVideo before the code is checked, so no offset is added and it is not wrapped.
      MethodChannel.setMockHandler(FFMPEG_CHANNEL, () => {
        throw new PlatformException("LOAD", "no core");
      });
      const service = await readyService(store);
      const failure = await service.cutVideo("/v.mp4", 0, 1_000_000).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).not.toBeInstanceOf(VideoEditException);
    });
  });

  // The caller reads the cut and the cover after the editor has closed, so close must leave them
  // in the store.
  it("close cancels the running command and keeps the work files", async () => {
    await store.put(`${WORK}/temp_cut.mp4`, new Blob(["cut"]));
    const calls = fakeFFmpeg();
    const service = await readyService(store);
    await service.close();
    // The cancel is sent even though no command was started here; the service does not track
    // whether one is running.
    expect(calls.map((c) => c.method)).toEqual(["cancel"]);
    expect(await store.get(`${WORK}/temp_cut.mp4`)).not.toBeNull();
  });

  // Without init there is no runner, so close finishes without sending anything over the channel,
  // and does not throw as the other operations do.
  it("close before init does nothing", async () => {
    const calls = fakeFFmpeg();
    await new VideoEditService(store).close();
    expect(calls).toEqual([]);
  });
});
