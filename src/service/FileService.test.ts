import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/config/AppConfig";
import { textForm } from "@/jexo/textForm";
import { QPop } from "@/ui/framework/ui/QPop";
import { assetUrl } from "@/ui/R";
import { FileService } from "./FileService";
import { PermissionService } from "./PermissionService";

vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: {
    writeFile: vi.fn(async () => ({ uri: "file:///cache/x.jpg" })),
    copy: vi.fn(async () => ({ uri: "file:///sdcard/Pictures/x.jpg" })),
  },
}));
vi.mock("@/brel/downloader/apkStorage", () => ({
  externalStorageDirPath: vi.fn(async () => "/sdcard/Android/data"),
}));

const NOW = 1_766_300_000_123;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let platform: "android" | "ios" | "web";
let fetched: string[];
let body: Uint8Array<ArrayBuffer>;
let status: number;
let lines: string[];
let downloads: { href: string; name: string }[];

beforeEach(() => {
  vi.clearAllMocks();
  platform = "web";
  fetched = [];
  body = JPEG;
  status = 200;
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
      return new Response(body, { status });
    }),
  );
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, name: this.download });
  });
});

describe("saveImageToPicture", () => {
  it("in a browser downloads the picture named after the time in ms", async () => {
    await FileService.saveImageToPicture({ url: "/upload/a.jpg" });
    expect(fetched).toEqual([`${AppConfig.instance.staticBaseUrl}/upload/a.jpg`]);
    expect(downloads).toEqual([{ href: "blob:picture", name: `${NOW}.jpg` }]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picture");
    expect(lines).toEqual([`save : ${NOW}.jpg`]);
  });

  it.each([
    ["android", { to: `Pictures/${NOW}.jpg`, toDirectory: Directory.ExternalStorage }],
    ["ios", { to: `${NOW}.jpg`, toDirectory: Directory.Documents }],
  ] as const)("on %s writes a temporary file and copies it to the gallery", async (name, target) => {
    platform = name;
    await FileService.saveImageToPicture({ provider: "https://img.example.com/p.png" });
    expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: `${NOW}.jpg`,
      directory: Directory.Cache,
      data: btoa(String.fromCharCode(...JPEG)),
    });
    expect(Filesystem.copy).toHaveBeenCalledExactlyOnceWith({
      from: `${NOW}.jpg`,
      directory: Directory.Cache,
      ...target,
    });
    expect(lines).toEqual(["save : file:///sdcard/Pictures/x.jpg"]);
  });

  it("takes the image source before the path", async () => {
    await FileService.saveImageToPicture({
      provider: { kind: "asset", path: "assets/images/logo.png" },
      url: "/b.jpg",
    });
    // The asset's built address, not its source path.
    expect(fetched).toEqual([assetUrl("assets/images/logo.png")]);
  });

  it("fails with the permission text when storage is refused, before any download", async () => {
    vi.spyOn(PermissionService, "requestStorage").mockResolvedValue(false);
    const failure = await FileService.saveImageToPicture({ url: "/a.jpg" }).catch((e: unknown) => e);
    expect(textForm(failure)).toBe("请授权使用本地文件存储!");
    expect(fetched).toEqual([]);
  });

  it.each([
    ["no image is given", {}, JPEG],
    ["the image has no bytes", { url: "/a.jpg" }, new Uint8Array()],
  ])("saves nothing when %s", async (_, options, bytes) => {
    body = bytes;
    platform = "android";
    await expect(FileService.saveImageToPicture(options)).resolves.toBeUndefined();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });

  it("fails when the picture cannot be downloaded, saving nothing", async () => {
    status = 404;
    await expect(FileService.saveImageToPicture({ url: "/gone.jpg" })).rejects.toThrow("图片下载失败(404)");
    expect(downloads).toEqual([]);
  });

  it("fails when the gallery refuses the file", async () => {
    platform = "android";
    vi.mocked(Filesystem.copy).mockRejectedValueOnce(new Error("No space left"));
    await expect(FileService.saveImageToPicture({ url: "/a.jpg" })).rejects.toThrow("No space left");
  });

  it("is the image viewer's saver", async () => {
    await QPop.imageSaver?.({ provider: "/upload/c.jpg" });
    expect(downloads).toHaveLength(1);
  });
});

it("getExternalStorageDirPath gives the platform's directory", async () => {
  expect(await FileService.getExternalStorageDirPath()).toBe("/sdcard/Android/data");
});
