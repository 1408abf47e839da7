/*
 * Renders the buyer-show step on a stage opened with a "SHOW" option and drives it through its
 * buttons and text box. Album picks are faked, so each test queues the outcome of a pick and then
 * taps the tile that asks for it. The result is read in two places: the rendered page, and the
 * controller's form, whose FEEDBACK map and `verify` share their state with the view. The stage
 * has to be open before the component is rendered.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the component gets the same fakes. A bare
// `vi.fn()` returns undefined, which the step treats like a cancelled pick.
vi.mock("@/ui/page/common/AlbumSelector", () => ({
  AlbumSelector: { pickImage: vi.fn(), pickVideo: vi.fn(), playVideo: vi.fn() },
}));
// Pictures are checked by their address; the picture cache itself is not under test.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { AppFileStore } from "@/api/upload/AppFileStore";
import type { JsonMap } from "@/jexo/JsonView";
import { UIRecoverService } from "@/service/UIRecoverService";
import { QPop } from "@/ui/framework/ui/QPop";
import { AlbumSelector, type SelectedVideo } from "@/ui/page/common/AlbumSelector";
import { Utils } from "@/util/Utils";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { openMission, settle } from "../model/testing/openMission";
import { MissionTaskShow } from "./MissionTaskShow";

/**
 * `vi.mocked` changes the type only; these are the very functions the component calls.
 */
const pickImage = vi.mocked(AlbumSelector.pickImage);
const pickVideo = vi.mocked(AlbumSelector.pickVideo);
const playVideo = vi.mocked(AlbumSelector.playVideo);

/** The "SHOW" option object of a stage. */
function showOption(config: JsonMap, data?: JsonMap): JsonMap {
  // `data` is spread in only when given, so a fresh show has no such key at all.
  return { SHOW: { "": { reward: 20, config, ...(data ? { data } : {}) } } };
}

function openShow(config: JsonMap, data?: JsonMap): Promise<MissionController> {
  return openStage(showOption(config, data), { platform_major: 0, platform_minor: 0 });
}

/** A picked video, uploaded with both paths unless told otherwise. */
function video({
  remotePath = "/video/v1.mp4" as string | null,
  remoteCover = "/video/v1.jpg" as string | null,
  coverPath = "/tmp/v1_cover.jpg",
} = {}): SelectedVideo {
  // `uploaded` needs both server paths: with `remoteCover: null` it is false although `remotePath`
  // is still set. The cast allows an object with just the members the step needs.
  return {
    videoPath: "/tmp/v1.mp4",
    coverPath,
    uploaded: remotePath !== null && remoteCover !== null,
    remotePath,
    remoteCover,
    upload: async () => {},
  } as SelectedVideo;
}

/**
 * Tells a missing row from an empty one: null when no such title is on the page, "" when the row
 * is there without text.
 */
const rowValue = (title: string) => screen.queryByText(`${title}:`)?.nextElementSibling?.textContent ?? null;
/**
 * Looked up anew at each call, and null when absent, so a test can also assert that the tile is
 * hidden.
 */
