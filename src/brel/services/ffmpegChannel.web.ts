import { PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";
import type { FFmpegWasm } from "./FFmpegWasm";

const CHANNEL = "com.vexira.brel/ffmpeg";

/** FFmpeg compiled to WebAssembly, loaded on the first command (it is large). */
let engine: Promise<FFmpegWasm> | null = null;

function load(): Promise<FFmpegWasm> {
  engine ??= import("./FFmpegWasm").then((m) => new m.FFmpegWasm());
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

function argumentList(args: unknown): string[] {
  const list = (args as { arguments?: unknown } | null)?.arguments;
  if (!Array.isArray(list) || !list.every((a) => typeof a === "string")) {
    throw new PlatformException("BAD_ARGS", "arguments must be a list of texts");
  }
  return list;
}

/** The browser's FFmpeg: the WebAssembly build, working over the app's file store. */
registerWebLayer(CHANNEL, async (method, args) => {
  switch (method) {
    case "execute":
      return (await load()).execute(argumentList(args));
    case "cancel":
      // Nothing runs before the engine was ever asked for.
      if (engine) (await engine).cancel();
      return null;
    default:
      throw new PlatformException("UNIMPLEMENTED", `${method} is not a method of ${CHANNEL}`);
  }
});
