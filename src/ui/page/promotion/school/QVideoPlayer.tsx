/*
 * Draws the school's video player and connects the browser's media element to
 * `_QVideoPlayerState`, which decides on playing, seeking and showing the controls. `PlayerView`
 * wraps the element as a controller, hands it to the state on mount and reports media events to
 * it. `SeekBar` keeps its own thumb position during a drag and passes the final value on through
 * the shared seek controller. The same component serves inline and as a pop, and the state opens
 * the pop through a hook filled in at the end.
 */
import { type ChangeEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { QSpinner } from "@/ui/framework/ui/QSpinner";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import styles from "./QVideoPlayer.module.css";
import {
  _QVideoPlayerState,
  type _SeekBarController,
  _SeekBarStatus,
  genDurationString,
  type QVideoPlayerProps,
  type VideoController,
} from "./QVideoPlayerState";

/** The `<video>` element as the player's controller. */
function elementController(video: HTMLVideoElement): VideoController {
  // The getters read the element each time they are asked, so the state sees current values and
  // there is no copy to keep in step.
  return {
    get position() {
      return video.currentTime;
    },
    get duration() {
      // A media element reports NaN before its metadata arrives and Infinity for an endless
      // stream. Both become 0, which stands for an unknown length.
      return Number.isFinite(video.duration) ? video.duration : 0;
    },
    get isPlaying() {
      return !video.paused && !video.ended;
    },
    play: () => video.play(),
    pause: () => video.pause(),
    seekTo: (seconds) =>
      new Promise<void>((resolve) => {
        // The listener is added before the position is set, so the event of this seek cannot be
        // missed, and `once` removes it again after the first call.
        video.addEventListener("seeked", () => resolve(), { once: true });
        video.currentTime = seconds;
      }),
  };
}

/**
 * Each of these leads to the same `onControllerChanged` call, which carries no details: the state
 * reads position, duration and playing from the controller. `timeupdate` is the one that keeps the
 * bar moving during playback.
 */
const CHANGE_EVENTS = [
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "durationchange",
  "seeked",
] as const;

/** The slider over the seek controller: playback moves it while idle, a drag moves it alone. */
function SeekBar({ controller }: { controller: _SeekBarController }): ReactElement {
  // A local copy of the position, so that a drag can move the thumb without the controller, and
  // thus the video, following each step.
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const listen = () => {
      // Outside idle the controller's value is ignored, otherwise playback would pull the thumb
      // back from under the member's finger.
      if (controller.status === _SeekBarStatus.idle) setValue(controller.value);
    };
    controller.addListener(listen);
    return () => controller.removeListener(listen);
  }, [controller]);
  // The status is set first, so that listeners told of the new value already find it marked as the
  // end of a move.
  const end = (final: number) => {
    controller.status = _SeekBarStatus.changedEnd;
    controller.value = final;
  };
  return (
    <input
      className={styles.seek}
      type="range"
      min={0}
      max={1}
      step="any"
      value={value}
      aria-label="播放进度"
      onPointerDown={() => {
        controller.status = _SeekBarStatus.changedStart;
      }}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        // Until the video is ready input is dropped, and as the slider is controlled by `value`,
        // the thumb stays where it was.
        if (!controller.ready) return;
        const next = Number(e.target.value);
        setValue(next);
        // A key press moves the slider without a drag: it seeks at once.
        if (controller.status === _SeekBarStatus.idle) end(next);
      }}
      onPointerUp={(e) => {
        // Ends only a move that began with a pointer press here. A key press has already been
        // finished in `onChange`.
        if (controller.status === _SeekBarStatus.changedStart) end(Number(e.currentTarget.value));
      }}
    />
  );
}

