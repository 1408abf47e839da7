/*
 * Drives the camera page's state, its view and the camera list cache without a real device. A fake
 * controller stands in for each camera: it changes its flags in memory and hands back paths built
 * from the camera's name, which is how a test tells which camera made a capture. The setup swaps
 * the state's static factory and lifecycle hook before each test, so a state built afterwards
 * picks up the fakes. Most page tests then open a route, let the delayed start run, and call the
 * shutter handlers directly, reading the outcome from the route's result, the flags or the elapsed
 * time.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleListener } from "@/ui/AppLifecycle";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import { attachState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { type BRFile, BRFileType, LocalFile, RequestType } from "../types";
import { BRCamera, BRCameraState, CameraProblem, MAX_RECORD_MS } from "./BRCamera";
import {
  CameraAccessError,
  CameraController,
  CameraDescription,
  CameraLensDirection,
  type CameraValue,
  ResolutionPreset,
} from "./CameraController";
import { CameraUtils } from "./CameraUtils";

/** A camera that plays the device's side: opens at once, records until stopped. */
class FakeCamera extends CameraController {
  flags: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    isRecordingPaused: false,
  };
  /**
   * Counts every opening, including a repeated one of the same camera, so a test can tell a reopen
   * from no action.
   */
  initCount = 0;
  released = false;
  closed = 0;
  /** Holds the start of a recording until released by the test. */
  startGate: Promise<void> = Promise.resolve();
  failPicture = false;

  override get value(): CameraValue {
    return this.flags;
  }

  /**
   * Replaces the flags object instead of changing it, so a value read earlier keeps its old flags;
   * listeners are told after the swap.
   */
  private update(next: Partial<CameraValue>): void {
    this.flags = { ...this.flags, ...next };
    this.notifyListeners();
  }

  override async initialize(): Promise<void> {
    this.initCount += 1;
    this.update({ isInitialized: true });
  }

  override async takePicture(): Promise<LocalFile> {
    // Inside an async method the throw becomes a rejected promise, which is the form takePhoto
    // catches.
    if (this.failPicture) throw new Error("shutter jammed");
    return new LocalFile(`/tmp/camera/${this.description.name}.jpg`);
  }

  override async startVideoRecording(): Promise<void> {
    // The recording flag stays false during this wait, so a stop that arrives meanwhile finds
    // nothing to end.
    await this.startGate;
    this.update({ isRecordingVideo: true, isRecordingPaused: false });
  }

  override async stopVideoRecording(): Promise<LocalFile> {
    this.update({ isRecordingVideo: false, isRecordingPaused: false });
    return new LocalFile(`/tmp/camera/${this.description.name}.mp4`);
  }

  override async pauseVideoRecording(): Promise<void> {
    this.update({ isRecordingPaused: true });
  }

  override async resumeVideoRecording(): Promise<void> {
    this.update({ isRecordingPaused: false });
  }

  /**
   * Only the flags drop here; the controller is not released and initialize can open it again.
   */
  override close(): void {
    this.closed += 1;
    this.update({ isInitialized: false, isRecordingVideo: false });
  }

  override dispose(): void {
    this.released = true;
    // Sets the flags without notifying. The page disposes its controllers before its last
    // stopRecordVideo, which then sees no recording and asks for no file.
    this.flags = { ...this.flags, isInitialized: false, isRecordingVideo: false };
    super.dispose();
  }
}

const back = new CameraDescription("cam-back", CameraLensDirection.back);
const front = new CameraDescription("cam-front", CameraLensDirection.front);
/**
 * Shares its direction with the first camera and differs only by name, so a comparison by
 * direction alone would confuse the two.
 */
const wide = new CameraDescription("cam-wide", CameraLensDirection.back);

let lifecycle: AppLifecycleListener | null;
let unsubscribed: boolean;

