import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { LocalFile } from "../types";

/** Which way a camera looks. */
export enum CameraLensDirection {
  front = "front",
  back = "back",
  external = "external",
}

/** The capture sizes a controller may ask for. */
export enum ResolutionPreset {
  low = "low",
  medium = "medium",
  high = "high",
  veryHigh = "veryHigh",
}

/** The frame size each preset asks the camera for (landscape; the camera turns it as needed). */
const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  [ResolutionPreset.low]: { width: 320, height: 240 },
  [ResolutionPreset.medium]: { width: 720, height: 480 },
  [ResolutionPreset.high]: { width: 1280, height: 720 },
  [ResolutionPreset.veryHigh]: { width: 1920, height: 1080 },
};

/** One camera of the device. Two descriptions are equal when name and lens direction are. */
export class CameraDescription {
  constructor(
    /** The camera's id on this device (stable for the app). */
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
    /** The label the system gives the camera; empty when it gives none. */
    readonly label = "",
  ) {}

  equals(other: CameraDescription | null | undefined): boolean {
    return !!other && other.name === this.name && other.lensDirection === this.lensDirection;
  }
}

/** The camera's access was refused by the member or the system. */
export class CameraAccessError extends Error {
  constructor(cause: unknown) {
    super(`camera access refused: ${String(cause)}`);
    this.name = "CameraAccessError";
  }
}

/** The state flags of a controller. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
}

const UNINITIALIZED: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  isRecordingVideo: false,
  isRecordingPaused: false,
};

/** Where captures are written: the app's temporary directory. */
const CAPTURE_DIR = `${AppDirectories.temporary}/camera`;

/** Recording formats in order of preference: MP4 where the browser records it, else WebM. */
const RECORDING_TYPES: readonly { mime: string; ext: string }[] = [
  { mime: "video/mp4;codecs=avc1,mp4a.40.2", ext: "mp4" },
  { mime: "video/mp4", ext: "mp4" },
  { mime: "video/webm;codecs=vp8,opus", ext: "webm" },
  { mime: "video/webm", ext: "webm" },
];

let captureSeq = 0;

/** A new path in the capture directory: the time in milliseconds and a counter, then the ending. */
function capturePath(ext: string): string {
  captureSeq += 1;
  return `${CAPTURE_DIR}/${Date.now()}_${captureSeq}.${ext}`;
}

function isAccessError(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError";
}

function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (
    device as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } }
  ).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes("user")) return CameraLensDirection.front;
  if (facing.includes("environment")) return CameraLensDirection.back;
  const label = device.label.toLowerCase();
  if (/front|user|前/.test(label)) return CameraLensDirection.front;
  if (/back|rear|environment|后/.test(label)) return CameraLensDirection.back;
  return CameraLensDirection.external;
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new Error("this device offers no camera");
  return devices;
}

/**
 * The cameras of the device, in the order the system lists them. Device ids stay hidden until
 * the app may use a camera, so a first call asks for that permission; a refusal fails with
 * `CameraAccessError`.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  let inputs = (await devices.enumerateDevices()).filter((d) => d.kind === "videoinput");
  if (inputs.length > 0 && inputs.some((d) => !d.deviceId)) {
    let probe: MediaStream;
    try {
      probe = await devices.getUserMedia({ video: true });
    } catch (e) {
      if (isAccessError(e)) throw new CameraAccessError(e);
      throw e;
    }
    for (const track of probe.getTracks()) track.stop();
    inputs = (await devices.enumerateDevices()).filter((d) => d.kind === "videoinput");
  }
  return inputs.map((d) => new CameraDescription(d.deviceId, lensDirectionOf(d), d.label));
}

function waitForEvent(target: EventTarget, type: string): Promise<Event> {
  return new Promise((resolve, reject) => {
    target.addEventListener(type, resolve, { once: true });
    target.addEventListener("error", (e) => reject((e as ErrorEvent).error ?? e), { once: true });
  });
}

/**
 * One camera: its live stream (preview), photos and video recordings with pause and resume.
 * Captures are written to the app's temporary directory. Listeners hear every state change.
 */
