import { AppFileStore } from "@/api/upload/AppFileStore";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

type VideoSource = { kind: "file"; path: string } | { kind: "network"; url: string };

/**
 * A video player over a `<video>` element (inline, never full screen by itself): a file of the
 * app's store or a network address. Times are in microseconds. Notifies its listeners on every
 * change, and on every frame while it plays, so that a play-head can follow it.
 */
export class VideoPlayerController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private _isInitialized = false;
  private _objectUrl: string | null = null;
  private _frame = 0;
  private readonly _onChange = () => this.changed();

  private constructor(
    private readonly source: VideoSource,
    private readonly store: AppFileStore,
  ) {
    super();
    const video = document.createElement("video");
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("webkit-playsinline", "");
    video.preload = "auto";
    for (const e of ["timeupdate", "play", "pause", "seeked", "ended", "durationchange"]) {
      video.addEventListener(e, this._onChange);
    }
    this.element = video;
  }

  /** A player of the file stored under `path`. */
  static file(path: string, store: AppFileStore = AppFileStore.instance): VideoPlayerController {
    return new VideoPlayerController({ kind: "file", path }, store);
  }

  /** A player of a network address. */
  static network(url: string): VideoPlayerController {
    return new VideoPlayerController({ kind: "network", url }, AppFileStore.instance);
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The video's length; 0 until initialised. */
  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1_000_000) : 0;
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1_000_000);
  }

  /** Width to height; 1 while the size is not known. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Opens the video; completes once its length and size are known, fails when it cannot be read. */
  async initialize(): Promise<void> {
    const video = this.element;
    if (this.source.kind === "file") {
      const blob = await this.store.get(this.source.path);
      if (!blob) throw new Error(`no video file at ${this.source.path}`);
      if (this.disposed) return;
      this._objectUrl = URL.createObjectURL(blob);
      video.src = this._objectUrl;
    } else {
      video.src = this.source.url;
    }
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", ok);
        video.removeEventListener("error", failed);
      };
      const ok = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || `the video cannot be played (${video.error?.code ?? "?"})`));
      };
      video.addEventListener("loadedmetadata", ok);
      video.addEventListener("error", failed);
      video.load();
    });
    if (this.disposed) return;
    this._isInitialized = true;
    this.changed();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // A browser that refuses to start sound without a tap still plays the picture, muted.
      if ((e as { name?: string })?.name !== "NotAllowedError" || this.disposed) return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(position: number): void {
    this.element.currentTime = position / 1_000_000;
  }

  private changed(): void {
    if (this.disposed) return;
    this.notifyListeners();
    if (this.isPlaying && this._frame === 0 && typeof requestAnimationFrame === "function") {
      this._frame = requestAnimationFrame(() => {
        this._frame = 0;
        if (this.isPlaying) this.changed();
      });
    }
  }

  /** Stops the video and lets go of its data. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    if (this._frame) cancelAnimationFrame(this._frame);
    const video = this.element;
    for (const e of ["timeupdate", "play", "pause", "seeked", "ended", "durationchange"]) {
      video.removeEventListener(e, this._onChange);
    }
    video.pause();
    video.removeAttribute("src");
    video.load();
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }
}