withPageRouter();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The list is static and outlives a test; left in place, the next test would get the previous
  // cameras instead of its own.
  CameraUtils.cameras = undefined;
  lifecycle = null;
  unsubscribed = false;
  BRCameraState.createController = (d) => new FakeCamera(d, ResolutionPreset.high);
  // Keeps the page's listener so that a test can send lifecycle states by hand, and returns an
  // unsubscribe that records its call.
  BRCameraState.listenLifecycle = (listener) => {
    lifecycle = listener;
    return () => {
      unsubscribed = true;
    };
  };
});

afterEach(() => {
  cleanup();
  CameraUtils.cameras = undefined;
});

/** Opens the camera page's route and its state, with these cameras; the first is started. */
async function openCamera(kind: RequestType, cameras: CameraDescription[] = [back, front]) {
  // Replaces the device query below init, so the caching in init still runs.
  vi.spyOn(CameraUtils, "getAvailableCameras").mockResolvedValue(cameras);
  const route = new AppRoute<BRFile>(null, { kind: "page" });
  MyRouter().open(route);
  // The state needs its route: closing with a capture removes that route, and nothing happens
  // without one.
  const state = attachState(route as AppRoute, () => new BRCameraState(kind));
  // The start is put off until after a paint, so the controller is still null before this wait.
  await settle();
  return { state, route, camera: state.controller as FakeCamera | null };
}

/** Holds the shutter until the recording has started. */
async function hold(state: BRCameraState): Promise<void> {
  // Must come first: startRecordVideo checks the finger once the camera has started and would end
  // the recording at once if it were up. The half-second press of the view is skipped here.
  state.shutterDown();
  await state.startRecordVideo();
}

describe("start", () => {
  it("makes one controller per camera in listed order and starts the first", async () => {
    const { state, camera } = await openCamera(RequestType.common, [back, front, wide]);
    expect(state.controllers.map((c) => c.description.name)).toEqual(["cam-back", "cam-front", "cam-wide"]);
    expect(camera).toBe(state.controllers[0]);
    expect(camera?.initCount).toBe(1);
    expect(state.controllers.slice(1).map((c) => (c as FakeCamera).initCount)).toEqual([0, 0]);
  });

  it.each([
    ["no camera", () => Promise.resolve([]), CameraProblem.noCamera],
    [
      "a refused permission",
      () => Promise.reject(new CameraAccessError("NotAllowedError")),
      CameraProblem.refused,
    ],
    ["a failing device", () => Promise.reject(new Error("busy")), CameraProblem.failed],
  ])(
    "with %s the page stays black with its reason and the shutter does nothing",
    async (_, list, problem) => {
      vi.spyOn(CameraUtils, "getAvailableCameras").mockImplementation(
        list as () => Promise<CameraDescription[]>,
      );
      const route = new AppRoute<BRFile>(null, { kind: "page" });
      MyRouter().open(route);
      const state = attachState(route as AppRoute, () => new BRCameraState(RequestType.common));
      await settle();
      // The listing ends before a controller is chosen, so the photo, recording and switch calls
      // below all return early.
      expect(state.controller).toBeNull();
      expect(state.problem).toBe(problem);
      await state.takePhoto();
      await hold(state);
      state.switchCamera();
      expect(route.isActive).toBe(true);
    },
  );
});

describe("photo", () => {
  it.each([RequestType.image, RequestType.video, RequestType.common])(
    "a tap on a %s request closes the page with an image file",
    async (kind) => {
      const { state, route } = await openCamera(kind);
      state.shutterDown();
      // Same order as the view's tap: down, up, then photo. The lift runs stopRecordVideo, which
      // finds no recording and so leaves the page open for the photo.
      state.shutterUp();
      await state.takePhoto();
      const file = await route.result;
      expect(file?.path).toBe("/tmp/camera/cam-back.jpg");
      expect(file?.type).toBe(BRFileType.image);
      expect(file?.cover).toBeNull();
    },
  );

  it("a failed picture leaves the page open", async () => {
    const { state, route, camera } = await openCamera(RequestType.image);
    camera!.failPicture = true;
    await state.takePhoto();
    expect(route.isActive).toBe(true);
  });
});

