/*
 * Drives the player's state without a browser video. `FakeVideo` stands in for the media element
 * and counts what it is asked to do, a recording platform notes screen calls in order, and fake
 * timers control the hiding of the controls. The fake sends no events, so a test that changes it
 * must call `onReady` or `onControllerChanged` itself, as the view would. Together the tests fix
 * the rules for whole-second seeking, for hiding the controls and for turning the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  _QVideoPlayerState,
  _SeekBarStatus,
  genDurationString,
  HIDE_CONTROL_MS,
  type VideoController,
} from "./QVideoPlayerState";
import { VideoScreen, type VideoScreenPlatform } from "./VideoScreen";

/** A controller that plays as the test says. */
class FakeVideo implements VideoController {
  position = 0;
  duration = 0;
  isPlaying = false;
  seeks: number[] = [];
  plays = 0;
  pauses = 0;

  play(): Promise<void> {
    // Changes the flag at once but tells nobody; the state learns of it at the next
    // `onControllerChanged`.
    this.plays++;
    this.isPlaying = true;
    return Promise.resolve();
  }

  pause(): void {
    this.pauses++;
    this.isPlaying = false;
  }

  seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.position = seconds;
    return Promise.resolve();
  }
}

let calls: string[];
/**
 * Kept from load time, so that `afterEach` can put the real platform back after a test has used
 * the recording one.
 */
const original = VideoScreen.platform;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // The inner function looks up `calls` when it runs, so it writes to the list of the current
  // test. It returns a resolved promise because the platform's methods are asynchronous.
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  VideoScreen.platform = {
    hideSystemBars: record("hideBars"),
    showSystemBars: record("showBars"),
    enterFullScreen: record("enterFullScreen"),
    exitFullScreen: record("exitFullScreen"),
    lockLandscape: record("landscape"),
    lockPortrait: record("portrait"),
  } satisfies VideoScreenPlatform;
});

afterEach(() => {
  VideoScreen.platform = original;
  vi.useRealTimers();
});

/** A player attached to a view, with its fake video opened. */
function player(isPopMode = false) {
  const state = new _QVideoPlayerState({ cover: "/c.png", video: "/v.mp4", title: "教程", isPopMode });
  const rerender = vi.fn();
  state.attachHost(rerender);
  const video = new FakeVideo();
  state.attachController(video);
  return { state, video, rerender };
}

