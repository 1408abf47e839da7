/*
 * Tests the pick flow from the source sheet through the camera or gallery to an editor and its
 * result. The camera and both editors are replaced by fakes, while the route stack is really
 * rendered, so the tests can tap buttons and check which pages remain. A helper starts a pick
 * without waiting for its end, the test then plays the member's part, and awaiting the returned
 * promise gives the result.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { album, FakeLibrary } from "./albumTestKit";
import { AssetSource, BRAlbumManager } from "./BRAlbumManager";
import { PhotoLibrary } from "./library/PhotoLibrary";
import { BRFile, BRFileType, RequestType } from "./types";

/**
 * Vitest moves the vi.mock calls above the imports, so the function a factory uses has to be
 * created through vi.hoisted.
 */
const take = vi.hoisted(() => vi.fn());
vi.mock("./camera/BRCamera", () => ({ BRCamera: { take } }));
// The fake is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock("./photo_editor/PhotoEditor", async () => ({
  PhotoEditor: (await import("./albumTestKit")).FakePhotoEditor,
}));
vi.mock("./video_editor/VideoEditor", async () => ({
  VideoEditor: (await import("./albumTestKit")).FakeVideoEditor,
}));

let router: MyRouterCore;
const kinds = () => router.stack.map((r) => r.kind);
/**
 * A timer callback runs after the pending promise steps, and act applies the React updates they
 * cause.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Each test gets a fresh router, and rendering its stack lets the sheet and the editors appear
  // in the document.
  router = MyRouter.reset();
  render(<RouteStack router={router} initial={() => <div>调用页</div>} bindPlatform={false} />);
});

afterEach(() => {
  cleanup();
  PhotoLibrary.use(null);
});

/** Starts a pick and lets its first steps run. */
async function start(kind: RequestType, source?: AssetSource) {
  // Stays undefined while the pick is pending, which tells it apart from null, the answer for
  // none.
  let result: BRFile[] | null | undefined;
  const done = BRAlbumManager.pick(kind, source, { aspectRatio: 0.75 }).then((r) => {
    result = r;
  });
  await tick();
  // The promise is wrapped in an object: returned bare from an async function, it would make start
  // wait for the whole pick. The result is a function because it is read later.
  return { done, result: () => result };
}

const editor = () => document.querySelector<HTMLElement>("[data-editor]");

describe("source sheet", () => {
  it("offers the camera with its second line, the gallery and cancel", async () => {
    await start(RequestType.video);
    expect(screen.getByText("拍摄")).toBeTruthy();
    expect(screen.getByText("照片或视频")).toBeTruthy();
    expect(screen.getByText("从相册选择")).toBeTruthy();
    expect(screen.getByText("取消")).toBeTruthy();
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    ["a tap outside", () => fireEvent.click(document.querySelector('[data-route="sheet"]')!)],
    ["the system back", () => void router.handleBack()],
  ])("%s ends the pick with none and opens nothing else", async (_, dismiss) => {
    const pick = await start(RequestType.image);
    act(dismiss);
    await pick.done;
    expect(pick.result()).toBeNull();
    expect(kinds()).toEqual(["page"]);
    expect(take).not.toHaveBeenCalled();
  });

  it("is not shown when the source is given", async () => {
    // Without access to the photos the gallery ends with none, so the pick settles without a tap.
    PhotoLibrary.use(Object.assign(new FakeLibrary([]), { granted: false }));
    const pick = await start(RequestType.image, AssetSource.gallery);
    await pick.done;
    expect(screen.queryByText("拍摄")).toBeNull();
    expect(pick.result()).toBeNull();
  });
});