describe("video", () => {
  it("an images-only request never records", async () => {
    const { state, camera } = await openCamera(RequestType.image);
    expect(state.videoEnable).toBe(false);
    // The finger is down and the camera is open, so the request kind alone blocks the recording.
    await hold(state);
    expect(camera?.value.isRecordingVideo).toBe(false);
  });

  it("lifting the finger ends the recording and closes the page with a video file", async () => {
    const { state, route } = await openCamera(RequestType.video);
    await hold(state);
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms at one tick per 10 ms is 100 ticks of 10 each, giving 1000.
    expect(state.timeProvider.value).toBe(1000);
    state.shutterUp();
    const file = await route.result;
    expect(file?.path).toBe("/tmp/camera/cam-back.mp4");
    expect(file?.type).toBe(BRFileType.video);
    expect(file?.cover).toBeNull();
    expect(state.timeProvider.value).toBe(0);
  });

  it("stops by itself on the tick after the elapsed time reaches 15.5 seconds", async () => {
    const { state, route, camera } = await openCamera(RequestType.common);
    await hold(state);
    // Each tick checks the limit before adding. Tick 1550 sees 15490, which is not above 15499,
    // and raises it to 15500, so the recording still runs.
    await vi.advanceTimersByTimeAsync(MAX_RECORD_MS);
    expect(state.timeProvider.value).toBe(MAX_RECORD_MS);
    expect(camera?.value.isRecordingVideo).toBe(true);
    expect(route.isActive).toBe(true);
    // Tick 1551 sees 15500, above 15499, and stops instead of adding.
    await vi.advanceTimersByTimeAsync(10);
    expect(camera?.value.isRecordingVideo).toBe(false);
    expect((await route.result)?.type).toBe(BRFileType.video);
    expect(state.timeProvider.value).toBe(0);
    // The ticker is gone: the elapsed time stays at 0.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.timeProvider.value).toBe(0);
  });

  it("a lift without a recording only empties the ring", async () => {
    const { state, route } = await openCamera(RequestType.common);
    // Set by hand, with no ticker running: the stop resets the time before it checks whether
    // anything is recording.
    state.timeProvider.value = 300;
    state.shutterUp();
    await settle();
    expect(state.timeProvider.value).toBe(0);
    expect(route.isActive).toBe(true);
  });

  it("a finger lifted while the recording starts ends it as soon as it has started", async () => {
    const { state, route, camera } = await openCamera(RequestType.video);
    let release!: () => void;
    // The promise runs its callback at once, so release is assigned before it is used below.
    camera!.startGate = new Promise((resolve) => {
      release = resolve;
    });
    state.shutterDown();
    const starting = state.startRecordVideo();
    // This stop comes too early and finds no recording. The lift is remembered, and
    // startRecordVideo acts on it after the gate opens.
    state.shutterUp();
    release();
    await starting;
    expect((await route.result)?.type).toBe(BRFileType.video);
  });

  it("the app going inactive pauses the recording, coming back resumes it; the time runs on", async () => {
    const { state, camera } = await openCamera(RequestType.video);
    await hold(state);
    lifecycle!("paused");
    await settle();
    expect(camera?.value.isRecordingPaused).toBe(true);
    // Pausing the recorder does not stop the ticker: 50 more ticks add at least 500 to the elapsed
    // time.
    await vi.advanceTimersByTimeAsync(500);
    lifecycle!("resumed");
    await settle();
    expect(camera?.value.isRecordingPaused).toBe(false);
    expect(state.timeProvider.value).toBeGreaterThanOrEqual(500);
  });
});

