import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { FFmpegRunner } from "./FFmpegRunner";
import { VideoEditException } from "./VideoEditException";

/** Microseconds in one second, minute and hour. */
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * The text of a duration given in microseconds: hours, ":", two-digit minutes, ":", two-digit
 * seconds, ".", six-digit microseconds; "-" before a negative one (3.5 s is "0:00:03.500000").
 */
export function durationText(us: number): string {
  if (us < 0) return `-${durationText(-us)}`;
  const total = Math.round(us);
  const hours = Math.floor(total / HOUR);
  const minutes = Math.floor((total % HOUR) / MINUTE);
  const seconds = Math.floor((total % MINUTE) / SECOND);
  const micros = total % SECOND;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
}

/** The command that writes `frameCount` images per `seconds` of the video, scaled to the size. */
export function framesCommand(
  videoPath: string,
  seconds: number,
  frameCount: number,
  size: string,
  outputPattern: string,
): string[] {
  return [
    "-i",
    videoPath,
    "-y",
    "-f",
    "image2",
    "-vf",
    `fps=fps=${frameCount}/${seconds}`,
    "-s",
    size,
    "-q:v",
    "50",
    outputPattern,
  ];
}

/** The command that writes the video's first frame, scaled to 500 × 500, as the cover. */
export function coverCommand(videoPath: string, coverPath: string): string[] {
  return ["-i", videoPath, "-y", "-f", "image2", "-frames", "1", "-s", "500x500", coverPath];
}

/**
 * The command that cuts `length` from `start` (both duration texts) out of the video: 20 frames a
 * second, H.264 at 1200 kbit/s (at most 1500), the audio copied. The seek follows the input, so
 * it is exact.
 */
export function cutCommand(videoPath: string, start: string, length: string, cutPath: string): string[] {
  return [
    "-i",
    videoPath,
    "-ss",
    start,
    "-t",
    length,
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
    cutPath,
  ];
}

/**
 * The FFmpeg work behind the video editor: the frame images of its trimming strip, the cut and
 * the cover. Each editor makes its own, calls `init` before anything else and `close` at its end.
 * Durations are in microseconds. Work files stay in the work directory after `close`: the cut
 * and the cover are read by the editor's caller afterwards; clearing the temporary directory
 * reclaims them.
 */
export class VideoEditService {
  private _runner: FFmpegRunner | null = null;
  private _tempPath: string | null = null;
  private _persistentPath: string | null = null;

  constructor(
    private readonly store: AppFileStore = AppFileStore.instance,
    private readonly makeRunner: () => FFmpegRunner = () => new FFmpegRunner(),
  ) {}

  /** The work directory; set by `init`. */
  get tempPath(): string {
    if (this._tempPath === null) throw new Error("VideoEditService used before init");
    return this._tempPath;
  }

  /** The persistent directory; set by `init`, written by none of these operations. */
  get persistentPath(): string {
    if (this._persistentPath === null) throw new Error("VideoEditService used before init");
    return this._persistentPath;
  }

  private get runner(): FFmpegRunner {
    if (this._runner === null) throw new Error("VideoEditService used before init");
    return this._runner;
  }

  async init(): Promise<void> {
    this._runner = this.makeRunner();
    const temporary = AppDirectories.temporary;
    // Directories of the file store exist through their files; there is nothing to create.
    this._tempPath = `${temporary}/edit_temp`;
    console.log(`临时工作目录:${this._tempPath}`);
    this._persistentPath = `${temporary}/edit_persistent`;
    console.log(`持久工作目录:${this._persistentPath}`);
  }

  private run(args: string[]): Promise<number> {
    console.log(`FF CMD:${args.join(" ")}`);
    return this.runner.execute(args);
  }

  /** The frame images' paths in sequence order, or null when FFmpeg failed. */
  async getVideoFrames(
    videoPath: string,
    seconds: number,
    frameCount: number,
    frameHeight: number,
    frameWidth: number,
  ): Promise<string[] | null> {
    const dir = this.tempPath;
    const prefix = `${Date.now()}out_`;
    const rc = await this.run(
      framesCommand(
        videoPath,
        seconds,
        frameCount,
        `${frameWidth}x${frameHeight}`,
        `${dir}/${prefix}%08d.jpg`,
      ),
    );
    console.log(`FFmpeg process exited with rc ${rc}`);
    if (rc !== 0) return null;
    const inside = `${dir}/`;
    return (await this.store.list(dir))
      .filter((p) => p.startsWith(inside) && !p.slice(inside.length).includes("/") && p.includes(prefix))
      .sort();
  }

  /** The cover of the video: its first frame at 500 × 500, in "temp_cover.jpg". */
  async takeCover(videoPath: string): Promise<string> {
    const coverPath = `${this.tempPath}/temp_cover.jpg`;
    await this.store.delete(coverPath);
    const rc = await this.run(coverCommand(videoPath, coverPath));
    if (rc !== 0) throw new VideoEditException("生成视频封面发生错误!", rc + 3000);
    return coverPath;
  }

  /** The stretch from `start` to `end` (microseconds from the beginning), in "temp_cut.mp4". */
  async cutVideo(videoPath: string, start: number, end: number): Promise<string> {
    const cutPath = `${this.tempPath}/temp_cut.mp4`;
    await this.store.delete(cutPath);
    const rc = await this.run(cutCommand(videoPath, durationText(start), durationText(end - start), cutPath));
    if (rc !== 0) throw new VideoEditException("视频剪切发生错误!", rc + 1000);
    return cutPath;
  }

  /** Removes nothing: the cut and the cover are still to be read by the editor's caller. */
  deleteTempDir(): Promise<void> {
    return Promise.resolve();
  }

  /** Cancels any FFmpeg command still running. */
  async close(): Promise<void> {
    await this.deleteTempDir();
    // A page may end before its service was initialised: nothing runs then.
    await this._runner?.cancel();
  }
}
