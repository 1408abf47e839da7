/*
 * Runs whole shares, from a ShareMessage through its preparation to the request that reaches the
 * WeChat channel. The channel mock collects requests and answers with `accepted`, while the spies
 * on saving and compressing record their inputs and return fixed results. With `accepted` false a
 * share ends without a response; the tests that set it to true must dispatch "onResponse"
 * themselves. Posters take the same route, with the capture replaced as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BREL_WECHAT_CHANNEL } from "@/bridges/wechat/BrelWechat";
import { MethodChannel } from "@/platform/MethodChannel";
import { FileService, ImagePlatform } from "@/service/FileService";
import { ShareMessage } from "@/service/ShareMessage";
import { SharePlatform } from "@/service/SharePlatform";
import { ShareService } from "@/service/ShareService";
import { PosterCapture } from "@/ui/widget/share/PosterCapture";
import { RepaintBoundaryKey } from "@/ui/widget/share/RepaintBoundary";

const NOW = 1_766_000_000_123;

interface Request {
  name: string;
  data: Record<string, unknown>;
}
let requests: Request[];
let accepted: boolean;
let saved: Parameters<typeof FileService.saveImageToTemporary>[0][];
let compressed: { path: string; quality: number; keepExif: boolean }[];

beforeEach(() => {
  requests = [];
  // A refused request lets shareMessage complete at once, so tests that only look at the request
  // need no response.
  accepted = false;
  saved = [];
  compressed = [];
  vi.spyOn(Date, "now").mockReturnValue(NOW);
  MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, (method, args) => {
    if (method === "request") requests.push(args as Request);
    return accepted;
  });
  vi.spyOn(FileService, "saveImageToTemporary").mockImplementation(async (options = {}) => {
    saved.push(options);
    // The path uses the saveName when there is one, otherwise the frozen clock, so expected paths
    // can be written out in full.
    return `/tmp/${options.saveName ?? `${Date.now()}.jpg`}`;
  });
  vi.spyOn(ImagePlatform, "compress").mockImplementation(async (path, s) => {
    compressed.push({ path, quality: s.quality, keepExif: s.keepExif });
    // These fixed bytes come back as thumbData, which shows that the thumbnail is the compressed
    // result and not the saved file.
    return new Uint8Array([0xff, 0xd8, 1]);
  });
});

afterEach(() => MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null));

const { wechatSession, wechatTimeline, wechatFavorite } = SharePlatform;
/**
 * toEqual on an object ignores the order of keys; comparing entries checks the order as well.
 */
const entries = (r: Request | undefined) => Object.entries(r?.data ?? {});

