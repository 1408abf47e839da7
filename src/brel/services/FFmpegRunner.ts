import { MethodChannel } from "@/platform/MethodChannel";
import "./ffmpegChannel.web";

/** The channel of the platform's FFmpeg. */
export const FFMPEG_CHANNEL = "com.vexira.brel/ffmpeg";

/**
 * FFmpeg in platform code: runs one command, given as its list of arguments, and answers with
 * FFmpeg's return code (0 for success); can cancel the running command. Each argument reaches
 * FFmpeg as it is, so a path with spaces or quotes stays one argument.
 */
export class FFmpegRunner {
  private readonly channel = new MethodChannel(FFMPEG_CHANNEL);

  /** FFmpeg's return code; fails when FFmpeg cannot be run at all. */
  async execute(args: readonly string[]): Promise<number> {
    const rc = await this.channel.invokeMethod<number>("execute", { arguments: [...args] });
    return Number(rc);
  }

  /** Stops the running command, if any; that command then ends with a non-zero return code. */
  async cancel(): Promise<void> {
    await this.channel.invokeMethod("cancel");
  }
}