describe("switching cameras", () => {
  // The sole camera is both first and last in the list, so it is chosen again; being the same
  // controller it is not closed, only initialized a second time.
  it("with one camera selects and opens the same camera again", async () => {
    const { state, camera } = await openCamera(RequestType.common, [back]);
    state.switchCamera();
    await settle();
    expect(state.controller).toBe(camera);
    expect(camera?.initCount).toBe(2);
  });

  it("alternates between the first and the last camera only", async () => {
    const { state } = await openCamera(RequestType.common, [back, front, wide]);
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      state.switchCamera();
      await settle();
      names.push(state.controller!.description.name);
    }
    // From the first camera the switch goes to the last, and from any other back to the first:
    // back to wide, wide to back, back to wide. The front camera in the middle is never reached.
    expect(names).toEqual(["cam-wide", "cam-back", "cam-wide"]);
    // The camera left is closed; the one chosen is open.
    expect((state.controllers[0] as FakeCamera).closed).toBeGreaterThan(0);
    expect(state.controller?.value.isInitialized).toBe(true);
  });
});

describe("disposal", () => {
  it("releases every camera, stops listening and resets the time without notifying", async () => {
    const { state } = await openCamera(RequestType.video);
    await hold(state);
    await vi.advanceTimersByTimeAsync(200);
    const heard = vi.fn();
    // Added before disposal, so it would hear the reset to 0 if the time provider were not
    // silenced first.
    state.timeProvider.addListener(heard);
    state.dispose();
    await settle();
    expect(state.controllers.every((c) => (c as FakeCamera).released)).toBe(true);
    expect(unsubscribed).toBe(true);
    expect(state.timeProvider.value).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    // Ten tick periods pass; a ticker left running would have raised the time above 0.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.timeProvider.value).toBe(0);
  });
});

describe("view", () => {
  it.each([
    [RequestType.image, "轻触拍照"],
    [RequestType.video, "轻触拍照，长按拍摄"],
    [RequestType.common, "轻触拍照，长按拍摄"],
  ])("a %s request shows the hint %s", (kind, hint) => {
    CameraUtils.cameras = [];
    render(<BRCamera requestKind={kind} />);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it("says so when the device has no camera", async () => {
    CameraUtils.cameras = [];
    render(<BRCamera requestKind={RequestType.common} />);
    // The missing camera is only found after the first paint, and the state change that follows
    // renders again, hence the wrapping in act.
    await act(() => settle());
    expect(screen.getByTestId("camera-problem").textContent).toBe("没有可用的相机");
  });

  it("take opens the page on the router and the close button ends it with nothing", async () => {
    // Not awaited here, because the promise settles only when the page is closed.
    const taking = BRCamera.take(RequestType.image);
    expect(MyRouter().top?.kind).toBe("page");
    MyRouter().pop();
    expect(await taking).toBeNull();
  });
});

describe("CameraUtils", () => {
  it("lists the cameras once per run; later calls get the first list", async () => {
    const list = vi.spyOn(CameraUtils, "getAvailableCameras").mockResolvedValueOnce([back]);
    // A second, different answer is queued, so a repeated query would show up as two cameras.
    list.mockResolvedValueOnce([back, front]);
    expect(await CameraUtils.init()).toEqual([back]);
    expect(await CameraUtils.init()).toEqual([back]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("keeps no list after a failed listing, so a later call asks again", async () => {
    const list = vi
      .spyOn(CameraUtils, "getAvailableCameras")
      .mockRejectedValueOnce(new CameraAccessError("x"));
    // Used only if the failure above was not remembered as a result.
    list.mockResolvedValueOnce([front]);
    await expect(CameraUtils.init()).rejects.toBeInstanceOf(CameraAccessError);
    expect(await CameraUtils.init()).toEqual([front]);
  });

  it("descriptions are equal by name and lens direction", () => {
    // The differing label must not matter, since equality looks at name and direction only.
    expect(back.equals(new CameraDescription("cam-back", CameraLensDirection.back, "other label"))).toBe(
      true,
    );
    expect(back.equals(new CameraDescription("cam-back", CameraLensDirection.front))).toBe(false);
    expect(back.equals(wide)).toBe(false);
  });
});
