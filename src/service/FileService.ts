import { Camera, CameraErrorCode, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { AppException } from "@/api/ApiResult";
import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { FileApi, UploadFailure, uploadFailureDetail, uploadFailureText } from "@/api/upload/FileApi";
import { UploadError } from "@/api/upload/UploadClient";
import { LocalFile } from "@/brel/components/album/types";
import { externalStorageDirPath } from "@/brel/downloader/apkStorage";
import { isJsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { PermissionService } from "@/service/PermissionService";
import { QPop } from "@/ui/framework/ui/QPop";
import { type ImageSource, resolveImageSrc } from "@/ui/widget/image/imageSource";
import { Utils } from "@/util/Utils";

/** What the image compressor is told: JPEG output within minimum bounds, orientation corrected. */
export interface CompressSettings {
  readonly format: "jpeg";
  /** The output keeps at least this width and height (the longer sides are scaled down to it). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly rotate: number;
  /** The EXIF orientation is applied to the pixels. */
  readonly autoCorrectionAngle: boolean;
  /** Every n-th pixel of each side is kept; the retries double it. */
  readonly inSampleSize: number;
  readonly numberOfRetries: number;
  readonly keepExif: boolean;
}

/** The compressor's settings of the uploads: 70 for photos, 100 for screenshots to be read. */
export function compressSettings(quality: number): CompressSettings {
  return {
    format: "jpeg",
    minWidth: 1920,
    minHeight: 1080,
    quality,
    rotate: 0,
    autoCorrectionAngle: true,
    inSampleSize: 1,
    numberOfRetries: 5,
    keepExif: true,
  };
}

/** The image to write: the first given of bytes, data text, image source and server path. */
export interface ImageSourceOptions {
  bytes?: Uint8Array | Blob | null;
  /** A data text: media prefix, comma, Base64 text. */
  base64?: string | null;
  provider?: ImageSource | null;
  url?: string | null;
}

export interface SaveToTemporaryOptions extends ImageSourceOptions {
  /** The file's base name inside the temporary directory; by default the time in ms + ".jpg". */
  saveName?: string | null;
}

/** The image to save to the gallery: a source of the image views, or a server path or address. */
export interface SaveImageOptions {
  provider?: ImageSource | null;
  url?: string | null;
}

/** How long a picture to save may take to arrive before the save fails. */
const LOAD_TIMEOUT_MS = 30_000;
const TIMEOUT_TEXT = "请求超时,请重试!";
const NO_NETWORK_TEXT = "图片下载失败,请检查网络链接!";
/** A picture that came without any bytes: nothing could be saved. */
const EMPTY_PICTURE_TEXT = "图片内容为空,保存失败!";
/** Bytes that are no picture: an error or sign-in page answered in its place, an empty reply. */
export const NO_PICTURE_TEXT = "图片加载失败";
/** The album of the app's saved pictures on Android, where the media plugin needs one. */
const ALBUM_NAME = "Kolumart";

const tempPath = (name: string) => `${AppDirectories.temporary}/${name}`;
const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** A base name alone: no separators, no "." or "..", no control characters. */
function isSafeName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== "." &&
    name !== ".." &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** Content types a picture may arrive under besides image/*: none, or a generic binary one. */
const BINARY_TYPES = new Set(["", "application/octet-stream", "binary/octet-stream", "application/binary"]);

/** The first bytes of the picture files a gallery takes (null: any byte). */
const PICTURE_SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], // GIF87a
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // RIFF, size, WEBP
];

/**
 * Whether downloaded bytes are a picture: an image or generic binary content type, and the first
 * bytes of a JPEG, PNG, GIF or WebP file. An HTML page answered with 200 (a captive portal, an
 * error page) or an empty body is none.
 */
export async function isPicture(blob: Blob, contentType: string = blob.type): Promise<boolean> {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (!type.startsWith("image/") && !BINARY_TYPES.has(type)) return false;
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  return PICTURE_SIGNATURES.some(
    (signature) => head.length >= signature.length && signature.every((b, i) => b === null || head[i] === b),
  );
}

/**
 * Downloads a picture for saving. Every save goes through here, the image viewer's included, so
 * that nothing but a picture is ever reported as saved.
 */
