import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { Utils } from "@/util/Utils";
import { VideoScreen } from "./VideoScreen";

/** How the seek bar and playback share its value. */
export enum _SeekBarStatus {
  /** Playback moves the bar. */
  idle = "idle",
  /** The member is dragging: playback leaves the bar alone. */
  changedStart = "changedStart",
  /** The member let go: the player seeks, then the status returns to idle. */
  changedEnd = "changedEnd",
}

/** The seek bar's value, a fraction of the duration, with whether the video is ready. */
export class _SeekBarController extends ChangeNotifier {
  private _value = 0;
  ready = false;
  status = _SeekBarStatus.idle;

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this._value = next;
    this.notifyListeners();
  }
}

/** The platform's player of one opened address, as the view's `<video>` reports it. */
export interface VideoController {
  /** Seconds played. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly isPlaying: boolean;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
}

export interface QVideoPlayerProps {
  cover: string;
  video: string;
  title: string;
  isPopMode?: boolean;
}

/** The controls hide this long after playback starts. */
export const HIDE_CONTROL_MS = 2000;

/** Opens the full-screen pop of a video; set by the view's module. */
export type VideoPopOpener = (cover: string, title: string, video: string) => void;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A duration as "mm:ss", with the whole hours in front when there are any ("hh:mm:ss"). Hours are
 * not wrapped at a day: 25 hours read "25:00:00". A duration not known yet (0) reads "00:00".
 */
export function genDurationString(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  const parts = [two(minutes), two(secs)];
  if (hours > 0) parts.unshift(two(hours));
  return parts.join(":");
}

const wholeSeconds = (s: number) => (Number.isFinite(s) && s > 0 ? Math.floor(s) : 0);

/**
 * The player of one network video: the cover until the video is ready, then playback that starts
 * by itself, with controls that hide 2 seconds after playback starts. In the pop it hides the
 * system bars and can turn the screen to landscape; everything it changed is restored on dispose.
 */
export class _QVideoPlayerState extends HostedState {
  static openPop: VideoPopOpener = () => undefined;

  readonly seekBarController = new _SeekBarController();
  controller: VideoController | null = null;
  showControl = true;
  isPlaying = false;
  /** Pop mode only: the player fills the screen in landscape. */
  isFullScreen = false;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** The element that goes full screen (the player's own box). */
  fullScreenElement: HTMLElement | null = null;

  constructor(readonly props: QVideoPlayerProps) {
    super();
  }

  get isPopMode(): boolean {
    return this.props.isPopMode === true;
  }

  /** The video's address, completed against the static host. */
  get videoUrl(): string {
    return Utils.genUrl(this.props.video);
  }

  override initState(): void {
    super.initState();
    if (this.isPopMode) {
      console.log("QVideoPlayer isPopMode:", this.isPopMode, this.props.video);
      void VideoScreen.platform.hideSystemBars();
    }
    this.seekBarController.addListener(this._onSeek);
  }

  override dispose(): void {
    this.seekBarController.removeListener(this._onSeek);
    this._destroyTimer();
    if (this.isPopMode) {
      void VideoScreen.platform.showSystemBars();
      if (this.isFullScreen) this._leaveFullScreen();
    }
    this.controller = null;
    super.dispose();
  }

  /** The view opened the address with this controller. */
  attachController(controller: VideoController | null): void {
    this.controller = controller;
  }

  /** Opening completed: start playback. */
  onReady(): void {
    if (this.seekBarController.ready) return;
    this.seekBarController.ready = true;
    this.controller?.play().catch((e: unknown) => console.log("video play refused:", e));
    this.setStateSafety();
  }

  /** The controller changed: playing state, then the bar's position. */
  onControllerChanged(): void {
    const c = this.controller;
    if (!c) return;
    if (c.isPlaying !== this.isPlaying) {
      this.isPlaying = c.isPlaying;
      if (this.isPlaying) this._tryHideControl();
      else this._tryShowControl();
      this.setStateSafety();
    }
    if (this.seekBarController.status === _SeekBarStatus.idle) {
      const duration = wholeSeconds(c.duration);
      // Before the duration is known (or under one second) the bar stays at the start.
      this.seekBarController.value = duration > 0 ? Math.min(wholeSeconds(c.position) / duration, 1) : 0;
    }
  }

  private readonly _onSeek = (): void => {
    const bar = this.seekBarController;
    if (bar.status !== _SeekBarStatus.changedEnd) return;
    const c = this.controller;
    const duration = c ? wholeSeconds(c.duration) : 0;
    if (!c || duration === 0) {
      bar.status = _SeekBarStatus.idle;
      return;
    }
    const target = Math.trunc(duration * bar.value);
    c.seekTo(target).then(
      () => {
        bar.status = _SeekBarStatus.idle;
      },
      (e: unknown) => {
        console.log("video seek failed:", e);
        bar.status = _SeekBarStatus.idle;
      },
    );
  };

  _destroyTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  _tryHideControl(): void {
    this._destroyTimer();
    if (!this.showControl) return;
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (!this.mounted) return;
      this.setStateSafety(() => {
        this.showControl = false;
      });
    }, HIDE_CONTROL_MS);
  }

  _tryShowControl({ autoHide = false }: { autoHide?: boolean } = {}): void {
    this._destroyTimer();
    if (this.showControl) return;
    this.showControl = true;
    this.setStateSafety();
    if (autoHide) this._tryHideControl();
  }

  /** A tap on the video. */
  readonly onTapVideo = (): void => {
    this._tryShowControl({ autoHide: this.isPlaying });
  };

  /** The middle button: pause, play, or from the start when the bar stands at the end. */
  readonly onTapPlay = (): void => {
    const c = this.controller;
    if (!c) return;
    if (this.isPlaying) {
      c.pause();
      return;
    }
    const play = () => c.play().catch((e: unknown) => console.log("video play refused:", e));
    if (this.seekBarController.value === 1.0) void c.seekTo(0).then(play);
    else void play();
  };

  /** The full-screen button. */
  readonly _switchFullScreenMode = (): void => {
    if (!this.isPopMode) {
      if (this.isPlaying) this.controller?.pause();
      _QVideoPlayerState.openPop(this.props.cover, this.props.title, this.props.video);
      return;
    }
    const was = this.isFullScreen;
    this.isFullScreen = !was;
    this.setStateSafety();
    if (was) this._leaveFullScreen();
    else void this._enterFullScreen();
  };

  private async _enterFullScreen(): Promise<void> {
    const platform = VideoScreen.platform;
    if (this.fullScreenElement) await platform.enterFullScreen(this.fullScreenElement);
    await platform.lockLandscape();
  }

  private _leaveFullScreen(): void {
    const platform = VideoScreen.platform;
    void platform.exitFullScreen().then(() => platform.lockPortrait());
  }

  /** The browser left full screen by itself (the back gesture, Esc): back to portrait. */
  onFullScreenLeft(): void {
    if (!this.isPopMode || !this.isFullScreen) return;
    this.isFullScreen = false;
    this.setStateSafety();
    void VideoScreen.platform.lockPortrait();
  }
}
