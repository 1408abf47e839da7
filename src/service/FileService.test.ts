import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Camera, CameraErrorCode } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { FileApi, UploadFailure } from "@/api/upload/FileApi";
import { UploadError, type UploadErrorType } from "@/api/upload/UploadClient";
import { LocalFile } from "@/brel/components/album/types";
import { AppConfig } from "@/config/AppConfig";
import { textForm } from "@/jexo/textForm";
import { QPop } from "@/ui/framework/ui/QPop";
import { assetUrl } from "@/ui/R";
import {
  compressedSize,
  compressSettings,
  FileService,
  ImagePlatform,
  isPicture,
  NO_PICTURE_TEXT,
} from "./FileService";
import { PermissionService } from "./PermissionService";

vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: {
    writeFile: vi.fn(async () => ({ uri: "file:///cache/x.jpg" })),
    deleteFile: vi.fn(async () => undefined),
  },
}));
vi.mock("@capacitor-community/media", () => ({
  Media: {
    savePhoto: vi.fn(async () => ({ filePath: "/storage/Pictures/Kolumart/x.jpg" })),
    getAlbumsPath: vi.fn(async () => ({ path: "/storage/Pictures" })),
    getAlbums: vi.fn(async () => ({ albums: [] as { name: string; identifier: string }[] })),
    createAlbum: vi.fn(async () => undefined),
  },
}));
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<typeof import("@capacitor/camera")>()),
  Camera: { chooseFromGallery: vi.fn() },
}));
vi.mock("@/brel/downloader/apkStorage", () => ({
  externalStorageDirPath: vi.fn(async () => "/sdcard/Android/data"),
}));

const NOW = 1_766_300_000_123;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const GIF = new TextEncoder().encode("GIF89a\x01\x00");
const WEBP = new TextEncoder().encode("RIFF\x24\x00\x00\x00WEBPVP8 ");
/** A whole JPEG file: one of the app's own pictures. */
const JPEG_FILE = new Uint8Array(
  readFileSync(join(process.cwd(), "src/assets/images/show/show_example_cover.jpg")),
);
const text = (t: string) => new TextEncoder().encode(t) as Uint8Array<ArrayBuffer>;
const store = AppFileStore.instance;

let platform: "android" | "ios" | "web";
let fetched: string[];
let body: Uint8Array<ArrayBuffer>;
let status: number;
/** The reply's Content-Type; none when null. */
let contentType: string | null;
let lines: string[];
let downloads: { href: string; name: string }[];

beforeEach(async () => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  await store.clear("/");
  platform = "web";
  fetched = [];
  body = JPEG;
  status = 200;
  contentType = null;
  lines = [];
  downloads = [];
  vi.spyOn(Date, "now").mockReturnValue(NOW);
  vi.spyOn(Capacitor, "getPlatform").mockImplementation(() => platform);
  vi.spyOn(Capacitor, "isNativePlatform").mockImplementation(() => platform !== "web");
  vi.spyOn(PermissionService, "requestStorage").mockResolvedValue(true);
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(body, { status, headers: contentType ? { "content-type": contentType } : {} });
    }),
  );
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, name: this.download });
  });
});

const bytesAt = async (path: string) => {
  const blob = await store.get(path);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};

/** A decoded picture of the given size, and a canvas that encodes what it is given. */
function stubCanvas(width: number, height: number, encoded: (Blob | null)[] = [new Blob([JPEG])]) {
  const bitmap = { width, height, close: vi.fn() };
  const decode = vi.fn(async (blob: Blob, _options?: ImageBitmapOptions) => {
    if (blob.type === "text/plain") throw new DOMException("The source image could not be decoded.");
    return bitmap;
  });
  vi.stubGlobal("createImageBitmap", decode);
  const drawn: { width: number; height: number }[] = [];
  const asked: [string | undefined, number | undefined][] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillRect: () => {},
      drawImage: () => drawn.push({ width: this.width, height: this.height }),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  let call = 0;
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done, type, quality) => {
    asked.push([type, quality]);
    done(encoded[Math.min(call++, encoded.length - 1)]);
  });
  return { bitmap, decode, drawn, asked };
}