const addImageTile = () => screen.queryByRole("button", { name: "上传图片" });
const imageCells = () => screen.queryAllByTestId("show-image");
const cellSrc = (cell: HTMLElement) => cell.querySelector("[data-src]")?.getAttribute("data-src");
const videoPreview = () => screen.queryByTestId("show-video");
/**
 * The click handlers start async picks without returning their promise, so the async `act` is what
 * lets the pick settle and the page render again before the test goes on.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
const review = () => screen.getByPlaceholderText("夸夸您收到的宝贝吧!") as HTMLTextAreaElement;

const reminders = noteReminders((n) => n.message ?? "");

// A reset also drops outcomes queued with the `Once` methods, so an unused pick cannot leak into
// the next test.
beforeEach(() => {
  pickImage.mockReset();
  pickVideo.mockReset();
  playVideo.mockReset();
});
// Puts back the spied methods of `QPop.prototype` and `AppFileStore.instance`, which all tests
// here share.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("MissionTaskShow requirement card", () => {
  // The limit row follows IMAGE_LIMIT alone, not MODE: the video-only case still shows "最少2张图片". A
  // null limit leaves the row out, while an empty mode keeps its row with no text.
  it.each([
    [
      "pictures with MIN 3 and MAX 6",
      { MODE: ["IMAGE"], IMAGE_LIMIT: { MIN: 3, MAX: 6 } },
      "图片",
      "3-6张图片",
    ],
    [
      "pictures and a video",
      { MODE: ["IMAGE", "VIDEO"], IMAGE_LIMIT: { MAX: 1 } },
      "图片+视频",
      "最多1张图片",
    ],
    ["a video only", { MODE: ["VIDEO"], IMAGE_LIMIT: { MIN: 2 } }, "视频", "最少2张图片"],
    ["no limits", { MODE: ["IMAGE"] }, "图片", null],
    ["neither mode", { IMAGE_LIMIT: {} }, "", null],
  ])("%s: 拍摄方式 %j, 图片数量 %j", async (_, config, mode, limit) => {
    await openShow({ ...config, NOTE: "自然光下拍摄" });
    render(<MissionTaskShow />);
    expect(screen.getByText("请仔细阅读并务必按照要求操作")).toBeTruthy();
    expect(rowValue("拍摄方式")).toBe(mode);
    expect(rowValue("图片数量")).toBe(limit);
    expect(rowValue("拍摄要求")).toBe("自然光下拍摄");
    expect(screen.queryByText("拍摄参考图:")).toBeNull();
  });

  it("shows the sample pictures in a strip, each opening full screen", async () => {
    await openShow({ MODE: ["IMAGE"], SAMPLE_IMAGES: ["/s/1.png", "/s/2.png"] });
    render(<MissionTaskShow />);
    const strip = screen.getByText("拍摄参考图:").nextElementSibling as HTMLElement;
    const pictures = strip.querySelectorAll("[data-src]");
    expect([...pictures].map((p) => p.getAttribute("data-src"))).toEqual([
      Utils.loadNetworkImageProvider("/s/1.png").url,
      Utils.loadNetworkImageProvider("/s/2.png").url,
    ]);
    // Without a NOTE the row stays, with empty text.
    expect(rowValue("拍摄要求")).toBe("");
  });
});

describe("MissionTaskShow pictures", () => {
  it("hides the add tile at the maximum and brings it back first after a delete", async () => {
    const controller = await openShow({ MODE: ["IMAGE"], IMAGE_LIMIT: { MIN: 3, MAX: 6 } });
    render(<MissionTaskShow />);
    const grid = screen.getByTestId("show-images");
    expect(grid.firstElementChild).toBe(addImageTile());
    // The tile is shown while the count is below MAX: after five pictures 5 < 6 still holds, and
    // the sixth pick makes it 6 < 6, which hides it.
    for (let i = 1; i <= 6; i++) {
      pickImage.mockResolvedValueOnce(`/img/${i}.jpg`);
      await tap(addImageTile()!);
    }
    expect(addImageTile()).toBeNull();
    expect(imageCells().map(cellSrc)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => Utils.loadNetworkImageProvider(`/img/${i}.jpg`).url),
    );
    // A partial match, because the map also holds the review; the IMAGES array itself must still
    // match in full length and order.
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({
      IMAGES: ["/img/1.jpg", "/img/2.jpg", "/img/3.jpg", "/img/4.jpg", "/img/5.jpg", "/img/6.jpg"],
    });

    // Index 1 is the second cell, so "/img/2.jpg" goes and the others keep their order. Five
    // pictures are below the maximum again, which brings the tile back.
    await tap(within(imageCells()[1]!).getByRole("button", { name: "删除图片" }));
    expect(grid.firstElementChild).toBe(addImageTile());
    expect(imageCells()).toHaveLength(5);
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({
      IMAGES: ["/img/1.jpg", "/img/3.jpg", "/img/4.jpg", "/img/5.jpg", "/img/6.jpg"],
    });
  });

  it("keeps the list when the pick or upload gives no path, and opens a picture at a tap", async () => {
    await openShow({ MODE: ["IMAGE"] }, { feedback: JSON.stringify({ IMAGES: ["/img/old.jpg"] }) });
    // Spied on the prototype because the step gets its `QPop` from `QPop.of()` at the time of the
    // tap.
    const view = vi.spyOn(QPop.prototype, "viewImage").mockImplementation(() => {});
    render(<MissionTaskShow />);
    pickImage.mockResolvedValueOnce(null);
    await tap(addImageTile()!);
    // `pickImage` catches the rejection and logs it, so its path stays null and it returns early,
    // just as for the null result above.
    pickImage.mockRejectedValueOnce(new Error("album gone"));
    await tap(addImageTile()!);
    expect(imageCells()).toHaveLength(1);
    await tap(screen.getByRole("button", { name: "查看图片" }));
    expect(view).toHaveBeenCalledWith({ url: "/img/old.jpg" });
  });
});

describe("MissionTaskShow video", () => {
  it("shows a picked video with its local cover, plays it, and deletes it", async () => {
    const controller = await openShow({ MODE: ["VIDEO"] });
    // The local cover is drawn only after this promise resolves; until then the preview is a grey
    // tile without an `img`.
    vi.spyOn(AppFileStore.instance, "objectUrl").mockResolvedValue("blob:cover");
    render(<MissionTaskShow />);
    expect(videoPreview()).toBeNull();
    pickVideo.mockResolvedValueOnce(video());
    await tap(screen.getByRole("button", { name: "上传视频" }));
    expect(pickVideo).toHaveBeenCalledWith(expect.anything(), { upload: true });
    // The local cover file wins over the server cover while the step stays open.
    expect(videoPreview()?.querySelector("img")?.getAttribute("src")).toBe("blob:cover");
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({
      VIDEO: "/video/v1.mp4",
      VIDEO_COVER: "/video/v1.jpg",
    });

    await tap(screen.getByRole("button", { name: "播放视频" }));
    expect(playVideo).toHaveBeenCalledWith("/tmp/v1.mp4", { remotePath: "/video/v1.mp4" });

    await tap(screen.getByRole("button", { name: "删除视频" }));
    expect(videoPreview()).toBeNull();
    // Deleting stores null under both keys rather than removing them.
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({ VIDEO: null, VIDEO_COVER: null });
    expect(await controller.form.verify()).toBe(false);
    expect(reminders[0]).toBe("请上传买家秀视频!");
  });

  // All three outcomes stop at the same guard in `pickVideo`, before any field is written. The
  // last one matters most: it has a video path but no cover, and taking it would pair a new video
  // with the old cover.
  it.each([
    ["the member cancels", null],
    ["the upload fails", video({ remotePath: null, remoteCover: null })],
    ["the upload gives no cover", video({ remoteCover: null })],
  ])("keeps the video shown before when %s", async (_, outcome) => {
    const controller = await openShow(
      { MODE: ["VIDEO"] },
      { feedback: JSON.stringify({ VIDEO: "/video/old.mp4", VIDEO_COVER: "/video/old.jpg" }) },
    );
    render(<MissionTaskShow />);
    pickVideo.mockResolvedValueOnce(outcome);
    await tap(screen.getByRole("button", { name: "上传视频" }));
    const picture = videoPreview()?.querySelector("[data-src]")?.getAttribute("data-src");
    expect(picture).toBe(Utils.loadNetworkImageProvider("/video/old.jpg").url);
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({
      VIDEO: "/video/old.mp4",
      VIDEO_COVER: "/video/old.jpg",
    });
    await tap(screen.getByRole("button", { name: "播放视频" }));
    // The local path is still null because it is set only after a complete upload, so playback
    // gets just the server path.
    expect(playVideo).toHaveBeenCalledWith(null, { remotePath: "/video/old.mp4" });
  });

  it("shows a play sign for a restored video without a cover, whose check then fails", async () => {
    const controller = await openShow({ MODE: ["VIDEO"] }, { feedback: JSON.stringify({ VIDEO: "/v.mp4" }) });
    render(<MissionTaskShow />);
    expect(videoPreview()?.querySelector("[data-src]")).toBeNull();
    expect(videoPreview()?.querySelector("svg")).not.toBeNull();
    // With the review filled and the video path present, the empty cover field is the only one
    // left to fail; it uses the same message as the video field.
    fireEvent.change(review(), { target: { value: "好" } });
    await settle();
    reminders.length = 0;
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请上传买家秀视频!"]);
  });
});

describe("MissionTaskShow checks and review", () => {
  it("checks the pictures first, then the video, then the review", async () => {
    const controller = await openShow({ MODE: ["IMAGE", "VIDEO"] });
    render(<MissionTaskShow />);
    // Clears the reminders first, so the second item is the first message of this run, or
    // undefined when nothing failed.
    const verify = async () => {
      reminders.length = 0;
      const ok = await controller.form.verify();
      return [ok, reminders[0]];
    };
    expect(await verify()).toEqual([false, "请上传买家秀图片!"]);
    pickImage.mockResolvedValueOnce("/img/1.jpg");
    await tap(addImageTile()!);
    expect(await verify()).toEqual([false, "请上传买家秀视频!"]);
    // An empty cover path is stored as null, so the preview uses the server cover instead of a
    // local file.
    pickVideo.mockResolvedValueOnce(video({ coverPath: "" }));
    await tap(screen.getByRole("button", { name: "上传视频" }));
    expect(await verify()).toEqual([false, "请填写您对宝贝的评价!"]);
    // One character is enough, and fewer pictures than the minimum still pass.
    fireEvent.change(review(), { target: { value: "赞" } });
    expect(await verify()).toEqual([true, undefined]);
    expect(controller.form.data.get("order_feedback")).toBe("赞");
    // An exact match: these four keys are the whole map once every field has been made.
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toEqual({
      IMAGES: ["/img/1.jpg"],
      VIDEO: "/video/v1.mp4",
      VIDEO_COVER: "/video/v1.jpg",
      order_feedback: "赞",
    });
  });

  it("makes no picture field for a video-only show", async () => {
    const controller = await openShow({ MODE: ["VIDEO"] });
    render(<MissionTaskShow />);
    expect(screen.queryByTestId("show-images")).toBeNull();
    // Fields join the form when first read. No picture field is made here, and the cover field is
    // missing too, because no video is shown yet.
    expect(controller.form.verifyFields.map((f) => f.fieldName)).toEqual(["show_video", "order_feedback"]);
  });

  it("starts every field empty from a stored feedback that is not a JSON object", async () => {
    const controller = await openShow({ MODE: ["IMAGE", "VIDEO"] }, { feedback: "not json" });
    render(<MissionTaskShow />);
    expect(imageCells()).toHaveLength(0);
    expect(videoPreview()).toBeNull();
    expect(review().value).toBe("");
    // The starting values are written back at once, since each listener runs when added.
    // VIDEO_COVER is absent because its field is not made without a video.
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toEqual({ IMAGES: [], VIDEO: null, order_feedback: "" });
    expect(controller.form.data.get("order_feedback")).toBe("");
  });

  it("starts from the earlier, rejected show and shows the reviewer's reason", async () => {
    await openShow(
      { MODE: ["IMAGE"] },
      {
        feedback: JSON.stringify({ IMAGES: ["/img/a.jpg"], order_feedback: "衣服很好看" }),
        status: 2,
        note: "买家秀图片不足3张",
      },
    );
    render(<MissionTaskShow />);
    expect(imageCells()).toHaveLength(1);
    expect(review().value).toBe("衣服很好看");
    expect(screen.getByText("买家秀图片不足3张")).toBeTruthy();
  });

  it("restores the pictures, the video and the review after a restart", async () => {
    const config = { MODE: ["IMAGE", "VIDEO"] };
    const first = await openShow(config);
    render(<MissionTaskShow />);
    pickImage.mockResolvedValueOnce("/img/1.jpg");
    await tap(addImageTile()!);
    pickVideo.mockResolvedValueOnce(video());
    await tap(screen.getByRole("button", { name: "上传视频" }));
    fireEvent.change(review(), { target: { value: "很好" } });
    // Lets the pending work of the last change finish before the page is unmounted.
    await settle();
    cleanup();

    UIRecoverService.reset();
    // This second opening carries no `data`, so whatever the page shows below was restored and did
    // not come from a stored feedback.
    const controller = await openMission(
      {
        result: {
          stepIndex: 0,
          attach: { now: 1 },
          mission: { id: 88 },
          tasks: { task_show: showOption(config) },
        },
        info: { id: 1024, title: "连衣裙", platform_major: 0, platform_minor: 0, lottery_type: 1 },
      },
      first.url,
    );
    render(<MissionTaskShow />);
    expect(imageCells()).toHaveLength(1);
    // The local files are gone: the preview is drawn from the cover's server path.
    const picture = videoPreview()?.querySelector("[data-src]")?.getAttribute("data-src");
    expect(picture).toBe(Utils.loadNetworkImageProvider("/video/v1.jpg").url);
    expect(review().value).toBe("很好");
    // Passes only if the cover path came back as well, since its empty field would fail the check.
    expect(await controller.form.verify()).toBe(true);
  });
});
