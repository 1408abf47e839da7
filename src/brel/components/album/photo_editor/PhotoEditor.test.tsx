/*
 * Exercises the photo editor's state and its page: crop ratios, turns, zoom, frame resizing, and
 * the edit that ends in onDone. Most tests drive a PhotoEditorState directly, reporting the events
 * the cropping view would send, while a few render the component and look at its text. Before each
 * test a photo is put in the file store and a recording image editor replaces the shared one; it
 * is put back afterwards. A state needs its photo read and its media size reported before frames
 * can be checked, and a crop rectangle before an edit can run. The IndexedDB import stands first
 * so that its globals exist when later modules load.
 */
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { MediaSize } from "react-easy-crop";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { LocalFile } from "../types";
import type { EditOperation } from "./cropGeometry";
import { IMAGE_EDITOR_DIR, ImageEditor } from "./ImageEditor";
import { JPEG_QUALITY, PhotoEditor, type PhotoEditorProps, PhotoEditorState } from "./PhotoEditor";

const PHOTO = "/tmp/camera/photo.jpg";
/** A 600 × 400 photo shown 300 × 200 in the view. */
const MEDIA: MediaSize = { width: 300, height: 200, naturalWidth: 600, naturalHeight: 400 };

interface EditCall {
  image: Blob;
  operations: readonly EditOperation[];
  format: { format: string; quality: number };
}

let edits: EditCall[];
/**
 * Read at the moment of the edit, so one test can fail a first attempt and let the second succeed.
 */
let failEdit: boolean;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  edits = [];
  failEdit = false;
  await AppFileStore.instance.put(PHOTO, new Blob(["photo-bytes"], { type: "image/jpeg" }));
  // The image editor's result: a file with the edit's bytes, at a path without an ending.
  PhotoEditorState.imageEditor = {
    async editImage(image, operations, format) {
      if (failEdit) throw new Error("decoder failed");
      // Recorded only past the failure check, so the list counts edits that went through, and the
      // first output is out1.
      edits.push({ image, operations, format });
      const path = `${IMAGE_EDITOR_DIR}/out${edits.length}`;
      await AppFileStore.instance.put(path, new Blob(["edited"], { type: "image/jpeg" }));
      return new LocalFile(path);
    },
  };
});

afterEach(() => {
  cleanup();
  // The image editor is a static field shared by all states, so leaving the recording one in place
  // would carry over into later code.
  PhotoEditorState.imageEditor = ImageEditor;
});

function props(overrides: Partial<PhotoEditorProps> = {}): PhotoEditorProps {
  return { file: new LocalFile(PHOTO), onDone: vi.fn(), onCancel: vi.fn(), ...overrides };
}

/** The editor's state with its photo read and shown, as the editing view reports it. */
async function openEditor(overrides: Partial<PhotoEditorProps> = {}) {
  const p = props(overrides);
  const state = new PhotoEditorState(p);
  state.attachHost(() => {});
  // The photo arrives asynchronously; the media size is reported only once the source is there,
  // the order in which a view could show it.
  await vi.waitFor(() => expect(state.source).not.toBeNull());
  state.onMediaLoaded(MEDIA);
  return { state, props: p };
}

