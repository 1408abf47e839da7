import { brelChannel } from "@/brel/http/BRHttpClient";
import { PlatformException } from "@/platform/MethodChannel";
import "./downloader.web";

/** Hands the download of an update package to native code, which installs it from its notification. */
export class BRDownloader {
  /** The download task's id, or none when the platform refused the task. */
  static async installApk(fileName: string, savedDir: string, url: string): Promise<string | null> {
    try {
      const id = await brelChannel.invokeMethod<unknown>("downloader/installApk", {
        url,
        saved_dir: savedDir,
        file_name: fileName,
        headers: "",
        show_notification: true,
        open_file_from_notification: true,
        requires_storage_not_low: true,
      });
      if (typeof id !== "string") throw new TypeError("The download task id is not a text");
      console.log(`Download task is enqueued with id(${id})`);
      return id;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Download task is failed with reason(${e.message})`);
      return null;
    }
  }
}
