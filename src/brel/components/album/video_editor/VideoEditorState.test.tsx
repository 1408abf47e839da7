/*
 * Runs the video editor's state inside a real route stack, with the player and the editing service
 * replaced by fakes. `openEditor` builds both, renders the page and returns them with the
 * callbacks and a way to reach the state. Tests wait for the frame strip or an alert before
 * acting, because start-up is asynchronous. Gestures are then sent straight to the state's
 * handlers as x positions, and the outcome is read from its offsets, its selection in microseconds
 * and the calls the fakes recorded.
 */
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BRPopups } from "@/brel/components/pops/BRPopups";
import { VideoEditException } from "@/brel/services/VideoEditException";
import type { VideoEditService } from "@/brel/services/VideoEditService";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { LocalFile } from "../types";
import { _TouchType } from "./VideoEditorLayout";
import { _VideoEditorState, UNEXPECTED_ERROR, UNREADABLE_VIDEO } from "./VideoEditorState";
import type { VideoPlayerController } from "./VideoPlayerController";

const S = 1_000_000;
const PATH = "/tmp/pick/clip.mp4";

/** The player's side as the editor uses it: a video of the given length and ratio. */
class FakePlayer extends ChangeNotifier {
  /**
   * A real element, because `BRVideoPlayer` appends the controller's element to its box.
   */
  readonly element = document.createElement("video");
  isInitialized = false;
  position = 0;
  playing = false;
  looping = false;
  /**
   * Seek targets in call order, so a test can tell a seek from a position it set itself.
   */
  seeks: number[] = [];
  constructor(
    public duration: number,
    public aspectRatio = 4 / 3,
    private readonly fails = false,
  ) {
    super();
  }
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  /**
   * On failure `isInitialized` stays false and the promise rejects, as for a video that cannot be
   * opened.
   */
  async initialize() {
    if (this.fails) throw new Error("MEDIA_ERR_SRC_NOT_SUPPORTED");
    this.isInitialized = true;
  }
  async play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * Moves at once and without notifying listeners, so a seek made from a listener does not call
   * that listener again.
   */
  seekTo(position: number) {
    this.seeks.push(position);
    this.position = position;
  }
}

/**
 * Null stands for an extraction that failed and an empty list for one that produced no image;
 * start-up must treat both as unreadable.
 */
function fakeService(frames: string[] | null = framesOf(10)) {
  return {
    init: vi.fn(async () => {}),
    getVideoFrames: vi.fn(async () => frames),
    cutVideo: vi.fn(async () => "/tmp/edit_temp/temp_cut.mp4"),
    takeCover: vi.fn(async () => "/tmp/edit_temp/temp_cover.jpg"),
    close: vi.fn(async () => {}),
  };
}

/**
 * Names count from 1 and are padded to eight digits, so the first ends in 1out_00000001.jpg.
 */
function framesOf(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `/tmp/edit_temp/1out_${String(i + 1).padStart(8, "0")}.jpg`);
}

let router: MyRouterCore;

/** Hosts an editor state made by the test as the page does. */
function Host({ create }: { create: () => _VideoEditorState }) {
  return usePageState(create).build();
}

interface Setup {
  duration?: number;
  frames?: string[] | null;
  failingPlayer?: boolean;
}

/** Opens the editor as a page of the route stack, with the player and the service played here. */
async function openEditor({ duration = 3 * S, frames = framesOf(10), failingPlayer = false }: Setup = {}) {
  // Made outside `create`, so whichever state is kept uses the same player and service that the
  // test inspects.
  const player = new FakePlayer(duration, 4 / 3, failingPlayer);
  const service = fakeService(frames);
  const onDone = vi.fn();
  const onCancel = vi.fn();
  let state: _VideoEditorState | undefined;
  // StrictMode calls the maker twice and keeps the first state: the test follows that one.
  const create = () => {
    // The limits are in milliseconds while the player counts microseconds: 1000 here equals 1 * S
    // there.
    const made = new _VideoEditorState(
      { file: new LocalFile(PATH), minDuration: 1000, maxDuration: 60_000, onDone, onCancel },
      {
        player: player as unknown as VideoPlayerController,
        service: service as unknown as VideoEditService,
      },
    );
    state ??= made;
    return made;
  };
  render(<RouteStack router={router} initial={() => <Host create={create} />} bindPlatform={false} />);
  // The state is handed out through a function, so it is read when a test asks for it.
  return { player, service, onDone, onCancel, state: () => state! };
}