describe("ShareService.shareMessage", () => {
  it("a message with only a text shares a text to the platform's scene", async () => {
    await ShareService().shareMessage(new ShareMessage(wechatTimeline, { text: "好物推荐" }));
    expect(requests).toEqual([{ name: "share", data: { type: 0, scene: 1, text: "好物推荐" } }]);
  });

  // The server path is saved as /tmp/1766000000123.jpg, that file is compressed at quality 10, and
  // the bytes go out as thumbData. The link decides the kind, so the picture serves only as its
  // thumbnail.
  it("title, text, link and server picture: a link whose thumbnail is the downloaded copy at quality 10", async () => {
    await ShareService().shareMessage(
      new ShareMessage(wechatFavorite, {
        title: "标题",
        text: "说明",
        link: "https://k.test/bargain/1",
        image: "/uploads/goods.png",
      }),
    );
    expect(saved).toEqual([{ url: "/uploads/goods.png" }]);
    expect(compressed).toEqual([{ path: `/tmp/${NOW}.jpg`, quality: 10, keepExif: false }]);
    expect(entries(requests[0])).toEqual([
      ["type", 7],
      ["scene", 2],
      ["title", "标题"],
      ["description", "说明"],
      ["thumbData", new Uint8Array([0xff, 0xd8, 1])],
      ["url", "https://k.test/bargain/1"],
    ]);
  });

  it("a link without a picture has no thumbData", async () => {
    await ShareService().shareMessage(new ShareMessage(wechatSession, { link: "https://k.test" }));
    expect(compressed).toEqual([]);
    expect(requests[0]?.data).toEqual({ type: 7, scene: 0, url: "https://k.test" });
  });

  it("a local picture without a link shares an image of its file URI, with no download", async () => {
    await ShareService().shareMessage(
      new ShareMessage(wechatSession, { image: "/tmp/picked.jpg", title: "t" }),
    );
    expect(saved).toEqual([]);
    expect(requests[0]?.data).toEqual({ type: 1, scene: 0, title: "t", imageUri: "file:///tmp/picked.jpg" });
  });

  it("completes when WeChat answers, whatever it answers", async () => {
    accepted = true;
    const sharing = ShareService().shareMessage(new ShareMessage(wechatSession, { text: "a" }));
    // Preparation is asynchronous, so the response may be dispatched only after the request has
    // gone out; sent earlier, it would find no share waiting for it.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The nonzero errCode does not reject: the caller learns that WeChat has answered, not how.
    await MethodChannel.dispatchToApp(BREL_WECHAT_CHANNEL, "onResponse", { respType: "2", errCode: -2 });
    await expect(sharing).resolves.toBeUndefined();
  });

  // A share still waiting for its response is given up when another starts, so its caller gets an
  // error instead of waiting forever.
  it("a newer share of the same kind makes the older one fail with cancel", async () => {
    accepted = true;
    const first = ShareService().shareMessage(new ShareMessage(wechatSession, { text: "a" }));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    void ShareService().shareMessage(new ShareMessage(wechatSession, { text: "b" }));
    await expect(first).rejects.toThrow("cancel");
    // This response is for the second share, which is still waiting once the first has failed.
    await MethodChannel.dispatchToApp(BREL_WECHAT_CHANNEL, "onResponse", { respType: "2", errCode: 0 });
  });

  // A title does not count as content: the kind stays text and the description null, so the share
  // fails before a request is made.
  it("a message without text fails and sends nothing", async () => {
    await expect(
      ShareService().shareMessage(new ShareMessage(wechatSession, { title: "t" })),
    ).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  // The error from saving passes through preparation and shareMessage unchanged, so the caller
  // sees its original message.
  it("a failed download fails the share and sends nothing", async () => {
    vi.mocked(FileService.saveImageToTemporary).mockRejectedValue(new Error("请授权使用本地文件存储!"));
    await expect(
      ShareService().shareMessage(new ShareMessage(wechatSession, { image: "https://img.test/a.png" })),
    ).rejects.toThrow("请授权使用本地文件存储!");
    expect(requests).toEqual([]);
  });
});

describe("a poster share", () => {
  // Connects a key to an element that is really in the document, as a mounted drawing boundary
  // would be. The caller must remove the element again.
  const mounted = () => {
    const key = new RepaintBoundaryKey();
    const element = document.createElement("div");
    document.body.append(element);
    key.ref(element);
    return { key, element };
  };

  it("writes share_poster_<ms>.png captured at three times the screen and shares it as an image", async () => {
    const { key, element } = mounted();
    const png = new Uint8Array([0x89, 0x50]);
    const capture = vi.spyOn(PosterCapture, "toPng").mockResolvedValue(png);
    await ShareService().shareMessage(ShareMessage.repaintBoundaryKeyShareMessage(key, wechatTimeline));
    // The 3 is POSTER_PIXEL_RATIO, the captured pixels per logical pixel.
    expect(capture).toHaveBeenCalledWith(element, 3);
    // The bytes are saved under an explicit name, so the poster gets a .png path instead of the
    // clock-based .jpg one.
    expect(saved).toEqual([{ bytes: png, saveName: `share_poster_${NOW}.png` }]);
    expect(requests[0]?.data).toEqual({ type: 1, scene: 1, imageUri: `file:///tmp/share_poster_${NOW}.png` });
    element.remove();
  });

  // In both rows preparation returns early and leaves a text message without a text, which
  // shareMessage refuses. The first row still offers picture bytes, so the missing element alone
  // must stop the share.
  it.each([
    ["not on screen", false, new Uint8Array([1])],
    ["that gives no picture", true, null],
  ])("a poster %s cannot be shared: nothing is written or sent", async (_, onScreen, png) => {
    const { key, element } = mounted();
    if (!onScreen) element.remove();
    vi.spyOn(PosterCapture, "toPng").mockResolvedValue(png);
    await expect(
      ShareService().shareMessage(ShareMessage.repaintBoundaryKeyShareMessage(key, wechatSession)),
    ).rejects.toThrow();
    expect([saved, requests]).toEqual([[], []]);
    // Removing an element that is already detached does nothing, so this suits both rows.
    element.remove();
  });
});
