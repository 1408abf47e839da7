import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { AppException } from "@/api/ApiResult";
import { externalStorageDirPath } from "@/brel/downloader/apkStorage";
import { PermissionService } from "@/service/PermissionService";
import { QPop } from "@/ui/framework/ui/QPop";
import { type ImageSource, resolveImageSrc } from "@/ui/widget/image/imageSource";
import { Utils } from "@/util/Utils";

/** The image to save: a source of the image views, or a server path or address. */
export interface SaveImageOptions {
  provider?: ImageSource | null;
  url?: string | null;
}

/** The address of the image to save: the source first, then the path; none when neither is given. */
function imageAddress({ provider, url }: SaveImageOptions): string | null {
  if (provider) return resolveImageSrc(provider);
  if (url) return Utils.genUrl(url);
  return null;
}

async function download(address: string): Promise<Blob> {
  const reply = await fetch(address, { cache: "no-store" });
  // An error page is no picture: saving it would report a failure as success.
  if (!reply.ok) throw new AppException(`图片下载失败(${reply.status})`);
  return reply.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new AppException("读取图片失败"));
    reader.readAsDataURL(blob);
  });
}

/** Where a phone keeps saved pictures: the shared Pictures folder on Android, the app's documents on iOS. */
function galleryTarget(name: string): { to: string; toDirectory: Directory } {
  return Capacitor.getPlatform() === "android"
    ? { to: `Pictures/${name}`, toDirectory: Directory.ExternalStorage }
    : { to: name, toDirectory: Directory.Documents };
}

/** A browser's gallery is its downloads: the picture is downloaded under its name. */
function downloadInBrowser(blob: Blob, name: string): string {
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = href;
    link.download = name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(href);
  }
  return name;
}

/** The image files of the pages: saving pictures to the gallery, and the storage directory. */
export class FileService {
  /** The external storage directory, or none where the platform has none (iOS, a browser). */
  static getExternalStorageDirPath(): Promise<string | null> {
    return externalStorageDirPath();
  }

  /**
   * Saves a picture to the phone's gallery under the current time in ms + ".jpg", through a
   * temporary file. Nothing is saved when the picture has no bytes. Fails when the storage
   * permission is refused or downloading, writing or saving fails.
   */
  static async saveImageToPicture(options: SaveImageOptions = {}): Promise<void> {
    if (!(await PermissionService.requestStorage())) throw new AppException("请授权使用本地文件存储!");
    const address = imageAddress(options);
    if (!address) return;
    const blob = await download(address);
    if (blob.size === 0) return;
    const name = `${Date.now()}.jpg`;
    if (!Capacitor.isNativePlatform()) {
      console.log("save :", downloadInBrowser(blob, name));
      return;
    }
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: await base64Of(blob) });
    const saved = await Filesystem.copy({ from: name, directory: Directory.Cache, ...galleryTarget(name) });
    console.log("save :", saved.uri);
  }
}

// The image viewer's save button stores pictures through this service.
QPop.imageSaver = (options) => FileService.saveImageToPicture(options);