function PlayerView({ state }: { state: _QVideoPlayerState }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const bar = state.seekBarController;
  // `ready` is read from the bar during rendering, so the view has to render again when the bar
  // changes.
  useListenable(bar);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // The cleanup below lets go of the address; a mount again (StrictMode's second run) opens it anew.
    if (!el.hasAttribute("src")) el.setAttribute("src", state.videoUrl);
    // The controller is attached before any listener is added, so the state has it when the first
    // event comes in.
    state.attachController(elementController(el));
    const ready = () => state.onReady();
    const changed = () => state.onControllerChanged();
    el.addEventListener("loadedmetadata", ready);
    for (const name of CHANGE_EVENTS) el.addEventListener(name, changed);
    // The metadata may have arrived before this effect ran, and `loadedmetadata` would then not
    // fire again. A `readyState` of 1 or more means it is already there.
    if (el.readyState >= 1) ready();
    // The listeners go first, so the pause and the reset below are not reported to the state.
    // Removing `src` and calling `load` makes the element drop its resource, and the state lets go
    // of the controller last.
    return () => {
      el.removeEventListener("loadedmetadata", ready);
      for (const name of CHANGE_EVENTS) el.removeEventListener(name, changed);
      el.pause();
      el.removeAttribute("src");
      el.load();
      state.attachController(null);
    };
  }, [state]);
  useEffect(() => {
    // The whole box goes full screen, not the bare video, so that the controls stay visible with
    // it.
    state.fullScreenElement = box.current;
    const left = () => {
      // The event fires on entering and on leaving. Only leaving is reported, which covers the
      // member pressing Escape instead of the button.
      if (!document.fullscreenElement) state.onFullScreenLeft();
    };
    document.addEventListener("fullscreenchange", left);
    return () => document.removeEventListener("fullscreenchange", left);
  }, [state]);

  const { title, cover } = state.props;
  const ready = bar.ready;
  const duration = state.controller?.duration ?? 0;
  return (
    <div
      ref={box}
      className={state.isPopMode ? styles.popPlayer : styles.player}
      data-testid="video-player"
      data-full-screen={state.isFullScreen}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the school's videos come without captions */}
      <video
        ref={video}
        className={ready ? styles.video : styles.videoOpening}
        src={state.videoUrl}
        playsInline
        preload="auto"
        onClick={state.onTapVideo}
      />
      {!ready && (
        <div className={styles.opening}>
          <QDecoratedBox url={cover} fit="fill" className={styles.cover} />
          <div className={styles.spinner}>
            <QSpinner />
          </div>
        </div>
      )}
      {state.showControl && (
        <div className={styles.controls} onClick={state.onTapVideo} data-testid="video-controls">
          <div className={styles.topBar}>
            {state.isPopMode && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="返回"
                onClick={(e) => {
                  // The controls layer around this button handles taps as taps on the video, so
                  // without this a press would trigger `onTapVideo` as well.
                  e.stopPropagation();
                  MyRouter().pop();
                }}
              >
                <KoluIcon glyph={ZoneGlyphs.back} size={24} color={AppColors.white} />
              </button>
            )}
            <span className={styles.title}>{title}</span>
          </div>
          <div className={styles.middle}>
            {ready && (
              <button
                type="button"
                className={styles.playButton}
                aria-label={state.isPlaying ? "暂停" : "播放"}
                onClick={(e) => {
                  // Keeps the press from also reaching `onTapVideo` on the layer around it.
                  e.stopPropagation();
                  state.onTapPlay();
                }}
              >
                <KoluIcon
                  glyph={state.isPlaying ? ZoneGlyphs.pause : ZoneGlyphs.play}
                  size={50}
                  color={AppColors.white}
                />
              </button>
            )}
          </div>
          <div className={styles.bottomBar} onClick={(e) => e.stopPropagation()}>
            <span className={styles.time}>00:00</span>
            <SeekBar controller={bar} />
            <span className={styles.time} data-testid="video-duration">
              {genDurationString(duration)}
            </span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={state.isFullScreen ? "退出全屏" : "全屏"}
              onClick={state._switchFullScreenMode}
            >
              <KoluIcon
                glyph={state.isFullScreen ? ZoneGlyphs.exitFullScreen : ZoneGlyphs.fullScreen}
                size={22}
                color={AppColors.white}
              />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** A network video of the school: inline, or filling the screen inside the pop. */
export function QVideoPlayer(props: QVideoPlayerProps): ReactElement {
  const state = usePageState(() => new _QVideoPlayerState(props));
  return <PlayerView state={state} />;
}

function VideoPlayerDialog({ cover, title, video }: { cover: string; title: string; video: string }) {
  return (
    <div className={styles.dialog} data-testid="video-pop">
      <QVideoPlayer cover={cover} title={title} video={video} isPopMode />
    </div>
  );
}

/** The full-screen pop of a video, on a transparent route. */
QVideoPlayer.pop = (cover: string, title: string, video: string): void => {
  // The route's barrier is transparent, so any backdrop has to come from the dialog's own style.
  void MyRouter().pushTransparencyDialog(<VideoPlayerDialog cover={cover} title={title} video={video} />, {
    barrierColor: "transparent",
  });
};

// Filled in when this module loads. The state calls the hook to open the pop and so needs no
// import of the component, which would make the two modules depend on each other.
_QVideoPlayerState.openPop = (cover, title, video) => QVideoPlayer.pop(cover, title, video);
