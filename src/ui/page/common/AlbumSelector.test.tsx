/*
 * Exercises photo and video picking through a mocked album manager, with the upload calls of
 * FileApi spied on test by test. The setup stores four bytes under PHOTO, so pickImage reads a
 * stored file and the bytes it sends can be compared, while a path the setup does not store plays
 * the unreadable file. Toast and loading texts are collected in two arrays and compared whole, so
 * an extra dialog or message fails a test as well. fake-indexeddb comes first because modules
 * evaluate in import order and its globals must exist before another module looks for them.
 */
import "fake-indexeddb/auto";
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { FileApi, FileUploadException, UploadFailure } from "@/api/upload/FileApi";
import { UploadError } from "@/api/upload/UploadClient";
import { BRAlbumManager } from "@/brel/components/album/BRAlbumManager";
import { AssetSource } from "@/brel/components/album/BRAssetSourceSelector";
import { BRFile, BRFileType, RequestType } from "@/brel/components/album/types";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { AlbumSelector, SelectedVideo } from "./AlbumSelector";
import { VideoViewer } from "./VideoViewer";

// Vitest hoists this above the imports, so AlbumSelector receives the same mocked pick that the
// tests steer.
vi.mock("@/brel/components/album/BRAlbumManager", () => ({ BRAlbumManager: { pick: vi.fn() } }));
// AlbumSelector and this test both import this replacement, which is why playVideo's element can
// be compared with VideoViewer by identity.
vi.mock("./VideoViewer", () => ({ VideoViewer: () => null }));
const pick = vi.mocked(BRAlbumManager.pick);

const PHOTO = "/tmp/edit/photo.jpg";
let toasts: string[];
let loadings: (string | undefined)[];

// The mocks, the router and QPop are shared by all tests, so each test starts from fresh ones.
// mockReset also drops answers queued with mockResolvedValueOnce that an earlier test did not use
// up.
beforeEach(async () => {
  pick.mockReset();
  MyRouter.reset().attachNavigator();
  MyRouter().open(new AppRoute(null, { kind: "page", name: "/home" }));
  toasts = [];
  loadings = [];
  // Records the message and resolves at once, so no toast is drawn or waited for.
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  // Takes the real method before the spy replaces it; calling QPop.showLoading inside the mock
  // would call the mock again without end. Because the real one still runs, isShowLoading follows
  // the actual dialog.
  const show = QPop.showLoading.bind(QPop);
  vi.spyOn(QPop, "showLoading").mockImplementation((context, options) => {
    loadings.push(options?.text);
    show(context, options);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  await AppFileStore.instance.put(
    PHOTO,
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: "image/jpeg" }),
  );
});

// A test that fails halfway may leave the dialog open, and QPop would carry that into the next
// test.
afterEach(() => QPop.hideLoading());

/**
 * Queues the answer for one pick only; a test that picks twice queues again before the second
 * call.
 */
const picked = (...files: BRFile[]) => pick.mockResolvedValueOnce(files);

