import wasmURL from "@ffmpeg/core/wasm?url";
import coreURL from "@ffmpeg/core?url";
import { FFmpeg } from "@ffmpeg/ffmpeg";
import workerURL from "@ffmpeg/ffmpeg/worker?worker&url";
import { AppFileStore } from "@/api/upload/AppFileStore";

/** The return code of a command that was cancelled, as FFmpeg exits on an interrupt. */
export const CANCELLED_RC = 255;

const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
};

function typeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

function dirOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at <= 0 ? "/" : path.slice(0, at);
}

/** The inputs of a command: the argument after each "-i". */
export function inputsOf(args: readonly string[]): string[] {
  return args.flatMap((a, i) => (a === "-i" && i + 1 < args.length ? [args[i + 1]] : []));
}

/**
 * FFmpeg compiled to WebAssembly, run in a worker, over the app's file store. FFmpeg sees an
 * in-memory file system of its own: before a command its inputs are copied there under their
 * store paths; after a successful one, every file it wrote into its output's directory (the last
 * argument; a pattern such as "x%08d.jpg" writes several) is copied back into the store. Both are
 * then removed from FFmpeg's memory. The core's script, its wasm and the worker are files of the
 * app, loaded on the first command. One command runs at a time.
 */
export class FFmpegWasm {
  /** The worker's FFmpeg and its loading; both dropped by a cancel. */
  private ffmpeg: FFmpeg | null = null;
  private ready: Promise<FFmpeg> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private cancelledRun = 0;
  private run = 0;

  constructor(private readonly store: AppFileStore = AppFileStore.instance) {}

  execute(args: readonly string[]): Promise<number> {
    const next = this.queue.then(() => this.runOne(args));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Stops the running command (its worker is ended; the next command loads a fresh one). */
  cancel(): void {
    this.cancelledRun = this.run;
    const ffmpeg = this.ffmpeg;
    this.ffmpeg = null;
    this.ready = null;
    ffmpeg?.terminate();
  }

  private load(): Promise<FFmpeg> {
    if (!this.ready) {
      const ffmpeg = new FFmpeg();
      this.ffmpeg = ffmpeg;
      const ready = ffmpeg.load({ coreURL, wasmURL, classWorkerURL: workerURL }).then(() => ffmpeg);
      ready.catch(() => {
        // A core that failed to load is not kept: the next command tries again.
        if (this.ready !== ready) return;
        this.ready = null;
        this.ffmpeg = null;
        ffmpeg.terminate();
      });
      this.ready = ready;
    }
    return this.ready;
  }

  private async runOne(args: readonly string[]): Promise<number> {
    const run = ++this.run;
    try {
      const ffmpeg = await this.load();
      const inputs = inputsOf(args);
      const written: string[] = [];
      for (const input of inputs) {
        const blob = await this.store.get(input);
        // A missing input is left to FFmpeg, which reports it with its own return code.
        if (!blob) continue;
        await this.makeDirs(ffmpeg, dirOf(input));
        await ffmpeg.writeFile(input, new Uint8Array(await blob.arrayBuffer()));
        written.push(input);
      }
      const output = args.at(-1) ?? "";
      const outDir = dirOf(output);
      await this.makeDirs(ffmpeg, outDir);
      const before = new Set(await this.filesIn(ffmpeg, outDir));
      const rc = await ffmpeg.exec([...args]);
      const made = (await this.filesIn(ffmpeg, outDir)).filter((p) => !before.has(p));
      for (const path of made) {
        if (rc === 0) {
          const data = (await ffmpeg.readFile(path)) as Uint8Array;
          await this.store.put(path, new Blob([data as BlobPart], { type: typeOf(path) }));
        }
        await ffmpeg.deleteFile(path);
      }
      for (const path of written) await ffmpeg.deleteFile(path);
      return rc;
    } catch (e) {
      if (this.cancelledRun === run) return CANCELLED_RC;
      throw e;
    }
  }

  private async filesIn(ffmpeg: FFmpeg, dir: string): Promise<string[]> {
    const base = dir === "/" ? "" : dir;
    return (await ffmpeg.listDir(dir)).filter((n) => !n.isDir).map((n) => `${base}/${n.name}`);
  }

  private async makeDirs(ffmpeg: FFmpeg, dir: string): Promise<void> {
    let path = "";
    for (const part of dir.split("/").filter(Boolean)) {
      const parent = path || "/";
      path = `${path}/${part}`;
      const entries = await ffmpeg.listDir(parent);
      if (!entries.some((e) => e.name === part && e.isDir)) await ffmpeg.createDir(path);
    }
  }
}