describe("compression", () => {
  it("tells the compressor JPEG within 1920 × 1080, orientation corrected, EXIF kept", () => {
    expect(compressSettings(70)).toEqual({
      format: "jpeg",
      minWidth: 1920,
      minHeight: 1080,
      quality: 70,
      rotate: 0,
      autoCorrectionAngle: true,
      inSampleSize: 1,
      numberOfRetries: 5,
      keepExif: true,
    });
  });

  it.each([
    ["a large landscape photo", 4000, 3000, 1920, 1440],
    ["a large portrait photo", 3024, 4032, 1920, 2560],
    ["a tall screenshot", 1242, 2688, 1242, 2688],
    ["a small picture", 800, 600, 800, 600],
  ])("keeps %s at least within the bounds", (_, w, h, width, height) => {
    expect(compressedSize(w, h, compressSettings(70))).toEqual({ width, height });
  });

  it("decodes with the EXIF orientation applied and writes JPEG at the quality", async () => {
    const canvas = stubCanvas(4000, 3000);
    await store.put("/tmp/p.jpg", new Blob([JPEG], { type: "image/jpeg" }));
    expect(await ImagePlatform.compress("/tmp/p.jpg", compressSettings(70))).toEqual(JPEG);
    expect(canvas.decode.mock.calls[0][1]).toEqual({ imageOrientation: "from-image" });
    expect(canvas.drawn).toEqual([{ width: 1920, height: 1440 }]);
    expect(canvas.asked).toEqual([["image/jpeg", 0.7]]);
    expect(canvas.bitmap.close).toHaveBeenCalled();
  });

  it("retries with halved sides when the canvas gives nothing, up to 5 times", async () => {
    const canvas = stubCanvas(4000, 3000, [null, null, new Blob([JPEG])]);
    await store.put("/tmp/p.jpg", new Blob([JPEG], { type: "image/jpeg" }));
    expect(await ImagePlatform.compress("/tmp/p.jpg", compressSettings(100))).toEqual(JPEG);
    expect(canvas.drawn).toEqual([
      { width: 1920, height: 1440 },
      { width: 960, height: 720 },
      { width: 480, height: 360 },
    ]);
    const failing = stubCanvas(4000, 3000, [null]);
    expect(await ImagePlatform.compress("/tmp/p.jpg", compressSettings(100))).toBeNull();
    expect(failing.asked).toHaveLength(6);
  });

  it.each([
    ["the file is missing", "/tmp/none.jpg"],
    ["the file is no image", "/tmp/note.txt"],
  ])("gives nothing when %s", async (_, path) => {
    stubCanvas(10, 10);
    await store.put("/tmp/note.txt", new Blob(["hello"], { type: "text/plain" }));
    expect(await ImagePlatform.compress(path, compressSettings(70))).toBeNull();
  });
});

describe("picking from the gallery", () => {
  it("in a browser offers a chooser of images and copies the pick into the temporary directory", async () => {
    const pick = ImagePlatform.pickImage();
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    expect(input?.accept).toBe("image/*");
    Object.defineProperty(input, "files", {
      value: [new File([PNG], "IMG_0001.PNG", { type: "image/png" })],
    });
    input?.dispatchEvent(new Event("change"));
    const file = await pick;
    expect(file?.path).toBe(`/tmp/pick_${NOW}.png`);
    expect(await bytesAt(`/tmp/pick_${NOW}.png`)).toEqual(PNG);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("in a browser picks nothing when the chooser is closed", async () => {
    const pick = ImagePlatform.pickImage();
    document.querySelector("input[type=file]")?.dispatchEvent(new Event("cancel"));
    expect(await pick).toBeNull();
    expect(await store.list("/tmp")).toEqual([]);
  });

  it("on a phone takes the photo the gallery gives", async () => {
    platform = "android";
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: [{ type: 0, saved: false, webPath: "capacitor://localhost/_capacitor_file_/cache/a1.jpg" }],
    });
    const file = await ImagePlatform.pickImage();
    expect(file?.path).toBe(`/tmp/pick_${NOW}.jpg`);
    expect(fetched).toEqual(["capacitor://localhost/_capacitor_file_/cache/a1.jpg"]);
    expect(await bytesAt(file!.path)).toEqual(JPEG);
  });

  it("on a phone picks nothing when the member cancels, and passes other failures on", async () => {
    platform = "ios";
    vi.mocked(Camera.chooseFromGallery).mockRejectedValueOnce({
      code: CameraErrorCode.ChooseMediaCancelled,
      message: "cancelled",
    });
    expect(await ImagePlatform.pickImage()).toBeNull();
    vi.mocked(Camera.chooseFromGallery).mockRejectedValueOnce(new Error("相册访问被拒绝"));
    await expect(ImagePlatform.pickImage()).rejects.toThrow("相册访问被拒绝");
  });
});

