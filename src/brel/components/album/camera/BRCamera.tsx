import { type PointerEvent, type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import {
  type AppLifecycleListener,
  type AppLifecycleState,
  addAppLifecycleListener,
} from "@/ui/AppLifecycle";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { frames } from "@/util/frames";
import { BRFile, BRFileType, RequestType } from "../types";
import css from "./BRCamera.module.css";
import {
  CameraAccessError,
  CameraController,
  type CameraDescription,
  ResolutionPreset,
} from "./CameraController";
import { CameraCloseIcon, CameraSwitchIcon } from "./CameraIcons";
import { CameraUtils } from "./CameraUtils";

/** The longest recording, in milliseconds; the ring is full there. */
export const MAX_RECORD_MS = 15500;
/** The recording ticker's period; each tick adds this much to the elapsed time. */
export const TICK_MS = 10;
/** How long the shutter must be held before a recording starts. */
export const LONG_PRESS_MS = 500;

/**
 * The elapsed recording time in milliseconds. Once disposed (when the page's view goes away) it
 * notifies nobody, so that the page's own later reset stays silent.
 */
export class TimeProvider extends ChangeNotifier {
  private _value = 0;
  private _gone = false;

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this._value = next;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this._gone) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
  }

  override get disposed(): boolean {
    return this._gone;
  }
}

/** What the page shows in place of the preview when the camera cannot be used. */
export enum CameraProblem {
  none = "none",
  noCamera = "noCamera",
  refused = "refused",
  failed = "failed",
}

const problemTexts: Record<CameraProblem, string> = {
  [CameraProblem.none]: "",
  [CameraProblem.noCamera]: "没有可用的相机",
  [CameraProblem.refused]: "请授权使用相机!",
  [CameraProblem.failed]: "相机启动失败",
};

/**
 * The camera page's state: one controller per camera, the current one, the recording ticker and
 * the elapsed time. A tap takes a photo, holding the shutter records a video until the finger is
 * lifted or the limit is reached; the page closes itself with what it took.
 */
export class BRCameraState extends HostedState {
  /** Makes the controller of a camera (tests give fakes). */
  static createController = (description: CameraDescription): CameraController =>
    new CameraController(description, ResolutionPreset.high, { enableAudio: true });
  /** Subscribes to the app's lifecycle; returns the unsubscribe. */
  static listenLifecycle: (listener: AppLifecycleListener) => () => void = addAppLifecycleListener;

  readonly timeProvider = new TimeProvider();
  readonly controllers: CameraController[] = [];
  controller: CameraController | null = null;
  problem = CameraProblem.none;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private readonly listened = new Set<CameraController>();
  private fingerDown = false;

  constructor(readonly requestKind: RequestType) {
    super();
  }

  /** Whether holding the shutter records a video. */
  get videoEnable(): boolean {
    return this.requestKind !== RequestType.image;
  }

  override initState(): void {
    super.initState();
    this.stopLifecycle = BRCameraState.listenLifecycle((state) => this.didChangeAppLifecycleState(state));
    frames.afterPaint(() => {
      if (!this.disposed) void this.start();
    });
  }

  private async start(): Promise<void> {
    try {
      const cameras = await CameraUtils.init();
      if (this.disposed) return;
      for (const description of cameras) this.controllers.push(BRCameraState.createController(description));
      const first = this.controllers[0];
      if (!first) {
        this.setStateSafety(() => {
          this.problem = CameraProblem.noCamera;
        });
        return;
      }
      this.controller = first;
      await first.initialize();
      this.setStateSafety(() => {
        this.problem = CameraProblem.none;
      });
    } catch (e) {
      console.log("相机启动失败:", e);
      this.setStateSafety(() => {
        this.problem = e instanceof CameraAccessError ? CameraProblem.refused : CameraProblem.failed;
      });
    }
  }

  /** Closes the page with the capture (none: without a result). */
  private close(file: BRFile | null): void {
    if (this.route) MyRouter().removeRoute(this.route, file);
  }

  readonly closePage = (): void => this.close(null);

  /** The finger touched the shutter. */
  readonly shutterDown = (): void => {
    this.fingerDown = true;
  };

  /** The finger left the shutter: the end of a tap or of a hold. */
  readonly shutterUp = (): void => {
    this.fingerDown = false;
    void this.stopRecordVideo();
  };

  readonly takePhoto = async (): Promise<void> => {
    const controller = this.controller;
    if (!controller || controller.value.isTakingPicture) return;
    console.log("拍摄照片");
    try {
      const file = await controller.takePicture();
      console.log(file.path);
      this.close(new BRFile(file.path, BRFileType.image));
    } catch (e) {
      console.log("拍照失败:", e);
    }
  };

  readonly startRecordVideo = async (): Promise<void> => {
    const controller = this.controller;
    if (!this.videoEnable || !controller) return;
    if (!controller.value.isInitialized || controller.value.isRecordingVideo) return;
    try {
      await controller.startVideoRecording();
    } catch (e) {
      console.log("录制失败:", e);
      return;
    }
    if (this.disposed) return;
    this.ticker ??= setInterval(() => this.onTick(), TICK_MS);
    // The finger was lifted while the recording was starting: it ends now, not at the limit.
    if (!this.fingerDown) void this.stopRecordVideo();
  };

  private onTick(): void {
    if (this.timeProvider.value > MAX_RECORD_MS - 1) {
      void this.stopRecordVideo();
      return;
    }
    console.log(`正在录制: ${this.timeProvider.value}`);
    this.timeProvider.value += TICK_MS;
  }