describe("crop ratio", () => {
  it("starts with the caller's ratio, or free", async () => {
    expect((await openEditor({ aspectRatio: 0.75 })).state.frameAspect).toBe(0.75);
    const free = (await openEditor()).state;
    expect(free.ratio).toBeNull();
    // A free frame starts fitted to the picture.
    expect(free.frameAspect).toBe(1.5);
  });

  it("a free frame follows the picture's turn", async () => {
    const { state } = await openEditor();
    state.rotate();
    // The 600 × 400 picture turned once is 400 × 600, so the fitted frame's ratio drops from 1.5
    // to about 0.67.
    expect(state.frameAspect).toBeCloseTo(400 / 600);
  });

  it("another ratio starts over and undoes the turn; the ratio already chosen changes nothing", async () => {
    const { state } = await openEditor();
    state.setRatio(1);
    state.rotate();
    state.onZoomChange(3);
    // Taken after the turn and the zoom, so the checks below isolate what setRatio alone does: the
    // same ratio leaves the counter still, a different one raises it by exactly one.
    const generation = state.generation;
    state.setRatio(1);
    expect([state.rotation, state.zoom, state.generation]).toEqual([90, 3, generation]);
    state.setRatio(16 / 9);
    expect([state.rotation, state.zoom, state.generation]).toEqual([0, 1, generation + 1]);
  });

  it("原图 frees the frame, fitted to the picture rather than a kept shape", async () => {
    const { state } = await openEditor();
    state.setRatio(1);
    // With a fixed ratio the drag stores no frame, so there is no square shape that choosing the
    // free ratio could bring back.
    state.resizeFrame({ width: 100, height: 100 }, 10, 0, { x: 1, y: 0 }, { width: 335, height: 500 });
    expect(state.frame).toBeNull();
    state.setRatio(null);
    expect(state.ratio).toBeNull();
    expect(state.frame).toBeNull();
    expect(state.frameAspect).toBe(1.5);
  });

  it("a free frame resizes about its centre, inside the view and the picture", async () => {
    const { state } = await openEditor();
    const bounds = { width: 335, height: 500 };
    // The direction marks the dragged corner: -20 at the left edge and 10 at the bottom both point
    // outward. The centre stays put, so each movement counts twice: 200 + 2 × 20 = 240 and 150 + 2
    // × 10 = 170.
    state.resizeFrame({ width: 200, height: 150 }, -20, 10, { x: -1, y: 1 }, bounds);
    expect(state.frame).toEqual({ width: 240, height: 170 });
    // Unlimited, this would give 1200 × 1150. The picture's 300 × 200 is smaller than the view's
    // 335 × 500 and sets the limit.
    state.resizeFrame({ width: 200, height: 150 }, 500, 500, { x: 1, y: 1 }, bounds);
    expect(state.frame).toEqual({ width: 300, height: 200 });
    // Zooming out shrinks it with the picture.
    state.onZoomChange(2);
    // At zoom 2 the picture is 600 wide, so now the view's 335 is the tighter bound.
    state.resizeFrame({ width: 200, height: 150 }, 500, 0, { x: 1, y: 0 }, bounds);
    expect(state.frame?.width).toBe(335);
    state.onZoomChange(1);
    expect(state.frame?.width).toBe(300);
  });

  describe("a quarter turn", () => {
    /** A 600 × 1000 portrait laid out as wide as a 335 × 600 view. */
    const PORTRAIT: MediaSize = {
      width: 335,
      height: 1000 * (335 / 600),
      naturalWidth: 600,
      naturalHeight: 1000,
    };
    const VIEW = { width: 335, height: 600 };

    async function portrait() {
      const { state } = await openEditor();
      state.onMediaLoaded(PORTRAIT);
      state.onViewSize(VIEW);
      return state;
    }

    it("fits the turned picture inside the view, with the first frame fitted to it", async () => {
      const state = await portrait();
      expect(state.baseZoom).toBe(1);
      expect(state.frameSize?.width).toBeCloseTo(335);
      // Turned, the picture would be about 558 × 335. Fitting 558 into the view's 335 gives the
      // base zoom of 0.6, and 335 × 0.6 = 201 for the height.
      state.rotate();
      // The turned picture is drawn 335 × 201, not 558 × 335 past both edges of the view.
      expect(state.baseZoom).toBeCloseTo(0.6);
      expect(state.frameSize?.width).toBeCloseTo(335);
      expect(state.frameSize?.height).toBeCloseTo(201);
      state.setRatio(16 / 9);
      // Choosing a new ratio undid the earlier turn, so this turns the picture again. The 335 ×
      // 201 picture is narrower in proportion than 16:9, so width limits the frame and its height
      // is about 188.
      state.rotate();
      expect(state.frameSize?.width).toBeCloseTo(335);
      expect(state.frameSize?.height).toBeCloseTo(335 / (16 / 9));
    });

    it("counts the member's zoom from the turned fit, up to 8 times it", async () => {
      const state = await portrait();
      state.rotate();
      // The view reports its absolute zoom, here 0.6 × 2 = 1.2, while the state keeps the factor
      // over the base, 2. That factor survives the turn back, where the base is 1 again.
      state.onZoomChange(state.baseZoom * 2);
      expect(state.zoom).toBeCloseTo(2);
      state.rotate();
      expect(state.baseZoom).toBe(1);
      expect(state.zoom).toBeCloseTo(2);
    });

    it("turns and scales a resized free frame with the picture, inside the view", async () => {
      const state = await portrait();
      // Both edges move inward by 100, counted twice about the centre: 335 - 200 = 135 and 558 -
      // 200 = 358.
      state.resizeFrame({ width: 335, height: 558 }, -100, -100, { x: 1, y: 1 }, VIEW);
      expect(state.frame).toEqual({ width: 135, height: 358 });
      state.rotate();
      // The sides swap and shrink with the picture, to about 215 × 81. The next turn divides by
      // the same 0.6, so the frame returns to its old size without drift.
      expect(state.frame?.width).toBeCloseTo(358 * 0.6);
      expect(state.frame?.height).toBeCloseTo(135 * 0.6);
      state.rotate();
      expect(state.frame?.width).toBeCloseTo(135);
      expect(state.frame?.height).toBeCloseTo(358);
    });

    it("waits for the view's size before fitting a turned picture", async () => {
      const { state } = await openEditor();
      state.onMediaLoaded(PORTRAIT);
      state.rotate();
      // Without a view size there is nothing to fit against, so no frame is given and the base
      // zoom stays 1 until the size is reported.
      expect(state.frameSize).toBeNull();
      expect(state.baseZoom).toBe(1);
      state.onViewSize(VIEW);
      expect(state.frameSize?.height).toBeCloseTo(201);
    });
  });

  it("reset brings back the start: no turn, zoom 1, centred, the first frame", async () => {
    const { state } = await openEditor();
    state.rotate();
    state.onZoomChange(4);
    state.onCropChange({ x: 12, y: -7 });
    state.resizeFrame({ width: 200, height: 150 }, 10, 10, { x: 1, y: 1 }, { width: 335, height: 500 });
    state.reset();
    expect([state.rotation, state.zoom, state.position, state.frame]).toEqual([0, 1, { x: 0, y: 0 }, null]);
  });
});