const PICKED = new LocalFile("/tmp/pick_1.jpg");
const COMPRESSED = new Uint8Array([1, 2, 3]);

/** The gallery picks `picked`, the compressor gives `compressed` and the host answers `reply`. */
function playUpload(
  reply: unknown | (() => Promise<unknown>),
  { picked = PICKED as LocalFile | null, compressed = COMPRESSED as Uint8Array | null } = {},
) {
  const pick = vi.spyOn(ImagePlatform, "pickImage").mockResolvedValue(picked);
  const compress = vi.spyOn(ImagePlatform, "compress").mockResolvedValue(compressed);
  const answer = typeof reply === "function" ? (reply as () => Promise<unknown>) : async () => reply;
  const upload = vi.spyOn(FileApi, "uploadImage").mockImplementation(answer);
  const recognize = vi.spyOn(FileApi, "recognizeImage").mockImplementation(async (_p, _b, progress) => {
    progress?.(50, 200);
    return answer();
  });
  return { pick, compress, upload, recognize };
}

const timeout = (type: UploadErrorType) => () =>
  Promise.reject(new UploadError(type, "链接超时,请稍后重试!"));

/** Failures of the run and the text the error callback receives. */
const FAILURES: [string, unknown, string][] = [
  ["a refusal", { status: 0, msg: "图片格式不支持" }, "图片格式不支持"],
  ["a status given as a text", { status: "1", path: "/i/a.jpg", msg: "上传失败" }, "上传失败"],
  ["a refusal without a text msg", { status: 0, msg: 7 }, "服务器返回数据异常"],
  ["an accepted reply without a text path", { status: 1 }, "服务器返回数据异常"],
  ["a connect time-out", timeout("connectTimeout"), "请求超时,请重试!"],
  ["a send time-out", timeout("sendTimeout"), "请求超时,请重试!"],
  ["a receive time-out", timeout("receiveTimeout"), "请求超时,请重试!"],
  [
    "a lost connection",
    () => Promise.reject(new UploadError("connectionError", "无法链接到网络,请检查网络链接!")),
    "无法链接到网络,请检查网络链接!",
  ],
  [
    "a reply that is not JSON",
    () => Promise.reject(UploadFailure.badReply("the reply of /image/upload is not JSON")),
    "服务器返回数据异常",
  ],
  [
    "a failure the app did not foresee",
    () => Promise.reject(new TypeError("Cannot read properties of undefined")),
    "未知错误,请重试",
  ],
];

