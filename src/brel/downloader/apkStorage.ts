import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/**
 * The path of the app's external storage directory, where update packages are saved; none where
 * the platform has none (iOS, a browser).
 */
export async function externalStorageDirPath(): Promise<string | null> {
  if (Capacitor.getPlatform() !== "android") return null;
  const { uri } = await Filesystem.getUri({ directory: Directory.External, path: "" });
  return uri.replace(/^file:\/\//, "");
}