export class CameraController extends ChangeNotifier {
  private _value: CameraValue = UNINITIALIZED;
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  private _recordingExt = "webm";
  private _released = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: { enableAudio: boolean } = { enableAudio: true },
  ) {
    super();
  }

  get value(): CameraValue {
    return this._value;
  }

  /** The live stream the preview shows; null until initialised. */
  get stream(): MediaStream | null {
    return this._stream;
  }

  private set(value: Partial<CameraValue>): void {
    this._value = { ...this._value, ...value };
    if (!this._released) this.notifyListeners();
  }

  /** Opens the camera (again, when it was open: the old stream is closed first). */
  async initialize(): Promise<void> {
    this.closeStream();
    if (this._value !== UNINITIALIZED) this.set(UNINITIALIZED);
    const size = presetSizes[this.resolutionPreset];
    const video: MediaTrackConstraints = {
      deviceId: this.description.name ? { exact: this.description.name } : undefined,
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    const devices = mediaDevices();
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      if (isAccessError(e)) throw new CameraAccessError(e);
      // A device without a microphone still takes photos and silent videos.
      if (!this.options.enableAudio || (e as { name?: string })?.name !== "NotFoundError") throw e;
      stream = await devices.getUserMedia({ video, audio: false });
    }
    if (this._released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await element.play();
    if (this._released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    this._video = element;
    this.set({ isInitialized: true });
  }

  /** Takes a photo of the current frame, written as a JPEG file. */
  async takePicture(): Promise<LocalFile> {
    const video = this._video;
    if (!this._value.isInitialized || !video) throw new Error("the camera is not initialised");
    if (this._value.isTakingPicture) throw new Error("a picture is being taken");
    this.set({ isTakingPicture: true });
    try {
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d");
      if (!context || canvas.width === 0) throw new Error("the camera gave no frame");
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
      if (!blob) throw new Error("the photo could not be encoded");
      const path = capturePath("jpg");
      await AppFileStore.instance.put(path, blob);
      return new LocalFile(path);
    } finally {
      this.set({ isTakingPicture: false });
    }
  }

  /** Starts recording the stream (video and, when enabled, sound). */
  async startVideoRecording(): Promise<void> {
    const stream = this._stream;
    if (!this._value.isInitialized || !stream) throw new Error("the camera is not initialised");
    if (this._value.isRecordingVideo) throw new Error("a recording is running");
    const type = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t.mime));
    const recorder = new MediaRecorder(stream, type ? { mimeType: type.mime } : undefined);
    this._recordingExt = type?.ext ?? "webm";
    this._chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    const started = waitForEvent(recorder, "start");
    recorder.start(500);
    this._recorder = recorder;
    await started;
    this.set({ isRecordingVideo: true, isRecordingPaused: false });
  }

  /**
   * Ends the recording and writes it to a file. The recording flag drops at once, so that a
   * second stop while this one runs finds nothing recording.
   */
  async stopVideoRecording(): Promise<LocalFile> {
    const recorder = this._recorder;
    if (!this._value.isRecordingVideo || !recorder) throw new Error("nothing is recording");
    this._recorder = null;
    this.set({ isRecordingVideo: false, isRecordingPaused: false });
    const stopped = waitForEvent(recorder, "stop");
    recorder.stop();
    await stopped;
    const blob = new Blob(this._chunks, { type: recorder.mimeType || `video/${this._recordingExt}` });
    this._chunks = [];
    const path = capturePath(this._recordingExt);
    await AppFileStore.instance.put(path, blob);
    return new LocalFile(path);
  }

  async pauseVideoRecording(): Promise<void> {
    const recorder = this._recorder;
    if (!this._value.isRecordingVideo || !recorder) throw new Error("nothing is recording");
    if (recorder.state === "recording") recorder.pause();
    this.set({ isRecordingPaused: true });
  }

  async resumeVideoRecording(): Promise<void> {
    const recorder = this._recorder;
    if (!this._value.isRecordingVideo || !recorder) throw new Error("nothing is recording");
    if (recorder.state === "paused") recorder.resume();
    this.set({ isRecordingPaused: false });
  }

  /** Closes the camera; a recording still running is dropped. The controller may open again. */
  close(): void {
    this.closeStream();
    if (this._value !== UNINITIALIZED) this.set(UNINITIALIZED);
  }

  private closeStream(): void {
    const recorder = this._recorder;
    this._recorder = null;
    this._chunks = [];
    if (recorder && recorder.state !== "inactive") {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    if (this._video) this._video.srcObject = null;
    this._video = null;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
  }

  /** Releases the camera for good. */
  override dispose(): void {
    this.closeStream();
    this._value = UNINITIALIZED;
    this._released = true;
    super.dispose();
  }
}