describe("uploadImage", () => {
  it("picks, compresses at 70 and uploads, giving the server path", async () => {
    const { compress, upload } = playUpload({ status: 1, path: "/upload/2025/a.jpg" });
    const calls: unknown[] = [];
    const path = await FileService.uploadImage(
      (file) => calls.push(["picked", file]),
      (p) => calls.push(["uploaded", p]),
      { onFileUploadError: (m) => calls.push(["error", m]) },
    );
    expect(path).toBe("/upload/2025/a.jpg");
    expect(calls).toEqual([
      ["picked", PICKED],
      ["uploaded", "/upload/2025/a.jpg"],
    ]);
    expect(compress).toHaveBeenCalledWith(PICKED.path, compressSettings(70));
    expect(upload).toHaveBeenCalledWith(COMPRESSED);
    expect(lines).toContain("responseJson:{status: 1, path: /upload/2025/a.jpg}");
  });

  it.each([
    ["the member picks nothing", { picked: null }, 0],
    ["the compressor gives nothing", { compressed: null }, 1],
  ])("gives nothing and calls no callback when %s", async (_, options, pickedCalls) => {
    const { upload } = playUpload({ status: 1, path: "/a.jpg" }, options);
    const onPicked = vi.fn();
    const onUploaded = vi.fn();
    const onFileUploadError = vi.fn();
    expect(await FileService.uploadImage(onPicked, onUploaded, { onFileUploadError })).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(onFileUploadError).not.toHaveBeenCalled();
    expect(onPicked).toHaveBeenCalledTimes(pickedCalls);
  });

  it.each(FAILURES)("reports %s to the error callback and gives nothing", async (_, reply, text) => {
    playUpload(reply);
    const onUploaded = vi.fn();
    const onFileUploadError = vi.fn();
    expect(await FileService.uploadImage(() => {}, onUploaded, { onFileUploadError })).toBeNull();
    expect(onFileUploadError).toHaveBeenCalledExactlyOnceWith(text);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it("reports a failing picker or callback by a text of ours, and prints what happened", async () => {
    playUpload({ status: 1, path: "/a.jpg" });
    vi.mocked(ImagePlatform.pickImage).mockRejectedValueOnce(new Error("相册不可用"));
    const onFileUploadError = vi.fn();
    expect(
      await FileService.uploadImage(
        () => {},
        () => {},
        { onFileUploadError },
      ),
    ).toBeNull();
    const failing = () => {
      throw new RangeError("bad state");
    };
    expect(await FileService.uploadImage(() => {}, failing, { onFileUploadError })).toBeNull();
    expect(onFileUploadError.mock.calls).toEqual([["无法打开相册"], ["未知错误,请重试"]]);
    expect(lines).toContain("uploadImage failed: 无法打开相册: Error: 相册不可用");
    expect(lines).toContain("uploadImage failed: RangeError: bad state");
  });

  it("without an error callback fails silently, and a failing error callback escapes nothing", async () => {
    playUpload(timeout("receiveTimeout"));
    expect(
      await FileService.uploadImage(
        () => {},
        () => {},
      ),
    ).toBeNull();
    const throwing = () => {
      throw new Error("toast failed");
    };
    expect(
      await FileService.uploadImage(
        () => {},
        () => {},
        { onFileUploadError: throwing },
      ),
    ).toBeNull();
  });
});

describe("recognizeImage", () => {
  it("uploads at quality 100 for the platform, forwards progress with its ratio and gives path and reading", async () => {
    const ocr = { account: "tb_1234", nickname: "小可" };
    const { compress, recognize } = playUpload({ status: 1, path: "/upload/s.jpg", ocr });
    const calls: unknown[] = [];
    const path = await FileService.recognizeImage(
      2,
      (file) => calls.push(["picked", file.path]),
      (p, o) => calls.push(["recognized", p, o]),
      (m) => calls.push(["error", m]),
      (sent, total, ratio) => calls.push(["progress", sent, total, ratio]),
    );
    expect(path).toBe("/upload/s.jpg");
    expect(calls).toEqual([
      ["picked", PICKED.path],
      ["progress", 50, 200, 0.25],
      ["recognized", "/upload/s.jpg", ocr],
    ]);
    expect(compress).toHaveBeenCalledWith(PICKED.path, compressSettings(100));
    expect(recognize.mock.calls[0].slice(0, 2)).toEqual([2, COMPRESSED]);
    // The account read off the screenshot is not printed.
    expect(lines).toContain("responseJson:{status: 1, path: /upload/s.jpg, ocr: ***}");
    expect(lines.join("\n")).not.toContain("tb_1234");
  });

  it("gives a reply without a reading as none", async () => {
    playUpload({ status: 1, path: "/upload/s.jpg" });
    const onRecognized = vi.fn();
    await FileService.recognizeImage(
      1,
      () => {},
      onRecognized,
      () => {},
      () => {},
    );
    expect(onRecognized).toHaveBeenCalledWith("/upload/s.jpg", null);
  });

  it("reports a ratio of 0 for a body of unknown length", async () => {
    playUpload({ status: 1, path: "/a.jpg" });
    vi.mocked(FileApi.recognizeImage).mockImplementation(async (_p, _b, progress) => {
      progress?.(0, 0);
      return { status: 1, path: "/a.jpg" };
    });
    const onProgress = vi.fn();
    await FileService.recognizeImage(
      1,
      () => {},
      () => {},
      () => {},
      onProgress,
    );
    expect(onProgress).toHaveBeenCalledWith(0, 0, 0);
  });

  it.each(FAILURES)("reports %s to the error callback and gives nothing", async (_, reply, text) => {
    playUpload(reply);
    const onRecognized = vi.fn();
    const onError = vi.fn();
    expect(
      await FileService.recognizeImage(
        3,
        () => {},
        onRecognized,
        onError,
        () => {},
      ),
    ).toBeNull();
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);
    expect(onRecognized).not.toHaveBeenCalled();
  });

  it("prints failures other than the upload client's", async () => {
    playUpload({ status: 1, path: "/a.jpg" });
    const failing = () => {
      throw new Error("识别结果无法显示");
    };
    await FileService.recognizeImage(
      1,
      () => {},
      failing,
      () => {},
      () => {},
    );
    expect(lines).toContain("recognizeImage failed: Error: 识别结果无法显示");
    lines = [];
    playUpload(timeout("receiveTimeout"));
    await FileService.recognizeImage(
      1,
      () => {},
      () => {},
      () => {},
      () => {},
    );
    expect(lines.some((l) => l.startsWith("recognizeImage failed"))).toBe(false);
  });

  it("gives nothing and calls nothing when the member picks nothing", async () => {
    playUpload({ status: 1, path: "/a.jpg" }, { picked: null });
    const callbacks = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
    expect(await FileService.recognizeImage(1, ...callbacks)).toBeNull();
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
  });
});

describe("saveImageToTemporary", () => {
  it("writes bytes under the given name, replacing a file of that name, and gives its path", async () => {
    await store.put("/tmp/share.png", new Blob([new Uint8Array([9, 9, 9, 9, 9])]));
    expect(await FileService.saveImageToTemporary({ bytes: PNG, saveName: "share.png" })).toBe(
      "/tmp/share.png",
    );
    expect(await bytesAt("/tmp/share.png")).toEqual(PNG);
  });

  it("names the file after the time in ms with .jpg by default", async () => {
    expect(await FileService.saveImageToTemporary({ bytes: JPEG })).toBe(`/tmp/${NOW}.jpg`);
    expect(await store.list("/tmp")).toEqual([`/tmp/${NOW}.jpg`]);
  });

  it("asks for storage and then writes nothing when no image is given", async () => {
    expect(await FileService.saveImageToTemporary({ saveName: "x.jpg" })).toBeNull();
    expect(PermissionService.requestStorage).toHaveBeenCalled();
    expect(await store.list("/tmp")).toEqual([]);
  });

  it.each([
    ["a data text", "data:image/png;base64,AAEC", [0, 1, 2]],
    ["only the text before a second comma", "data:image/png;base64,AAEC,ZZZZ", [0, 1, 2]],
  ])("decodes %s", async (_, base64, bytes) => {
    const path = await FileService.saveImageToTemporary({ base64 });
    expect(await bytesAt(path!)).toEqual(new Uint8Array(bytes));
  });

  it.each([
    ["a data text without a comma", "AAEC"],
    ["text that is not Base64", "data:image/png;base64,@@@"],
  ])("fails on %s", async (_, base64) => {
    await expect(FileService.saveImageToTemporary({ base64 })).rejects.toThrow("图片数据格式错误");
  });

  it("takes bytes, then the data text, then the image source, then the path", async () => {
    vi.spyOn(ImagePlatform, "encodePng").mockResolvedValue(PNG);
    const all = { bytes: JPEG, base64: "data:,AAEC", provider: "/p.jpg", url: "/u.jpg" };
    const read = async (options: object) => bytesAt((await FileService.saveImageToTemporary(options))!);
    expect(await read(all)).toEqual(JPEG);
    expect(await read({ ...all, bytes: null })).toEqual(new Uint8Array([0, 1, 2]));
    expect(await read({ ...all, bytes: null, base64: null })).toEqual(PNG);
    expect(fetched).toEqual([`${AppConfig.instance.staticBaseUrl}/p.jpg`]);
    expect(await read({ url: "/u.jpg" })).toEqual(JPEG);
    expect(fetched).toEqual([
      `${AppConfig.instance.staticBaseUrl}/p.jpg`,
      `${AppConfig.instance.staticBaseUrl}/u.jpg`,
    ]);
  });

  it("encodes a loaded image source as PNG, under the .jpg name", async () => {
    const canvas = stubCanvas(300, 200, [new Blob([PNG])]);
    const path = await FileService.saveImageToTemporary({
      provider: { kind: "asset", path: "assets/images/logo.png" },
    });
    expect(fetched).toEqual([assetUrl("assets/images/logo.png")]);
    expect(canvas.drawn).toEqual([{ width: 300, height: 200 }]);
    expect(canvas.asked).toEqual([["image/png", undefined]]);
    expect(path).toBe(`/tmp/${NOW}.jpg`);
    expect(await bytesAt(path!)).toEqual(PNG);
    expect((await store.get(path!))?.type).toBe("image/png");
  });

  it("fails when an image source is no picture", async () => {
    stubCanvas(1, 1);
    body = new TextEncoder().encode("<html>") as Uint8Array<ArrayBuffer>;
    vi.mocked(createImageBitmap).mockRejectedValue(
      new DOMException("The source image could not be decoded."),
    );
    await expect(FileService.saveImageToTemporary({ provider: "/p.jpg" })).rejects.toThrow("图片加载失败");
    expect(await store.list("/tmp")).toEqual([]);
  });

  it.each(["../x.jpg", "a/b.jpg", "/etc/x.jpg", "..\\x.jpg", "", ".", "..", "x\u0000.jpg", "a\nb.jpg"])(
    "refuses the name %j, writing nothing",
    async (saveName) => {
      await expect(FileService.saveImageToTemporary({ bytes: JPEG, saveName })).rejects.toThrow("文件名无效");
      expect(await store.list("/")).toEqual([]);
    },
  );

  it("fails with the permission text when storage is refused, before any download", async () => {
    vi.mocked(PermissionService.requestStorage).mockResolvedValue(false);
    const failure = await FileService.saveImageToTemporary({ url: "/a.jpg" }).catch((e: unknown) => e);
    expect(textForm(failure)).toBe("请授权使用本地文件存储!");
    expect(fetched).toEqual([]);
  });
});

describe("saveImageToPicture", () => {
  it("in a browser downloads the temporary file named after the time in ms", async () => {
    await FileService.saveImageToPicture({ url: "/upload/a.jpg" });
    expect(fetched).toEqual([`${AppConfig.instance.staticBaseUrl}/upload/a.jpg`]);
    expect(await bytesAt(`/tmp/${NOW}.jpg`)).toEqual(JPEG);
    expect(downloads).toEqual([{ href: "blob:picture", name: `${NOW}.jpg` }]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picture");
    expect(lines).toEqual([`save : ${NOW}.jpg`]);
  });

  it("on Android saves a real copy into the app's album, made when missing, and drops the copy", async () => {
    platform = "android";
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [{ name: "Kolumart", identifier: "/other/Kolumart" }] })
      .mockResolvedValueOnce({ albums: [{ name: "Kolumart", identifier: "/storage/Pictures/Kolumart" }] });
    await FileService.saveImageToPicture({ url: "/a.jpg" });
    expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: `${NOW}.jpg`,
      directory: Directory.Cache,
      data: btoa(String.fromCharCode(...JPEG)),
    });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: "Kolumart" });
    expect(Media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: "file:///cache/x.jpg",
      albumIdentifier: "/storage/Pictures/Kolumart",
    });
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: `${NOW}.jpg`, directory: Directory.Cache });
    expect(lines).toEqual(["save : {filePath: /storage/Pictures/Kolumart/x.jpg}"]);
  });

  it("on iOS saves to the camera roll", async () => {
    platform = "ios";
    await FileService.saveImageToPicture({ url: "/a.jpg" });
    expect(Media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: "file:///cache/x.jpg",
      albumIdentifier: undefined,
    });
    expect(Media.getAlbums).not.toHaveBeenCalled();
  });

  it("fails when the gallery refuses the file, still dropping the copy", async () => {
    platform = "ios";
    vi.mocked(Media.savePhoto).mockRejectedValueOnce(new Error("accessDenied"));
    await expect(FileService.saveImageToPicture({ url: "/a.jpg" })).rejects.toThrow("accessDenied");
    expect(Filesystem.deleteFile).toHaveBeenCalled();
  });

  it("fails, saving nothing, when no image is given: no save may be reported", async () => {
    platform = "android";
    await expect(FileService.saveImageToPicture({})).rejects.toThrow("图片内容为空,保存失败!");
    expect(Media.savePhoto).not.toHaveBeenCalled();
    expect(await store.list("/tmp")).toEqual([]);
  });

  // Both save paths: a server picture by its path, and the image viewer's picture.
  const savers: [string, () => Promise<void> | undefined][] = [
    ["by path", () => FileService.saveImageToPicture({ url: "/a.jpg" })],
    ["from the image viewer", () => QPop.imageSaver?.({ provider: "/a.jpg" })],
  ];

  describe.each(savers)("saving %s", (_path, save) => {
    it.each([
      ["an HTML page answered 200", "text/html; charset=utf-8", text("<!DOCTYPE html><html>登录</html>")],
      ["an HTML page without a content type", null, text("<html><body>portal</body></html>")],
      ["an empty body", "image/jpeg", new Uint8Array()],
      ["a JPEG's bytes under a text type", "text/plain", JPEG_FILE],
      ["an image type over other bytes", "image/jpeg", text("not a picture at all")],
    ])("refuses %s with 图片加载失败, saving nothing", async (_name, type, bytes) => {
      platform = "android";
      contentType = type;
      body = bytes as Uint8Array<ArrayBuffer>;
      const encode = vi.spyOn(ImagePlatform, "encodePng");
      await expect(save()).rejects.toThrow(NO_PICTURE_TEXT);
      expect(encode).not.toHaveBeenCalled();
      expect(Media.savePhoto).not.toHaveBeenCalled();
      expect(await store.list("/tmp")).toEqual([]);
      expect(lines.at(-1)).toMatch(/^no picture: \S+\/a\.jpg /);
    });

    it("saves a real JPEG", async () => {
      platform = "ios";
      contentType = "image/jpeg";
      body = JPEG_FILE as Uint8Array<ArrayBuffer>;
      vi.spyOn(ImagePlatform, "encodePng").mockResolvedValue(PNG);
      await save();
      expect(Media.savePhoto).toHaveBeenCalledOnce();
    });
  });

  it.each([
    ["a real JPEG", "image/jpeg", JPEG_FILE, true],
    ["a PNG as generic binary", "application/octet-stream", PNG, true],
    ["a GIF", "image/gif", GIF, true],
    ["a WebP", "image/webp", WEBP, true],
    ["a JPEG without a type", "", JPEG, true],
    ["a RIFF file that is no WebP", "image/webp", text("RIFF\x24\x00\x00\x00WAVEfmt "), false],
    ["a JPEG's first bytes cut short", "image/jpeg", JPEG.slice(0, 2), false],
    ["a JPEG called a video", "video/mp4", JPEG, false],
  ])("takes %s for a picture: %s", async (_name, type, bytes, picture) => {
    expect(await isPicture(new Blob([bytes as Uint8Array<ArrayBuffer>]), type)).toBe(picture);
  });

  it("fails when the picture cannot be downloaded, saving nothing", async () => {
    status = 404;
    await expect(FileService.saveImageToPicture({ url: "/gone.jpg" })).rejects.toThrow("图片下载失败(404)");
    expect(downloads).toEqual([]);
  });

  it.each([
    ["before the reply", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "during the picture's bytes",
      async () => {
        const reply = new Response(JPEG);
        vi.spyOn(reply, "blob").mockRejectedValue(new TypeError("Failed to fetch"));
        return reply;
      },
    ],
  ])(
    "losing the network %s fails with a text of ours; the browser's own goes to the console",
    async (_, answer) => {
      vi.mocked(fetch).mockImplementationOnce(answer);
      const failure = await FileService.saveImageToPicture({ url: "/a.jpg" }).catch((e: unknown) => e);
      expect(String(failure)).toBe("图片下载失败,请检查网络链接!");
      expect(lines).toEqual([
        `picture download failed: ${AppConfig.instance.staticBaseUrl}/a.jpg TypeError: Failed to fetch`,
      ]);
      expect(downloads).toEqual([]);
    },
  );

  it("fails with the permission text when storage is refused", async () => {
    vi.mocked(PermissionService.requestStorage).mockResolvedValue(false);
    await expect(FileService.saveImageToPicture({ url: "/a.jpg" })).rejects.toThrow(
      "请授权使用本地文件存储!",
    );
    expect(fetched).toEqual([]);
  });

  it("is the image viewer's saver", async () => {
    vi.spyOn(ImagePlatform, "encodePng").mockResolvedValue(PNG);
    await QPop.imageSaver?.({ provider: "/upload/c.jpg" });
    expect(downloads).toHaveLength(1);
  });
});