describe("done", () => {
  it("clips the photo's own bytes to the crop in the source, turns it and writes JPEG 70", async () => {
    const { state, props: p } = await openEditor();
    state.rotate();
    // The shown (turned) picture is 400 × 600; its top 400 × 300 is the source's left half.
    state.onCropComplete({ x: 0, y: 0, width: 100, height: 50 }, { x: 0, y: 0, width: 400, height: 300 });
    await state.crop();
    expect(edits).toHaveLength(1);
    expect(await edits[0]!.image.text()).toBe("photo-bytes");
    // The clip is in the source's own coordinates and precedes the rotation, because the editor
    // applies operations in order. After a clockwise turn the shown height runs along the source's
    // width, so the 400 × 300 crop becomes 300 × 400.
    expect(edits[0]!.operations).toEqual([
      { kind: "clip", rect: { x: 0, y: 0, width: 300, height: 400 } },
      { kind: "rotate", degrees: 90 },
    ]);
    expect(edits[0]!.format).toEqual({ format: "jpeg", quality: JPEG_QUALITY });
    expect(JPEG_QUALITY).toBe(70);
    const done = vi.mocked(p.onDone).mock.calls[0]![0];
    // The image editor returned out1 without an ending; the file handed on has .jpg added and
    // still reads back the edited bytes.
    expect(done.path).toBe(`${IMAGE_EDITOR_DIR}/out1.jpg`);
    expect(done.path.startsWith("/tmp/")).toBe(true);
    expect(await (await done.read())?.text()).toBe("edited");
    expect(p.onCancel).not.toHaveBeenCalled();
  });

  it("four quarter turns carry no rotation", async () => {
    const { state } = await openEditor();
    for (let i = 0; i < 4; i++) state.rotate();
    state.onCropComplete({ x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 600, height: 400 });
    await state.crop();
    // Four turns make 360 degrees, which equals no turn, so the clip stands alone.
    expect(edits[0]!.operations).toEqual([{ kind: "clip", rect: { x: 0, y: 0, width: 600, height: 400 } }]);
  });

  const whole = { x: 0, y: 0, width: 600, height: 400 };
  const shown = { x: 0, y: 0, width: 1, height: 1 };

  it.each([
    ["no crop rectangle yet", () => {}],
    [
      "a failing image editor",
      (state: PhotoEditorState) => {
        failEdit = true;
        state.onCropComplete(shown, whole);
      },
    ],
  ])("with %s nothing is handed on and the member may try again", async (_, breakIt) => {
    const { state, props: p } = await openEditor();
    breakIt(state);
    await state.crop();
    expect(p.onDone).not.toHaveBeenCalled();
    expect(p.onCancel).not.toHaveBeenCalled();
    // The same state is used again: a failed attempt must leave it ready for another crop, or
    // onDone would not be reached.
    failEdit = false;
    state.onCropComplete(shown, whole);
    await state.crop();
    expect(p.onDone).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the first edit runs makes no second file", async () => {
    const { state, props: p } = await openEditor();
    state.onCropComplete({ x: 0, y: 0, width: 1, height: 1 }, { x: 0, y: 0, width: 600, height: 400 });
    // Both calls start before either edit can finish, so the second has to be turned away by state
    // set synchronously in the first.
    await Promise.all([state.crop(), state.crop()]);
    expect(edits).toHaveLength(1);
    expect(p.onDone).toHaveBeenCalledTimes(1);
  });

  it("a missing photo is reported on the page", async () => {
    // Nothing was stored at this path, so the read yields no photo; the message appears after that
    // asynchronous read, hence the waiting query.
    render(<PhotoEditor {...props({ file: new LocalFile("/tmp/none.jpg") })} />);
    expect(await screen.findByText("图片加载失败")).toBeTruthy();
  });
});

describe("view", () => {
  it("without a fixed ratio shows the six ratio buttons in order", async () => {
    render(<PhotoEditor {...props()} />);
    const labels = [...screen.getByTestId("ratio-row").querySelectorAll("span")].map((s) => s.textContent);
    expect(labels).toEqual(["原图", "正方形", "4:3", "3:4", "16:9", "9:16"]);
  });

  it("with a fixed ratio has no ratio row", () => {
    render(<PhotoEditor {...props({ aspectRatio: 1 })} />);
    expect(screen.queryByTestId("ratio-row")).toBeNull();
  });

  it("取消 calls onCancel only", async () => {
    const p = props();
    render(<PhotoEditor {...p} />);
    await act(async () => {
      fireEvent.click(screen.getByText("取消"));
    });
    expect(p.onCancel).toHaveBeenCalledTimes(1);
    expect(p.onDone).not.toHaveBeenCalled();
  });
});