describe("pickImage", () => {
  it("uploads the edited file's bytes and gives the server path, the loading dialog closed", async () => {
    picked(new BRFile(PHOTO, BRFileType.image));
    const upload = vi
      .spyOn(FileApi, "uploadImage")
      .mockResolvedValue({ status: 1, path: "/upload/image/a.jpg" });
    expect(await AlbumSelector.pickImage(null, { aspectRatio: 1 })).toBe("/upload/image/a.jpg");
    expect(pick).toHaveBeenCalledWith(RequestType.image, null, { aspectRatio: 1 });
    // These are the bytes the setup stored, so the photo went through the store and
    // blob.arrayBuffer() unchanged.
    expect(upload.mock.calls[0][0]).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    expect(upload.mock.calls[0][1]).toBeUndefined();
    expect(loadings).toEqual(["正在上传..."]);
    expect(QPop.isShowLoading).toBe(false);
    expect(toasts).toEqual([]);
    // The reply is logged in textForm's notation, without quotes around keys or texts, not as
    // JSON.
    expect(console.log).toHaveBeenCalledWith("responseJson:{status: 1, path: /upload/image/a.jpg}");
  });

  // These replies arrive intact but are refused. pickImage compares status === 1 strictly, so the
  // text "1" counts as a refusal although a path came with it, and its msg "1" fills the toast. A
  // missing msg is written as null.
  it.each([
    ["refused with a message", { status: 0, msg: "图片格式错误" }, "图片上传失败(图片格式错误)!"],
    ["refused without a message", { status: 0 }, "图片上传失败(null)!"],
    ['a status of the text "1"', { status: "1", path: "/upload/x.jpg", msg: "1" }, "图片上传失败(1)!"],
  ])("%s shows its toast and gives none", async (_, reply, toast) => {
    picked(new BRFile(PHOTO, BRFileType.image));
    vi.spyOn(FileApi, "uploadImage").mockResolvedValue(reply);
    expect(await AlbumSelector.pickImage()).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(QPop.isShowLoading).toBe(false);
  });

  // Each row breaks at another point. The unreadable file fails before uploadImage is reached, so
  // its good reply goes unused; [1] arrives but is no JSON object; the rest reject in the call
  // itself. An unforeseen TypeError shows a general text, not its own message.
  it.each([
    [
      "a failed transfer",
      PHOTO,
      () => Promise.reject(new UploadError("connectionError", "无法链接到网络,请检查网络链接!")),
      "图片上传错误(无法链接到网络,请检查网络链接!)!",
    ],
    [
      "a file that cannot be read",
      "/tmp/edit/gone.jpg",
      () => Promise.resolve({ status: 1, path: "/x" }),
      "图片上传错误(文件读取失败)!",
    ],
    [
      "a reply that is no JSON object",
      PHOTO,
      () => Promise.resolve([1]),
      "图片上传错误(服务器返回数据异常)!",
    ],
    [
      "a reply that is not JSON",
      PHOTO,
      () => Promise.reject(UploadFailure.badReply("the reply of /image/upload is not JSON")),
      "图片上传错误(服务器返回数据异常)!",
    ],
    [
      "a failure the app did not foresee",
      PHOTO,
      () => Promise.reject(new TypeError("Cannot read properties of undefined")),
      "图片上传错误(未知错误,请重试)!",
    ],
  ])("%s shows the error toast and gives none", async (_, path, reply, toast) => {
    picked(new BRFile(path, BRFileType.image));
    // The rows hold functions, so a rejected promise is created only when pickImage calls for it
    // and can catch it; one made in the table would be reported as unhandled.
    vi.spyOn(FileApi, "uploadImage").mockImplementation(reply);
    expect(await AlbumSelector.pickImage()).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(QPop.isShowLoading).toBe(false);
  });

  it("prints what went wrong for the developer, not for the member", async () => {
    // No upload is mocked here, because reading the file fails before a request would be made.
    picked(new BRFile("/tmp/edit/gone.jpg", BRFileType.image));
    await AlbumSelector.pickImage();
    expect(toasts).toEqual(["图片上传错误(文件读取失败)!"]);
    expect(console.log).toHaveBeenCalledWith(
      "image upload failed:",
      "文件读取失败: Cannot open file, path = '/tmp/edit/gone.jpg'",
    );
  });

  it.each([
    ["nothing picked", null],
    ["an empty list", []],
  ])("%s gives none without a dialog or a toast", async (_, files) => {
    // Null and [] both make files?.[0] undefined, so pickImage returns before it opens the loading
    // dialog. The mock is set directly because picked() can only give a list.
    pick.mockResolvedValueOnce(files);
    const upload = vi.spyOn(FileApi, "uploadImage");
    expect(await AlbumSelector.pickImage()).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(loadings).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("from the gallery asks for no source and leaves the crop free", async () => {
    // Ending the pick with null keeps the test to the request itself: nothing is read or uploaded.
    pick.mockResolvedValueOnce(null);
    await AlbumSelector.pickImageFromGallery();
    expect(pick).toHaveBeenCalledWith(RequestType.image, AssetSource.gallery, { aspectRatio: undefined });
  });
});

describe("pickVideo and SelectedVideo.upload", () => {
  // The third argument is the cover, which becomes the video's coverPath.
  const trimmed = new BRFile("/tmp/cut.mp4", BRFileType.video, "/tmp/cut.jpg");
  // Holds both paths that SelectedVideo.upload demands before it marks a video as uploaded.
  const stored = { status: 1, path: "/upload/video/v.mp4", cover: { path: "/upload/image/c.jpg" }, msg: "" };

  it("makes a video of the pick without uploading it; no cover reads as the empty text", async () => {
    const upload = vi.spyOn(FileApi, "uploadVideo");
    picked(trimmed);
    expect(await AlbumSelector.pickVideo()).toMatchObject({
      videoPath: "/tmp/cut.mp4",
      coverPath: "/tmp/cut.jpg",
      uploaded: false,
      remotePath: null,
      remoteCover: null,
    });
    expect(pick).toHaveBeenCalledWith(RequestType.video, null);
    // A file without a cover gives "" rather than undefined, since coverPath is always a text.
    picked(new BRFile("/tmp/raw.mp4", BRFileType.video));
    expect((await AlbumSelector.pickVideo())?.coverPath).toBe("");
    // Even with upload: true an empty pick gives null, because the return comes before a
    // SelectedVideo is made.
    pick.mockResolvedValueOnce(null);
    expect(await AlbumSelector.pickVideo(null, { upload: true })).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(loadings).toEqual([]);
  });

  it("uploads once when asked; a second upload sends nothing and shows no dialog", async () => {
    // Reports progress once before answering, so the 10 of 20 must appear in the log line checked
    // below.
    const upload = vi.spyOn(FileApi, "uploadVideo").mockImplementation(async (_v, _c, progress) => {
      progress?.(10, 20);
      return stored;
    });
    picked(trimmed);
    const video = (await AlbumSelector.pickVideo(null, { upload: true }))!;
    expect(video).toMatchObject({
      uploaded: true,
      remotePath: "/upload/video/v.mp4",
      remoteCover: "/upload/image/c.jpg",
    });
    expect(upload).toHaveBeenCalledWith("/tmp/cut.mp4", "/tmp/cut.jpg", expect.any(Function));
    expect(console.log).toHaveBeenCalledWith("upload video send:10 total:20");
    // The uploaded flag ends this call before showLoading, so loadings keeps its single entry.
    await video.upload();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(loadings).toEqual(["正在上传..."]);
    expect(QPop.isShowLoading).toBe(false);
  });

  // upload() checks both paths before it sets any field. A reply with a good path but no cover
  // therefore leaves remotePath null too, instead of a half-filled video.
  it.each([
    [
      "a refused upload",
      () => Promise.reject(new FileUploadException("视频格式错误")),
      "上传错误(视频格式错误)!",
    ],
    [
      "a reply without the cover",
      () => Promise.resolve({ status: 1, path: "/upload/video/v.mp4" }),
      "上传错误(服务器返回数据异常)!",
    ],
    [
      "a reply without the video's path",
      () => Promise.resolve({ status: 1, cover: { path: "/upload/image/c.jpg" } }),
      "上传错误(服务器返回数据异常)!",
    ],
  ])("%s shows its toast, leaves the paths empty and is sent again next time", async (_, reply, toast) => {
    // The first call gets the row's failure and the second the complete reply, so one video goes
    // through failure and retry.
    const upload = vi
      .spyOn(FileApi, "uploadVideo")
      .mockImplementationOnce(reply)
      .mockResolvedValueOnce(stored);
    const video = new SelectedVideo("/tmp/cut.mp4", "/tmp/cut.jpg");
    await video.upload();
    expect(toasts).toEqual([toast]);
    expect(video).toMatchObject({ uploaded: false, remotePath: null, remoteCover: null });
    expect(QPop.isShowLoading).toBe(false);
    // uploaded stayed false after the failure, so this call does not return early and sends the
    // files again.
    await video.upload();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(video.uploaded).toBe(true);
  });
});

describe("playVideo", () => {
  it("opens the viewer with both paths and returns at once", () => {
    // There is no await: the result is undefined rather than a promise, and the route is already
    // on the stack.
    const result = AlbumSelector.playVideo("/tmp/cut.mp4", { remotePath: "/upload/video/v.mp4" });
    expect(result).toBeUndefined();
    // Reads the element from the top route without rendering it, so its props are exactly what
    // playVideo passed.
    const element = MyRouter().top!.element as ReactElement<{ localPath: string; remotePath: string }>;
    expect(isValidElement(element) && element.type).toBe(VideoViewer);
    expect(element.props).toEqual({ localPath: "/tmp/cut.mp4", remotePath: "/upload/video/v.mp4" });
  });
});