describe("genDurationString", () => {
  // Hours appear only once there are any: 3723 = 1 × 3600 + 2 × 60 + 3 gives 01:02:03, while 60
  // stays 01:00. Fractions are cut, so 59.9 is still 00:59, and hours neither wrap at 24 nor stop
  // at two digits.
  it.each([
    [0, "00:00"],
    [Number.NaN, "00:00"],
    [59, "00:59"],
    [59.9, "00:59"],
    [60, "01:00"],
    [3723, "01:02:03"],
    [25 * 3600, "25:00:00"],
    [100 * 3600 + 61, "100:01:01"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(genDurationString(seconds)).toBe(text);
  });
});

describe("the video player", () => {
  it("starts playing once the video is ready and hides the controls 2 seconds later", async () => {
    const { state, video } = player();
    expect(state.showControl).toBe(true);
    state.onReady();
    expect(video.plays).toBe(1);
    state.onControllerChanged();
    expect(state.isPlaying).toBe(true);
    // One millisecond short of the limit the controls must still be there; the next one hides
    // them.
    await vi.advanceTimersByTimeAsync(HIDE_CONTROL_MS - 1);
    expect(state.showControl).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showControl).toBe(false);
  });

  it("shows hidden controls on a tap while playing and hides them again; a pause keeps them", async () => {
    const { state, video } = player();
    state.onReady();
    state.onControllerChanged();
    await vi.advanceTimersByTimeAsync(HIDE_CONTROL_MS);
    state.onTapVideo();
    expect(state.showControl).toBe(true);
    await vi.advanceTimersByTimeAsync(HIDE_CONTROL_MS);
    expect(state.showControl).toBe(false);
    state.onTapVideo();
    // Pausing after the tap must cancel the countdown the tap began, which is why three full
    // periods pass below without hiding anything.
    state.onTapPlay();
    state.onControllerChanged();
    expect(video.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(HIDE_CONTROL_MS * 3);
    expect(state.showControl).toBe(true);
  });

  // The target is cut to a whole second, not rounded: 0.55 of 10.9 s is 5.995 and the seek goes to
  // 5. A length of 0 or below one second gives no seek at all, yet the bar must still return to
  // idle.
  it.each([
    ["10.9 s dropped at 0.55", 10.9, 0.55, [5]],
    ["60 s dropped at the end", 60, 1, [60]],
    ["an unknown duration", 0, 0.5, []],
    ["a video under a second", 0.8, 0.5, []],
  ])("seeks on a whole second: %s", async (_what, duration, drop, seeks) => {
    const { state, video } = player();
    video.duration = duration;
    state.onReady();
    const bar = state.seekBarController;
    // The same order as a real drag in the slider: press, release, then the final value.
    bar.status = _SeekBarStatus.changedStart;
    bar.status = _SeekBarStatus.changedEnd;
    bar.value = drop;
    // Advancing by zero lets the pending promises of the seek settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.seeks).toEqual(seeks);
    expect(bar.status).toBe(_SeekBarStatus.idle);
  });

  // Both figures count in whole seconds: 5.5 of 10.9 becomes 5 / 10 = 0.5. A length of 0.5 s
  // counts as none, so the bar stays at 0 and not at 0.4.
  it.each([
    [10, 5, 0.5],
    [10.9, 5.5, 0.5],
    [0, 3, 0],
    [0.5, 0.2, 0],
  ])("with a duration of %s s at %s s the bar stands at %s", (duration, position, value) => {
    const { state, video } = player();
    video.duration = duration;
    video.position = position;
    state.onControllerChanged();
    expect(state.seekBarController.value).toBe(value);
  });

  it("leaves the bar alone while the member drags it", () => {
    const { state, video } = player();
    video.duration = 10;
    state.seekBarController.status = _SeekBarStatus.changedStart;
    state.seekBarController.value = 0.8;
    // Playback at 2 of 10 s would put the bar at 0.2, but a drag is under way and 0.8 has to
    // stand.
    video.position = 2;
    state.onControllerChanged();
    expect(state.seekBarController.value).toBe(0.8);
  });

  it("restarts from the beginning when play is pressed at the end", async () => {
    const { state, video } = player();
    video.duration = 10;
    video.position = 10;
    state.onReady();
    video.pause();
    state.onControllerChanged();
    expect(state.seekBarController.value).toBe(1);
    state.onTapPlay();
    // The second play is checked after the promises settle, since the seek to 0 is asynchronous.
    // The first of the two plays came from `onReady`.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.seeks).toEqual([0]);
    expect(video.plays).toBe(2);
  });

  it("inline: the full-screen button pauses and opens the pop", () => {
    const opened: string[][] = [];
    // Takes the place of the hook the component's module fills in, so no dialog is needed to see
    // what would be opened.
    _QVideoPlayerState.openPop = (cover, title, v) => opened.push([cover, title, v]);
    const { state, video } = player(false);
    state.onReady();
    state.onControllerChanged();
    state._switchFullScreenMode();
    expect(video.pauses).toBe(1);
    expect(opened).toEqual([["/c.png", "教程", "/v.mp4"]]);
    // Inline mode leaves the bars and the orientation alone; those belong to the pop.
    expect(calls).toEqual([]);
  });

  it("pop: hides the bars, alternates landscape and portrait, and restores portrait and the bars when closed", async () => {
    const { state } = player(true);
    // With an element set, the state asks the platform for real full screen; the test below sets
    // none and sees no such call.
    state.fullScreenElement = document.createElement("div");
    state._switchFullScreenMode();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isFullScreen).toBe(true);
    state._switchFullScreenMode();
    await vi.advanceTimersByTimeAsync(0);
    state._switchFullScreenMode();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Hiding the bars comes once, before any switch. Three switches then give enter, exit, enter,
    // each followed by its orientation, and disposing while still in full screen adds the last
    // three calls.
    expect(calls).toEqual([
      "hideBars",
      "enterFullScreen",
      "landscape",
      "exitFullScreen",
      "portrait",
      "enterFullScreen",
      "landscape",
      "showBars",
      "exitFullScreen",
      "portrait",
    ]);
  });

  it("pop: leaving full screen by the browser turns back to portrait", async () => {
    const { state } = player(true);
    state._switchFullScreenMode();
    await vi.advanceTimersByTimeAsync(0);
    state.onFullScreenLeft();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isFullScreen).toBe(false);
    // The browser has already left full screen, so turning to portrait is all that remains and no
    // `exitFullScreen` is expected.
    expect(calls).toEqual(["hideBars", "landscape", "portrait"]);
  });

  it("cancels a pending hide when it is disposed", async () => {
    const { state } = player();
    state.onReady();
    state.onControllerChanged();
    state.dispose();
    await vi.advanceTimersByTimeAsync(HIDE_CONTROL_MS);
    // A timer still running would have set this to false by now.
    expect(state.showControl).toBe(true);
  });
});