beforeEach(() => {
  router = MyRouter.reset();
  // Loading indicators are global rather than part of the rendered tree, so one left by an earlier
  // test is hidden first.
  BRPopups.hideLoading();
  QPop.hideLoading();
  // Both delays are static and shared by every state; zero keeps the tests from waiting, and
  // `afterEach` sets non-zero values again.
  _VideoEditorState.startDelay = 0;
  _VideoEditorState.errorDelay = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  _VideoEditorState.startDelay = 200;
  _VideoEditorState.errorDelay = 300;
});

describe("start-up", () => {
  it("extracts frames at five times their size, then shows the strip and plays in a loop", async () => {
    const { player, service } = await openEditor({ duration: 3_010_000, frames: framesOf(11) });
    // The size passed to the extraction is height first: 20.625 × 5 = 103.125 becomes 103 and 27.5
    // × 5 = 137.5 becomes 137. The 10 agrees with 3,010,000 / 301,000 frames.
    await screen.findByTestId("video-frames");
    // 27.5 × 20.625 units on screen.
    expect(service.getVideoFrames).toHaveBeenCalledWith(PATH, 3, 10, 103, 137);
    // The strip shows the 11 images the extraction returned, not the 10 asked for.
    expect(screen.getByTestId("video-frames").querySelectorAll('[data-testid="video-frame"]')).toHaveLength(
      11,
    );
    expect(player.looping).toBe(true);
    expect(player.playing).toBe(true);
    expect(service.init).toHaveBeenCalledBefore(service.getVideoFrames);
  });

  it.each([
    ["too short", { duration: 999_999 }, "请选择时长大于1S的视频!"],
    ["whose frames cannot be extracted", { frames: null }, UNREADABLE_VIDEO],
    ["whose extraction gave no image", { frames: [] }, UNREADABLE_VIDEO],
    ["that the player cannot open", { failingPlayer: true }, UNREADABLE_VIDEO],
  ])("a video %s is explained, then the editor ends as cancelled", async (_name, setup, message) => {
    const { service, onCancel, onDone } = await openEditor(setup);
    await screen.findByText(message);
    // Only the first row sets a duration, one microsecond under the minimum; it must be refused
    // before any frames are extracted.
    if ("duration" in setup) expect(service.getVideoFrames).not.toHaveBeenCalled();
    // The alert alone does not end the editor; the member's tap on its button does, and just once.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("确定"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("a video exactly the minimum long is accepted and selected whole", async () => {
    // The limit is inclusive: the same length less one microsecond is refused in the table above.
    const { state } = await openEditor({ duration: 1 * S });
    await screen.findByTestId("video-frames");
    expect(state()._loopingStartDuration).toBe(0);
    expect(state()._loopingEndDuration).toBe(1 * S);
  });
});

describe("confirm", () => {
  it("cuts the selection, makes its cover and hands both files over", async () => {
    const { service, onDone, player } = await openEditor();
    await screen.findByTestId("video-frames");
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The service takes the start and end in microseconds; the untouched selection covers the
    // whole 3-second video.
    expect(service.cutVideo).toHaveBeenCalledWith(PATH, 0, 3 * S);
    // The cover comes from the cut file, not the source, so the cut has to finish first.
    expect(service.takeCover).toHaveBeenCalledWith("/tmp/edit_temp/temp_cut.mp4");
    const [video, cover] = onDone.mock.calls[0] as [LocalFile, LocalFile];
    expect([video.path, cover.path]).toEqual([
      "/tmp/edit_temp/temp_cut.mp4",
      "/tmp/edit_temp/temp_cover.jpg",
    ]);
    expect(player.playing).toBe(false);
    expect(BRPopups.isShowLoading).toBe(false);
  });

  it.each([
    [
      "a cut FFmpeg ends with code 1",
      new VideoEditException("视频剪切发生错误!", 1001),
      "视频剪切发生错误!#1001",
    ],
    ["any other failure", new Error("disk full"), UNEXPECTED_ERROR],
  ])("%s shows its alert; its 确定 resumes playback and the editor stays", async (_name, failure, text) => {
    const { service, onDone, player } = await openEditor();
    await screen.findByTestId("video-frames");
    // Only the next cut fails; the fake's normal answer applies again afterwards.
    service.cutVideo.mockRejectedValueOnce(failure);
    fireEvent.click(screen.getByText("确定"));
    await screen.findByText(text);
    // The loading indicator must be gone once the alert is up, on failure as well as on success.
    expect(BRPopups.isShowLoading).toBe(false);
    expect(player.playing).toBe(false);
    // The page's own button bears the same text and is still there, so the alert's is picked as
    // the last match.
    fireEvent.click(screen.getAllByText("确定").at(-1)!);
    expect(player.playing).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId("video-frames")).toBeTruthy();
  });

  it("refuses a selection whose part inside the video is shorter than the minimum", async () => {
    // 1.5 s: 15 images at 10 per second, so the strip scrolls past the video's end.
    const { state, service } = await openEditor({ duration: 1_500_000, frames: framesOf(15) });
    await screen.findByTestId("video-frames");
    const s = state();
    act(() => {
      s.onPointerDown(200);
      s.onDragUpdate(200 - 137.5);
      s.onDragEnd();
    });
    // A frame stands for 150,000 µs and the drag scrolls 137.5 / 27.5 = 5 frames, so the start is
    // 750,000. The box still spans 10 frames, which puts the end at 2,250,000, beyond the video's
    // 1,500,000. Only 750,000 µs of real video remain, under the one-second minimum.
    expect([s._loopingStartDuration, s._loopingEndDuration]).toEqual([750_000, 2_250_000]);
    fireEvent.click(screen.getByText("确定"));
    await screen.findByText("请选择时长大于1S的片段!");
    expect(service.cutVideo).not.toHaveBeenCalled();
  });
});

