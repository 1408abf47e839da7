import { registerBrelMethod } from "@/brel/http/brelChannel.web";
import { PlatformException } from "@/platform/MethodChannel";

/** A browser has no package installer: the download of an update package is refused with the reason. */
registerBrelMethod("downloader/installApk", () => {
  throw new PlatformException("UNAVAILABLE", "浏览器中无法安装应用安装包");
});