describe("from the camera", () => {
  // The editor follows the type of the captured file, not the request: a photo taken on a video
  // request opens the photo editor.
  it.each([
    ["a photo", RequestType.image, new BRFile("/tmp/cam/1.jpg", BRFileType.image), "photo"],
    [
      "a photo taken on a video request",
      RequestType.video,
      new BRFile("/tmp/cam/2.jpg", BRFileType.image),
      "photo",
    ],
    ["a video", RequestType.video, new BRFile("/tmp/cam/3.mp4", BRFileType.video), "video"],
  ])(
    "%s goes through its editor; finishing it gives the edited file",
    async (_, kind, captured, editorKind) => {
      take.mockResolvedValueOnce(captured);
      const pick = await start(kind);
      fireEvent.click(screen.getByText("拍摄"));
      await tick();
      expect(take).toHaveBeenCalledWith(kind);
      expect(editor()?.dataset.editor).toBe(editorKind);
      expect(editor()?.dataset.file).toBe(captured.path);
      // Dataset values are strings. The ratio comes from the pick in start, the bounds from the
      // manager's two duration constants.
      if (editorKind === "photo") expect(editor()?.dataset.ratio).toBe("0.75");
      else expect(editor()?.dataset.bounds).toBe("1000-60000");
      fireEvent.click(screen.getByText("完成"));
      await pick.done;
      const files = pick.result()!;
      expect(files).toHaveLength(1);
      expect(files[0].path).not.toBe(captured.path);
      if (editorKind === "photo") {
        expect(files[0]).toMatchObject({ path: "/tmp/edited.jpg", type: BRFileType.image, cover: null });
      } else {
        expect(files[0]).toMatchObject({
          path: "/tmp/cut.mp4",
          type: BRFileType.video,
          cover: "/tmp/cut.jpg",
        });
      }
      // Both the sheet and the editor page must be gone, leaving the initial page.
      expect(kinds()).toEqual(["page"]);
    },
  );

  // A closed camera returns no file, so the pick ends before an editor opens; in the other two
  // cases the editor's own cancel button ends it.
  it.each([
    ["closing the camera", null, false],
    ["cancelling the photo editor", new BRFile("/tmp/cam/1.jpg", BRFileType.image), true],
    ["cancelling the video editor", new BRFile("/tmp/cam/3.mp4", BRFileType.video), true],
  ])("%s gives none", async (_, captured, hasEditor) => {
    take.mockResolvedValueOnce(captured);
    const pick = await start(RequestType.video);
    fireEvent.click(screen.getByText("拍摄"));
    await tick();
    expect(editor() !== null).toBe(hasEditor);
    if (hasEditor) fireEvent.click(screen.getByText("取消"));
    await pick.done;
    expect(pick.result()).toBeNull();
    expect(kinds()).toEqual(["page"]);
  });
});

describe("editor pages", () => {
  it("refuse the system back; the member leaves only through the editor's buttons", async () => {
    let edited: unknown;
    const done = BRAlbumManager.editImage(null, new BRFile("/tmp/a.jpg", BRFileType.image).file).then((r) => {
      edited = r;
    });
    await tick();
    // The editor route is opened with refuseBack, so the router reports the refusal and the
    // promise stays pending.
    expect(await router.handleBack()).toBe("refused");
    expect(editor()).not.toBeNull();
    fireEvent.click(screen.getByText("完成"));
    await done;
    expect(edited).toMatchObject({ path: "/tmp/edited.jpg" });
  });

  it("end the wait with none when closed from outside", async () => {
    // Starts as a value the editor cannot give, so the null below proves that the wait really
    // ended.
    let edited: unknown = "pending";
    const done = BRAlbumManager.editVideo(new BRFile("/tmp/a.mp4", BRFileType.video).file).then((r) => {
      edited = r;
    });
    await tick();
    // Removing the route completes it, and its onComplete callback settles the wait; without that
    // callback the caller would wait forever.
    act(() => router.removeRoute(router.top!));
    await done;
    expect(edited).toBeNull();
  });
});

describe("from the gallery", () => {
  it("hands on the picker's edited photo and closes both pages", async () => {
    const library = new FakeLibrary([album("Recent", 3, true)]);
    // Set before the pick, since a picker provider takes the current library when it is
    // constructed.
    PhotoLibrary.use(library);
    // The fake clock also moves along with real time, so the zero timeout inside start still
    // fires.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const pick = await start(RequestType.image);
      fireEvent.click(screen.getByText("从相册选择"));
      // Goes past the picker's 300 ms start delay, so the first page of cells is there to tap.
      await act(() => vi.advanceTimersByTimeAsync(400));
      // Cells count from 0, so cell 1 is the second asset, Recent-1.
      fireEvent.click(document.querySelector('[data-cell="1"] button')!);
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(editor()?.dataset.file).toBe("/documents/photo_library/Recent-1");
      fireEvent.click(screen.getByText("完成"));
      await act(() => vi.advanceTimersByTimeAsync(10));
      await pick.done;
      expect(pick.result()).toEqual([new BRFile("/tmp/edited.jpg", BRFileType.image)]);
      expect(kinds()).toEqual(["page"]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock installed.
      vi.useRealTimers();
    }
  });
});