describe("the temporary directory", () => {
  it("measures files at any depth and, once cleared, is empty while other directories stay", async () => {
    expect(await FileService.getTemporaryDirSize()).toBe(0);
    await store.put("/tmp/a.jpg", new Blob([new Uint8Array(3)]));
    await store.put("/tmp/edit_temp/f1.jpg", new Blob([new Uint8Array(40)]));
    await store.put("/tmp/edit_persistent/x/v.mp4", new Blob([new Uint8Array(500)]));
    await store.put("/documents/kept.jpg", new Blob([new Uint8Array(7)]));
    expect(await FileService.getTemporaryDirSize()).toBe(543);
    const revoke = vi.spyOn(store, "revokeObjectUrl");
    await FileService.clearTemporaryDir();
    expect(await FileService.getTemporaryDirSize()).toBe(0);
    expect(await store.list("/tmp")).toEqual([]);
    expect(await store.list("/documents")).toEqual(["/documents/kept.jpg"]);
    expect(revoke).toHaveBeenCalledWith("/tmp/edit_temp/f1.jpg");
  });
});

it("getExternalStorageDirPath gives the platform's directory", async () => {
  expect(await FileService.getExternalStorageDirPath()).toBe("/sdcard/Android/data");
});

describe("shareableUri", () => {
  it("gives a browser the file URI of the path, a phone a real copy in the cache directory", async () => {
    await store.put("/tmp/share_poster_1.png", new Blob([PNG], { type: "image/png" }));
    expect(await ImagePlatform.shareableUri("/tmp/share_poster_1.png")).toBe(
      "file:///tmp/share_poster_1.png",
    );
    expect(Filesystem.writeFile).not.toHaveBeenCalled();

    platform = "android";
    expect(await ImagePlatform.shareableUri("/tmp/share_poster_1.png")).toBe("file:///cache/x.jpg");
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: "share/share_poster_1.png",
      directory: Directory.Cache,
      data: btoa(String.fromCharCode(...PNG)),
      recursive: true,
    });
    await expect(ImagePlatform.shareableUri("/tmp/none.png")).rejects.toThrow("图片文件不存在");
  });
});