async function download(address: string): Promise<Blob> {
  try {
    const reply = await fetch(address, { cache: "no-store", signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
    // An error page is no picture: saving it would report a failure as success.
    if (!reply.ok) throw new AppException(`图片下载失败(${reply.status})`);
    const picture = await reply.blob();
    const type = reply.headers.get("content-type") ?? picture.type;
    if (!(await isPicture(picture, type))) {
      console.log("no picture:", address, JSON.stringify(type), `${picture.size} bytes`);
      throw new AppException(NO_PICTURE_TEXT);
    }
    return picture;
  } catch (e) {
    if (e instanceof AppException) throw e;
    if (e instanceof DOMException && e.name === "TimeoutError") throw new AppException("图片下载超时");
    // The browser's own text ("Failed to fetch") is for the console; the member reads ours.
    console.log("picture download failed:", address, textForm(e));
    throw new AppException(NO_NETWORK_TEXT);
  }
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

/** The Base64 text of a data text (between the first and any second comma) as bytes. */
function decodeDataText(text: string): Uint8Array {
  const parts = text.split(",");
  if (parts.length < 2) throw new AppException("图片数据格式错误");
  let binary: string;
  try {
    binary = atob(parts[1]);
  } catch {
    throw new AppException("图片数据格式错误");
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Bytes as a file's contents, typed by their signature (the ".jpg" name may hold a PNG). */
function asImageBlob(bytes: Uint8Array | Blob): Blob {
  if (bytes instanceof Blob) return bytes;
  const type = PICTURE_SIGNATURES[1].every((b, i) => bytes[i] === b) ? "image/png" : "image/jpeg";
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new AppException("无法处理图片");
  return [canvas, context];
}

/**
 * The output size of an image within the compressor's minimum bounds: larger images are scaled
 * down, keeping their proportions, until one side meets its bound; smaller ones keep their size.
 */
export function compressedSize(width: number, height: number, s: CompressSettings, sample = 1) {
  const scale = Math.max(1, Math.min(width / s.minWidth, height / s.minHeight)) * sample;
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/**
 * The image facilities of the platform. Pictures are decoded and re-encoded on a canvas, which
 * keeps no EXIF: the orientation it records is applied to the pixels first.
 */
export const ImagePlatform = {
  /** One photo picked from the gallery, copied into the temporary directory; none when cancelled. */
  async pickImage(): Promise<LocalFile | null> {
    const picked = Capacitor.isNativePlatform() ? await pickOnPhone() : await pickInBrowser();
    if (!picked) return null;
    const path = tempPath(`pick_${Date.now()}${extensionOf(picked.name)}`);
    await AppFileStore.instance.put(path, picked.blob);
    return new LocalFile(path);
  },

  /** The JPEG bytes of the image stored under `path`; none when it cannot be read or encoded. */
  async compress(path: string, s: CompressSettings): Promise<Uint8Array | null> {
    const blob = await AppFileStore.instance.get(path);
    if (!blob) return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob, {
        imageOrientation: s.autoCorrectionAngle ? "from-image" : "none",
      });
    } catch (e) {
      console.log("compress: not an image:", String(e));
      return null;
    }
    try {
      // A canvas too large for the device gives no blob: each retry halves the sides again.
      for (let attempt = 0; attempt <= s.numberOfRetries; attempt++) {
        const size = compressedSize(bitmap.width, bitmap.height, s, s.inSampleSize * 2 ** attempt);
        try {
          const [canvas, context] = canvasOf(size.width, size.height);
          // JPEG has no transparency: transparent pixels become white, not black.
          context.fillStyle = "#fff";
          context.fillRect(0, 0, size.width, size.height);
          context.drawImage(bitmap, 0, 0, size.width, size.height);
          const jpeg = await canvasBlob(canvas, "image/jpeg", s.quality / 100);
          if (jpeg) return new Uint8Array(await jpeg.arrayBuffer());
        } catch (e) {
          console.log("compress failed:", String(e));
        }
      }
      return null;
    } finally {
      bitmap.close();
    }
  },

  /** The PNG bytes of a loaded picture; fails when it is no image. */
  async encodePng(blob: Blob): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      throw new AppException(NO_PICTURE_TEXT);
    }
    try {
      const [canvas, context] = canvasOf(bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      const png = await canvasBlob(canvas, "image/png");
      return png ? new Uint8Array(await png.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  },

  /**
   * The URI another app can read the file under `path` by. On a phone the app's store is not a
   * folder other apps can open, so the file is copied into the cache directory first (a copy of
   * the same name is replaced); in a browser it is "file:" and the path.
   */
  async shareableUri(path: string): Promise<string> {
    if (!Capacitor.isNativePlatform()) return new URL(`file:${path}`).href;
    const blob = await AppFileStore.instance.get(path);
    if (!blob) throw new AppException("图片文件不存在");
    const { uri } = await Filesystem.writeFile({
      path: `share/${baseName(path)}`,
      directory: Directory.Cache,
      data: await base64Of(blob),
      recursive: true,
    });
    return uri;
  },

  /**
   * Hands a file of the temporary directory to the gallery and gives the saver's answer. A phone's
   * media library takes a real file; a browser's gallery is its downloads. Fails when refused.
   */
  async saveToGallery(path: string): Promise<unknown> {
    const blob = await AppFileStore.instance.get(path);
    if (!blob) throw new AppException("图片文件不存在");
    const name = baseName(path);
    if (!Capacitor.isNativePlatform()) return downloadInBrowser(blob, name);
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: await base64Of(blob),
    });
    try {
      return await Media.savePhoto({ path: uri, albumIdentifier: await galleryAlbum() });
    } finally {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
    }
  },
};

interface PickedImage {
  name: string;
  blob: Blob;
}

/** ".jpg" or the like from a picked file's name; none when it has no plain extension. */
function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1].toLowerCase()}` : "";
}

/** A file chooser made for this one pick; a closed chooser picks nothing. */
function pickInBrowser(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, blob: file } : null);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function pickOnPhone(): Promise<PickedImage | null> {
  let webPath: string | undefined;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    webPath = results[0]?.webPath;
  } catch (e) {
    if ((e as { code?: unknown })?.code === CameraErrorCode.ChooseMediaCancelled) return null;
    throw e;
  }
  if (!webPath) return null;
  const reply = await fetch(webPath);
  return { name: baseName(webPath.split("?")[0]), blob: await reply.blob() };
}

/** The app's own album on Android (made on first use); iOS saves to the camera roll. */
async function galleryAlbum(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== "android") return undefined;
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path));
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: ALBUM_NAME });
    album = await find();
  }
  if (!album) throw new AppException("无法创建相册");
  return album.identifier;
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

/** The text an upload's error callback receives for a failure. */
function failureText(e: unknown): string {
  if (e instanceof UploadError && e.isTimeout) return TIMEOUT_TEXT;
  return uploadFailureText(e);
}

/** One photo from the gallery; a failing picker fails with a text of ours. */
async function pickForUpload(): Promise<LocalFile | null> {
  try {
    return await ImagePlatform.pickImage();
  } catch (e) {
    throw new UploadFailure("无法打开相册", textForm(e));
  }
}

/** The reply's `path` (and the rest) when its `status` is the number 1; else fails with its `msg`. */
function acceptedReply(reply: unknown): Record<string, unknown> & { path: string } {
  const map = isJsonMap(reply) ? reply : {};
  if (map.status === 1) {
    if (typeof map.path !== "string")
      throw UploadFailure.badReply('the upload reply\'s "path" is not a text');
    return map as Record<string, unknown> & { path: string };
  }
  if (typeof map.msg !== "string") throw UploadFailure.badReply('the upload reply\'s "msg" is not a text');
  throw new RefusedUpload(map.msg);
}

/** The file host's refusal; its message goes to the error callback as it stands. */
class RefusedUpload extends Error {}

/**
 * Hands an upload's failure to its error callback: the host's refusal as it stands, else our
 * text; what went wrong is printed, except for the upload client's own transfer failures.
 */
function reportFailure(
  operation: string,
  onError: ((message: string) => void) | undefined,
  e: unknown,
): void {
  if (e instanceof RefusedUpload) {
    report(onError, e.message);
    return;
  }
  if (!(e instanceof UploadError)) console.log(`${operation} failed:`, textForm(uploadFailureDetail(e)));
  report(onError, failureText(e));
}

/** Calls an error callback; one that fails itself is only printed, so that no failure escapes. */
function report(onError: ((message: string) => void) | undefined, message: string): void {
  try {
    onError?.(message);
  } catch (e) {
    console.log("upload error callback failed:", String(e));
  }
}

export type OnPicked = (file: LocalFile) => void;

/**
 * The image files of the pages: photo uploads, screenshots read by the file host, the temporary
 * directory and the gallery, and the external storage directory.
 */
export class FileService {
  /**
   * Picks one photo from the gallery, compresses it (JPEG 70) and uploads it; the server path, or
   * none when nothing was picked, nothing could be compressed or the upload failed.
   */
  static async uploadImage(
    onPicked: OnPicked,
    onUploaded: (path: string) => void,
    { onFileUploadError }: { onFileUploadError?: (message: string) => void } = {},
  ): Promise<string | null> {
    try {
      const file = await pickForUpload();
      if (!file) return null;
      onPicked(file);
      const bytes = await ImagePlatform.compress(file.path, compressSettings(70));
      if (!bytes) return null;
      const reply = await FileApi.uploadImage(bytes);
      console.log(`responseJson:${textForm(reply)}`);
      const { path } = acceptedReply(reply);
      onUploaded(path);
      return path;
    } catch (e) {
      reportFailure("uploadImage", onFileUploadError, e);
      return null;
    }
  }

  /**
   * Picks one screenshot, compresses it (JPEG 100) and uploads it for the file host to read; the
   * server path, or none. The host's reading (`ocr`) goes to `onRecognized` unread.
   */
  static async recognizeImage(
    platform: number,
    onPicked: OnPicked,
    onRecognized: (path: string, ocr: unknown) => void,
    onError: (message: string) => void,
    onProgress: (sent: number, total: number, ratio: number) => void,
  ): Promise<string | null> {
    try {
      const file = await pickForUpload();
      if (!file) return null;
      onPicked(file);
      const bytes = await ImagePlatform.compress(file.path, compressSettings(100));
      if (!bytes) return null;
      const reply = await FileApi.recognizeImage(platform, bytes, (sent, total) =>
        // A body of unknown length reports no ratio rather than NaN.
        onProgress(sent, total, total > 0 ? sent / total : 0),
      );
      // What was read off the member's screenshot (account names) is not printed.
      console.log(`responseJson:${textForm(withoutRecognition(reply))}`);
      const accepted = acceptedReply(reply);
      onRecognized(accepted.path, accepted.ocr ?? null);
      return accepted.path;
    } catch (e) {
      reportFailure("recognizeImage", onError, e);
      return null;
    }
  }

  /** The bytes of the first given image source; none when no source is given. */
  private static async _getImageBytes({
    base64,
    bytes,
    provider,
    url,
  }: ImageSourceOptions): Promise<Uint8Array | Blob | null> {
    if (bytes) return bytes;
    if (base64 != null) return decodeDataText(base64);
    if (provider) {
      const address = resolveImageSrc(provider);
      if (!address) throw new AppException(NO_PICTURE_TEXT);
      return FileService._convertImageProverToBytes(await download(address));
    }
    if (url) return download(Utils.genUrl(url));
    return null;
  }

  /** The PNG bytes of a loaded picture. */
  private static _convertImageProverToBytes(image: Blob): Promise<Uint8Array | null> {
    return ImagePlatform.encodePng(image);
  }

  /**
   * Writes an image into the temporary directory, replacing a file of the same name, and gives
   * its path; none when no image is given. Fails when storage is refused, the name is not a plain
   * file name, or the image cannot be had.
   */
  static async saveImageToTemporary(options: SaveToTemporaryOptions = {}): Promise<string | null> {
    const { saveName } = options;
    if (saveName != null && !isSafeName(saveName)) throw new AppException("文件名无效");
    if (!(await PermissionService.requestStorage())) throw new AppException("请授权使用本地文件存储!");
    const bytes = await FileService._getImageBytes(options);
    if (!bytes || (bytes instanceof Blob ? bytes.size : bytes.length) === 0) return null;
    const path = tempPath(saveName ?? `${Date.now()}.jpg`);
    const store = AppFileStore.instance;
    await store.delete(path);
    await store.put(path, asImageBlob(bytes));
    return path;
  }

  /**
   * Saves a picture to the gallery through a temporary file named after the time in ms + ".jpg".
   * Fails when the storage permission is refused, downloading, writing or saving fails, or the
   * picture has no bytes (then nothing was saved, and the caller must not report a save).
   */
  static async saveImageToPicture({ provider, url }: SaveImageOptions = {}): Promise<void> {
    const path = await FileService.saveImageToTemporary({ provider, url });
    if (!path) throw new AppException(EMPTY_PICTURE_TEXT);
    const answer = await ImagePlatform.saveToGallery(path);
    console.log("save :", textForm(answer));
  }

  /** The bytes of every file under the temporary directory, at any depth. */
  static getTemporaryDirSize(): Promise<number> {
    return AppFileStore.instance.sizeOf(AppDirectories.temporary);
  }

  /** Deletes every file under the temporary directory, at any depth. */
  static async clearTemporaryDir(): Promise<void> {
    const store = AppFileStore.instance;
    for (const path of await store.list(AppDirectories.temporary)) {
      await store.delete(path);
      store.revokeObjectUrl(path);
    }
  }

  /** The external storage directory, or none where the platform has none (iOS, a browser). */
  static getExternalStorageDirPath(): Promise<string | null> {
    return externalStorageDirPath();
  }
}

// The image viewer's save button stores pictures through this service.
QPop.imageSaver = (options) => FileService.saveImageToPicture(options);

/** The reply with its recognised fields left out, for printing. */
function withoutRecognition(reply: unknown): unknown {
  if (!isJsonMap(reply) || !("ocr" in reply)) return reply;
  return { ...reply, ocr: "***" };
}