describe("gestures", () => {
  it("a handle comes to rest on a frame boundary and the selection follows it", async () => {
    const { state } = await openEditor({ duration: 3 * S });
    await screen.findByTestId("video-frames");
    const s = state();
    act(() => {
      s.onPointerDown(55);
      s.onDragUpdate(95);
    });
    expect(s._touchType).toBe(_TouchType.leftPoint);
    // During the drag the offset follows the finger unrounded: 50 + 40.
    expect(s._leftPointOffset).toBe(90);
    act(() => s.onDragEnd());
    // On release the delta is rounded: 40 / 27.5 is about 1.45, so one frame counts and the handle
    // rests at 50 + 27.5. One frame is 300,000 µs, hence the new start.
    expect(s._leftPointOffset).toBe(77.5);
    expect([s._loopingStartDuration, s._loopingEndDuration]).toEqual([300_000, 3 * S]);
    expect(s._isTouching).toBe(false);
  });

  it("the right handle cannot make the box narrower than the least selection", async () => {
    const { state } = await openEditor({ duration: 3 * S });
    await screen.findByTestId("video-frames");
    const s = state();
    act(() => {
      s.onPointerDown(320);
      // A delta of -320 would put the right offset far past its limit, so the least box width
      // decides where it stops.
      s.onDragUpdate(0);
      s.onDragEnd();
    });
    // 4 frames of 0.3 s reach the 1-second minimum.
    expect(s._rightPointOffset).toBe(375 - 50 - 4 * 27.5);
    expect([s._loopingStartDuration, s._loopingEndDuration]).toEqual([0, 1_200_000]);
  });

  it("moving the strip of a long video chooses a later window", async () => {
    const { state } = await openEditor({ duration: 90 * S, frames: framesOf(15) });
    await screen.findByTestId("video-frames");
    const s = state();
    act(() => {
      s.onPointerDown(187);
      s.onDragUpdate(187 - 60);
      s.onDragEnd();
    });
    // The finger moved 60 units left, which rounds to two frames, or 55. At 6 s a frame the window
    // starts at 12 s and keeps its 60 s length.
    expect(s.scrollOffset.value).toBe(55);
    expect([s._loopingStartDuration, s._loopingEndDuration]).toEqual([12 * S, 72 * S]);
  });

  it("playback past the selection's end seeks back to its start; a touch hides the play-head", async () => {
    const { state, player } = await openEditor({ duration: 90 * S, frames: framesOf(15) });
    await screen.findByTestId("video-frames");
    const s = state();
    // The first selection of this 90-second video ends at 60 s, so this is the point where the
    // loop has to turn back.
    player.position = 60 * S;
    act(() => player.notifyListeners());
    expect(player.seeks).toEqual([0]);
    expect(s.boxEvents.latest).toBe(0);
    // No drag end follows, so the finger stays down. The 1 is a marker: the player now stands at
    // 0, and a play-head update from the notification would replace it with 0.
    act(() => {
      s.onPointerDown(187);
      s.boxEvents.add(1);
      player.notifyListeners();
    });
    expect(s.boxEvents.latest).toBe(1);
  });
});

it("ending the page releases the player and closes the service", async () => {
  const { service, player } = await openEditor();
  await screen.findByTestId("video-frames");
  // Unmounting is what ends the page here; the service may close a little later, so that call is
  // waited for.
  cleanup();
  await waitFor(() => expect(service.close).toHaveBeenCalledTimes(1));
  expect(player.disposed).toBe(true);
});
