/*
 * Runs FFmpegWasm against a fake FFmpeg class whose files live in a Map, with AppFileStore on a
 * fake IndexedDB. A test puts inputs into the store and sets state.exec to what the command should
 * do. It then checks the return code, what came back into the store and what is left in the Map.
 * The fake's files and state are shared by the whole module, so they are reset before each test.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";

/** FFmpeg's in-memory file system as the fake worker holds it, and what each command does there. */
const fs = new Map<string, Uint8Array>();
const dirs = new Set<string>(["/"]);
/**
 * The fake class looks up state.exec at the time of each call, so a test can swap the command's
 * behaviour even after an engine has been created.
 */
const state = {
  exec: (_args: string[]): number | Promise<number> => 0,
  execCalls: [] as string[][],
  terminated: 0,
};

vi.mock("@ffmpeg/core?url", () => ({ default: "/assets/ffmpeg-core.js" }));
vi.mock("@ffmpeg/core/wasm?url", () => ({ default: "/assets/ffmpeg-core.wasm" }));
vi.mock("@ffmpeg/ffmpeg/worker?worker&url", () => ({ default: "/assets/worker.js" }));
vi.mock("@ffmpeg/ffmpeg", () => ({
  FFmpeg: class {
    /**
     * Holds the reject function of the latest exec, which lets terminate end a command whose own
     * promise never settles.
     */
    private rejectRun: ((e: Error) => void) | null = null;
    async load() {
      return true;
    }
    async writeFile(path: string, data: Uint8Array) {
      fs.set(path, data);
    }
    async readFile(path: string) {
      return fs.get(path)!;
    }
    async deleteFile(path: string) {
      fs.delete(path);
    }
    async createDir(path: string) {
      dirs.add(path);
    }
    /**
     * Lists direct children only, as makeDirs and filesIn expect. For "/tmp" it names "edit_temp"
     * from "/tmp/edit_temp", but skips "/tmp/edit_temp/a.jpg" because a "/" remains after the
     * base.
     */
    async listDir(dir: string) {
      const base = dir === "/" ? "/" : `${dir}/`;
      const names = [...fs.keys(), ...dirs]
        .filter((p) => p.startsWith(base) && p !== base && !p.slice(base.length).includes("/"))
        .map((p) => ({ name: p.slice(base.length), isDir: dirs.has(p) }));
      return names;
    }
    exec(args: string[]) {
      state.execCalls.push(args);
      // A throw inside state.exec, such as a failed expect, rejects this promise and so surfaces
      // through execute.
      return new Promise<number>((resolve, reject) => {
        this.rejectRun = reject;
        Promise.resolve(state.exec(args)).then(resolve, reject);
      });
    }
    terminate() {
      state.terminated += 1;
      // Rejecting a run that has already settled has no effect, so only a pending command is
      // interrupted.
      this.rejectRun?.(new Error("called FFmpeg.terminate()"));
    }
  },
}));

/**
 * Imported once the fakes are declared, so the engine's own import of FFmpeg resolves to the class
 * above.
 */
const { CANCELLED_RC, FFmpegWasm } = await import("./FFmpegWasm");

let storeNo = 0;
let store: AppFileStore;

beforeEach(() => {
  fs.clear();
  dirs.clear();
  dirs.add("/");
  state.exec = () => 0;
  state.execCalls = [];
  state.terminated = 0;
  // The counter gives each test its own store name.
  store = new AppFileStore(`ffmpeg-wasm-${++storeNo}`);
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe("FFmpegWasm", () => {
  it("gives FFmpeg the input under its store path and brings every new output back into the store", async () => {
    const input = "/tmp/pick/my clip 'a' -x.mp4";
    await store.put(input, new Blob(["video"], { type: "video/mp4" }));
    state.exec = (args) => {
      expect(new TextDecoder().decode(fs.get(args[1]))).toBe("video");
      const pattern = args.at(-1)!;
      // Writes two files from one pattern, as FFmpeg's image output does, so the engine has to
      // find them by listing the directory.
      for (const n of [1, 2]) fs.set(pattern.replace("%08d", `0000000${n}`), bytes(`frame${n}`));
      return 0;
    };
    const args = ["-i", input, "-y", "-f", "image2", "/tmp/edit_temp/9out_%08d.jpg"];

    expect(await new FFmpegWasm(store).execute(args)).toBe(0);

    expect(state.execCalls).toEqual([args]);
    expect(await store.list("/tmp/edit_temp")).toEqual([
      "/tmp/edit_temp/9out_00000001.jpg",
      "/tmp/edit_temp/9out_00000002.jpg",
    ]);
    const frame = await store.get("/tmp/edit_temp/9out_00000002.jpg");
    expect([frame?.type, await frame?.text()]).toEqual(["image/jpeg", "frame2"]);
    // Nothing stays in FFmpeg's memory.
    expect([...fs.keys()]).toEqual([]);
  });

  // The input is copied in before the engine takes its listing of the output directory, so it
  // counts as already there and only the cover is new.
  it("an input lying in the output's directory is not copied back as an output", async () => {
    await store.put("/tmp/edit_temp/temp_cut.mp4", new Blob(["cut"], { type: "video/mp4" }));
    state.exec = (args) => {
      fs.set(args.at(-1)!, bytes("cover"));
      return 0;
    };
    await new FFmpegWasm(store).execute([
      "-i",
      "/tmp/edit_temp/temp_cut.mp4",
      "/tmp/edit_temp/temp_cover.jpg",
    ]);
    expect(await store.list("/tmp/edit_temp")).toEqual([
      "/tmp/edit_temp/temp_cover.jpg",
      "/tmp/edit_temp/temp_cut.mp4",
    ]);
    expect(await (await store.get("/tmp/edit_temp/temp_cut.mp4"))!.text()).toBe("cut");
  });

  it("a failed command brings nothing back and reports FFmpeg's return code", async () => {
    await store.put("/tmp/v.mp4", new Blob(["video"]));
    state.exec = (args) => {
      // The partial file is still listed as new. With return code 1 it is deleted from FFmpeg's
      // memory without being stored.
      fs.set(args.at(-1)!, bytes("partial"));
      return 1;
    };
    expect(await new FFmpegWasm(store).execute(["-i", "/tmp/v.mp4", "/tmp/edit_temp/temp_cut.mp4"])).toBe(1);
    expect(await store.get("/tmp/edit_temp/temp_cut.mp4")).toBeNull();
    expect([...fs.keys()]).toEqual([]);
  });

  it("a cancelled command ends with the interrupt's return code, and the next one runs on a fresh FFmpeg", async () => {
    await store.put("/tmp/v.mp4", new Blob(["video"]));
    let started!: () => void;
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    state.exec = () => {
      started();
      return new Promise<number>(() => {});
    };
    const engine = new FFmpegWasm(store);
    const first = engine.execute(["-i", "/tmp/v.mp4", "/tmp/out.jpg"]);
    // Cancelling must wait until exec has begun: the engine marks the current run as cancelled,
    // and before that there is no pending promise for terminate to reject.
    await running;
    engine.cancel();
    expect(await first).toBe(CANCELLED_RC);
    expect(state.terminated).toBe(1);

    // The cancel dropped the loaded FFmpeg and the queue swallows the first run's outcome, so this
    // command loads a new instance and runs normally.
    state.exec = () => 0;
    expect(await engine.execute(["-i", "/tmp/v.mp4", "/tmp/out.jpg"])).toBe(0);
  });
});