  readonly stopRecordVideo = async (): Promise<void> => {
    console.log(`停止录制: ${this.timeProvider.value}`);
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.timeProvider.value = 0;
    const controller = this.controller;
    if (!controller?.value.isRecordingVideo) return;
    try {
      const file = await controller.stopVideoRecording();
      this.close(new BRFile(file.path, BRFileType.video));
    } catch (e) {
      console.log("停止录制失败:", e);
    }
  };

  readonly switchCamera = (): void => {
    const cameras = CameraUtils.cameras;
    const current = this.controller;
    if (!current || !cameras?.length) return;
    const next = current.description.equals(cameras[0]) ? cameras[cameras.length - 1]! : cameras[0]!;
    void this.onCameraSelected(next);
  };

  async onCameraSelected(description: CameraDescription): Promise<void> {
    const selected = this.controllers.find((c) => c.description.equals(description));
    if (!selected) return;
    const previous = this.controller;
    this.controller = selected;
    if (!this.listened.has(selected)) {
      this.listened.add(selected);
      selected.addListener(() => this.setStateSafety());
    }
    // Phones often open one camera at a time: the one left is closed (it may open again later).
    if (previous && previous !== selected) previous.close();
    try {
      await selected.initialize();
      if (this.mounted && selected.value.isInitialized) this.setStateSafety();
    } catch (e) {
      console.log("相机切换失败:", e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const controller = this.controller;
    if (!controller?.value.isRecordingVideo) return;
    if (state === "paused") {
      void controller.pauseVideoRecording().catch((e) => console.log("暂停录制失败:", e));
    } else if (controller.value.isRecordingPaused) {
      void controller.resumeVideoRecording().catch((e) => console.log("继续录制失败:", e));
    }
  }

  override dispose(): void {
    // The view that showed the elapsed time is gone first; the reset below notifies nobody.
    this.timeProvider.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const controller of this.controllers) controller.dispose();
    void this.stopRecordVideo();
    super.dispose();
  }

  // ---- views ----

  cameraPreview(): ReactNode {
    const controller = this.controller;
    if (!controller?.value.isInitialized || !controller.stream) {
      return (
        <div className={css.blank} data-testid="camera-blank">
          {this.problem !== CameraProblem.none && (
            <span className={css.problem} data-testid="camera-problem">
              {problemTexts[this.problem]}
            </span>
          )}
        </div>
      );
    }
    return <CameraPreview stream={controller.stream} />;
  }

  build(): ReactNode {
    return (
      <div className={css.page} data-testid="camera-page">
        <div className={css.preview}>{this.cameraPreview()}</div>
        <div className={css.panel}>
          <div className={css.hint}>{this.videoEnable ? "轻触拍照，长按拍摄" : "轻触拍照"}</div>
          <div className={css.row}>
            <button
              type="button"
              className={css.iconButton}
              onClick={this.closePage}
              data-testid="camera-close"
            >
              <CameraCloseIcon className={css.icon} />
            </button>
            <Shutter
              onDown={this.shutterDown}
              onUp={this.shutterUp}
              onTap={this.takePhoto}
              onLongPress={this.startRecordVideo}
            >
              <ProgressRing time={this.timeProvider} />
            </Shutter>
            <button
              type="button"
              className={css.iconButton}
              onClick={this.switchCamera}
              data-testid="camera-switch"
            >
              <CameraSwitchIcon className={css.icon} />
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** The live camera picture, filling its box. */
function CameraPreview({ stream }: { stream: MediaStream }): ReactElement {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return <video ref={ref} className={css.video} muted playsInline autoPlay data-testid="camera-preview" />;
}

/** The ring around the shutter: elapsed time over the limit. */
function ProgressRing({ time }: { time: TimeProvider }): ReactElement {
  useListenable(time);
  const radius = 32.5;
  const length = 2 * Math.PI * radius;
  const progress = Math.min(1, Math.max(0, time.value / MAX_RECORD_MS));
  return (
    <svg className={css.ring} viewBox="0 0 68 68" aria-hidden="true" data-progress={progress}>
      <circle className={css.ringTrack} cx="34" cy="34" r={radius} />
      <circle
        className={css.ringValue}
        cx="34"
        cy="34"
        r={radius}
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 34 34)"
      />
    </svg>
  );
}

/** Movement beyond which a touch is no longer a tap. */
const TAP_SLOP = 18;

interface ShutterProps {
  onDown: () => void;
  onUp: () => void;
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}

/**
 * The shutter: a white disc over the ring. A short touch is a tap, one held for half a second a
 * long press; every lift of the finger is reported, whichever it was.
 */
function Shutter({ onDown, onUp, onTap, onLongPress, children }: ShutterProps): ReactElement {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const timer = setTimeout(() => {
      if (press.current) press.current.timer = null;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = { x: e.clientX, y: e.clientY, timer };
    onDown();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current?.timer) return;
    if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > TAP_SLOP) {
      clearTimeout(current.timer);
      current.timer = null;
    }
  };
  const end = (tapped: boolean) => {
    const current = press.current;
    if (!current) return;
    press.current = null;
    const wasTap = current.timer !== null;
    if (current.timer) clearTimeout(current.timer);
    onUp();
    if (tapped && wasTap) onTap();
  };
  return (
    <div className={css.shutter}>
      {children}
      <div
        className={css.disc}
        data-testid="camera-shutter"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={() => end(true)}
        onPointerCancel={() => end(false)}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}

/** The camera page. `BRCamera.take` opens it and completes with what it took. */
export function BRCamera({ requestKind }: { requestKind: RequestType }): ReactNode {
  return usePageState(() => new BRCameraState(requestKind)).build();
}

/**
 * Opens the camera page as an ordinary page and completes with the photo or video taken, or
 * null when the page was closed without one.
 */
BRCamera.take = (requestKind: RequestType): Promise<BRFile | null> =>
  MyRouter().pushAnWait<BRFile>(() => <BRCamera requestKind={requestKind} />);
