/*
 * Tests the state class of the publishing page without rendering it: each test opens the state
 * through a route, fills its text, pictures or video directly and calls submit. The load and
 * submit requests are answered in place, and the arrays returned by answerApi hold the parameters
 * that were sent. Toasts, alerts and the router's pop are spied on, so a test can tell a post that
 * closed the page from one that left it open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimelinePublishApi, TimelinePublishSubmitApi } from "@/api/app/uc/show";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { SelectedVideo } from "@/ui/page/common/AlbumSelector";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { answerApi } from "./showTestKit";
import { TimelinePublishPageState } from "./TimelinePublishPage";

withPageRouter();
// The spies sit on shared objects and prototypes, so one left in place would reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

/** A chosen video whose upload gives both server paths, or fails like the file host's refusal. */
function video(ok: boolean): { video: SelectedVideo; uploads: () => number } {
  const v = new SelectedVideo("/local/v.mp4", "/local/v.jpg");
  let transfers = 0;
  vi.spyOn(v, "upload").mockImplementation(async () => {
    // A repeated call on an uploaded video is a no-op, so the counter tells real transfers from
    // mere calls to upload.
    if (v.uploaded) return;
    transfers++;
    // A failure resolves without throwing; the page can notice it only by the fields left unset.
    if (!ok) return;
    v.uploaded = true;
    v.remotePath = "/uploads/v.mp4";
    v.remoteCover = "/uploads/v.jpg";
  });
  return { video: v, uploads: () => transfers };
}

/**
 * Installs the answers and spies before the state opens, since opening starts the load request;
 * settle then lets that load finish.
 */
async function open(args: Record<string, unknown> = { type: 1, aid: 15 }, { refuse = false } = {}) {
  const asked = answerApi(TimelinePublishApi, () => ({ activity: { id: 15, title: "好物" } }));
  const sent = answerApi(TimelinePublishSubmitApi, () => (refuse ? new Error("busy") : null), {
    msg: "发布成功,请等待审核",
  });
  const toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
  vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
  const pop = vi.spyOn(MyRouter(), "pop");
  const state = openState(() => new TimelinePublishPageState(), args);
  await settle();
  return { state, asked, sent, toast, pop };
}

describe("TimelinePublishPageState", () => {
  it("loads the activity of the route's type and aid; a route without aid sends 0", async () => {
    const { state, asked } = await open();
    expect(asked).toEqual([{ type: 1, aid: 15 }]);
    expect(state.activity!.title).toBe("好物");
    const bare = await open({ type: 2 });
    expect(bare.asked.at(-1)).toEqual({ type: 2, aid: 0 });
  });

  it.each([
    ["an empty text, whatever media", "", ["/p1.png"], "请输入买家秀内容"],
    ["a text without picture or video", "好评", [], "请上传图片或者视频"],
  ])("toasts for %s and sends nothing", async (_name, text, images, message) => {
    const { state, sent, toast } = await open();
    state.textController.text = text;
    // In the first case a picture is present, so the toast proves that the text is checked before
    // the media.
    state.images.push(...images);
    await state.submit();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it("sends a picture post as typed: the first picture as cover, no video; then closes", async () => {
    const { state, sent, toast, pop } = await open();
    // Two spaces count as text: submit tests the length and does not trim.
    state.textController.text = "  ";
    state.images.push("/p1.png", "/p2.png", "/p3.png");
    // Dropping /p1.png moves /p2.png to index 0, which makes it the cover.
    state.deleteImage(0);
    await state.submit();
    expect(sent).toEqual([
      { aid: 15, type: 1, content: "  ", cover: "/p2.png", images: ["/p2.png", "/p3.png"] },
    ]);
    expect(toast).toHaveBeenCalledWith("发布成功,请等待审核");
    expect(pop).toHaveBeenCalled();
  });

  it("sends a video post with its cover and video paths and its pictures; a refusal keeps it for a second try without a second upload", async () => {
    const { state, sent, pop } = await open(undefined, { refuse: true });
    const chosen = video(true);
    state.video = chosen.video;
    state.textController.text = "视频";
    state.images.push("/p1.png", "/p2.png");
    await state.submit();
    // The first refusal leaves the video uploaded, so this try sends the same paths again.
    await state.submit();
    const post = {
      aid: 15,
      type: 1,
      content: "视频",
      cover: "/uploads/v.jpg",
      video: "/uploads/v.mp4",
      images: ["/p1.png", "/p2.png"],
    };
    expect(sent).toEqual([post, post]);
    expect(chosen.uploads()).toBe(1);
    expect(chosen.video.uploaded).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect([state.images.length, state.video, state.textController.text]).toEqual([2, chosen.video, "视频"]);
  });

  it("sends nothing after a failed video upload and keeps everything", async () => {
    const { state, sent, pop } = await open();
    const chosen = video(false);
    state.video = chosen.video;
    state.textController.text = "视频";
    await state.submit();
    expect(sent).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect([state.video, state.textController.text]).toEqual([chosen.video, "视频"]);
  });
});
