import type { ReactNode } from "react";
import { BRPopups } from "@/brel/components/pops/BRPopups";
import { VideoEditException } from "@/brel/services/VideoEditException";
import { VideoEditService } from "@/brel/services/VideoEditService";
import { ChangeNotifier, ValueNotifier } from "@/brel/types/ChangeNotifier";
import { DESIGN_WIDTH } from "@/ui/framework/theme/ScreenUtil";
import { QPop } from "@/ui/framework/ui/QPop";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { LocalFile } from "../types";
import {
  _TouchType,
  dragLeftPoint,
  dragList,
  dragRightPoint,
  frameLayout,
  maxScrollOffset,
  roundToFrames,
  STRIP_MARGIN,
  selectionOf,
  touchTypeAt,
} from "./VideoEditorLayout";
import { VideoEditorView } from "./VideoEditorView";
import { VideoPlayerController } from "./VideoPlayerController";

export interface VideoEditorProps {
  /** The video to trim. */
  file: LocalFile;
  /** The shortest and the longest selection, in milliseconds. */
  minDuration: number;
  maxDuration: number;
  /** The member confirmed: the cut video and its cover. */
  onDone: (video: LocalFile, cover: LocalFile) => void;
  /** The member gave up, or the video cannot be edited. */
  onCancel: () => void;
}

/** The failure text of anything but FFmpeg's own failures. */
export const UNEXPECTED_ERROR = "哎呦，发生了一点意外，请重试!";
/** A video whose length or frames cannot be read. */
export const UNREADABLE_VIDEO = "无法读取该视频，请选择其他视频!";
/** A selection shorter than the minimum (it may lie partly past the video's end). */
export const selectionTooShort = (seconds: number): string => `请选择时长大于${seconds}S的片段!`;

/** The redraws of the selection box: 0 when playback moved, 1 when a handle moved. */
export class BoxEvents extends ChangeNotifier {
  latest: number | null = null;

  add(event: number): void {
    this.latest = event;
    this.notifyListeners();
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The video editor: plays the video above a strip of frames, lets the member choose a stretch
 * between the minimum and maximum duration with the box's handles and by moving the strip, loops
 * the chosen stretch, and on "确定" cuts it and makes its cover. Times are in microseconds.
 */
export class _VideoEditorState extends HostedState {
  /** The pause before start-up, and before an error that ends the editor is shown. */
  static startDelay = 200;
  static errorDelay = 300;

  readonly _videoPlayerController: VideoPlayerController;
  readonly service: VideoEditService;
  /** The strip's scroll offset; only the gesture layer moves it. */
  readonly scrollOffset = new ValueNotifier(0);
  readonly boxEvents = new BoxEvents();
  readonly frames: string[] = [];

  _screenWidth = DESIGN_WIDTH;
  _frameSize: { width: number; height: number } | null = null;
  _durationPerFrame = 0;
  _minFrames = 0;
  _cropperMinWidth = 0;
  _loopingStartDuration = 0;
  _loopingEndDuration = 0;
  _leftPointOffset = STRIP_MARGIN;
  _rightPointOffset = STRIP_MARGIN;
  _isTouching = false;
  _touchType: _TouchType = _TouchType.other;
  private _dragStartX = 0;
  private _dragStartValue = 0;
  private _dragDelta = 0;
  private _videoDuration = 0;
  private _cutting = false;

  readonly minDuration: number;
  readonly maxDuration: number;

  constructor(
    readonly props: VideoEditorProps,
    deps: { player?: VideoPlayerController; service?: VideoEditService } = {},
  ) {
    super();
    this.minDuration = props.minDuration * 1000;
    this.maxDuration = props.maxDuration * 1000;
    this._videoPlayerController = deps.player ?? VideoPlayerController.file(props.file.path);
    this.service = deps.service ?? new VideoEditService();
  }

  build(): ReactNode {
    return <VideoEditorView state={this} />;
  }

  override initState(): void {
    super.initState();
    this._videoPlayerController.setLooping(true);
    void this._init();
  }

  override dispose(): void {
    this._videoPlayerController.removeListener(this._onPlayback);
    this._videoPlayerController.dispose();
    this.scrollOffset.dispose();
    this.boxEvents.dispose();
    void this.service.close().catch(() => undefined);
    super.dispose();
  }

  /** The strip's greatest scroll offset, from the images it holds. */
  get maxScrollOffset(): number {
    const fw = this._frameSize?.width ?? 0;
    return maxScrollOffset(this.frames.length, fw, this._screenWidth);
  }

  async _init(): Promise<void> {
    await wait(_VideoEditorState.startDelay);
    if (this.disposed) return;
    this._screenWidth = DESIGN_WIDTH;
    const player = this._videoPlayerController;
    try {
      await player.initialize();
    } catch (e) {
      console.log(`视频打开失败:${String(e)}`);
      this._showError(UNREADABLE_VIDEO);
      return;
    }
    if (this.disposed) return;
    const duration = player.duration;
    if (duration <= 0) {
      this._showError(UNREADABLE_VIDEO);
      return;
    }
    if (duration < this.minDuration) {
      this._showError(`请选择时长大于${Math.trunc(this.minDuration / 1_000_000)}S的视频!`);
      return;
    }
    this._videoDuration = duration;
    const layout = frameLayout(
      this._screenWidth,
      duration,
      this.minDuration,
      this.maxDuration,
      player.aspectRatio,
    );
    this._loopingEndDuration = layout.loopingEndDuration;
    this._durationPerFrame = layout.durationPerFrame;
    this._minFrames = layout.minFrames;
    this._cropperMinWidth = layout.cropperMinWidth;
    console.log(
      `视频编辑: ${this.props.file.path}, 宽高比 ${player.aspectRatio}, 时长 ${duration}us, 每帧 ${layout.durationPerFrame}us, ` +
        `帧数 ${layout.frameCount}, 最少帧数 ${layout.minFrames}, 帧尺寸 ${layout.frameWidth}x${layout.frameHeight}`,
    );
    let frames: string[] | null;
    try {
      await this.service.init();
      frames = await this.service.getVideoFrames(
        this.props.file.path,
        Math.trunc(duration / 1_000_000),
        layout.frameCount,
        Math.trunc(layout.frameHeight * 5),
        Math.trunc(layout.frameWidth * 5),
      );
    } catch (e) {
      console.log(`视频帧提取失败:${String(e)}`);
      this._showError(UNEXPECTED_ERROR);
      return;
    }
    if (this.disposed) return;
    if (!frames || frames.length === 0) {
      this._showError(UNREADABLE_VIDEO);
      return;
    }
    this.frames.push(...frames);
    player.addListener(this._onPlayback);
    void player.play();
    this.setStateSafety(() => {
      this._frameSize = { width: layout.frameWidth, height: layout.frameHeight };
    });
  }

  /** Tells the member why the video cannot be edited, then ends the editor as a cancel. */
  _showError(message: string): void {
    setTimeout(() => {
      if (this.disposed) return;
      BRPopups.alert(message, null, () => this.props.onCancel());
    }, _VideoEditorState.errorDelay);
  }

  readonly _onPlayback = (): void => {
    const player = this._videoPlayerController;
    if (!this._isTouching) this.boxEvents.add(0);
    if (player.position >= this._loopingEndDuration) player.seekTo(this._loopingStartDuration);
  };

  // ---- gestures, x in design units from the strip's left edge ----

  onPointerDown(x: number): void {
    this._isTouching = true;
    this._touchType = touchTypeAt(x, this._screenWidth, this._leftPointOffset, this._rightPointOffset);
    this._dragStartX = x;
    this._dragDelta = 0;
    this._dragStartValue =
      this._touchType === _TouchType.leftPoint
        ? this._leftPointOffset
        : this._touchType === _TouchType.rightPoint
          ? this._rightPointOffset
          : this.scrollOffset.value;
  }

  onDragUpdate(x: number): void {
    if (!this._isTouching) return;
    this._dragDelta = x - this._dragStartX;
    this.move(this._dragDelta);
  }

  /** Handles and strip come to rest on whole frames; the selection follows the box. */
  onDragEnd(): void {
    if (!this._isTouching || !this._frameSize) return;
    const fw = this._frameSize.width;
    this.move(roundToFrames(this._dragDelta, fw));
    const { start, end } = selectionOf(
      this.scrollOffset.value,
      this._leftPointOffset,
      this._rightPointOffset,
      this._screenWidth,
      fw,
      this._durationPerFrame,
    );
    this._loopingStartDuration = start;
    this._loopingEndDuration = end;
    this._isTouching = false;
  }

  private move(delta: number): void {
    const W = this._screenWidth;
    switch (this._touchType) {
      case _TouchType.leftPoint:
        this._leftPointOffset = dragLeftPoint(
          this._dragStartValue,
          delta,
          W,
          this._rightPointOffset,
          this._cropperMinWidth,
        );
        this.boxEvents.add(1);
        break;
      case _TouchType.rightPoint:
        this._rightPointOffset = dragRightPoint(
          this._dragStartValue,
          delta,
          W,
          this._leftPointOffset,
          this._cropperMinWidth,
        );
        this.boxEvents.add(1);
        break;
      default:
        this.scrollOffset.value = dragList(this._dragStartValue, delta, this.maxScrollOffset);
    }
  }

  // ---- confirm ----

  /** The part of the selection inside the video must reach the minimum; no empty cut is made. */
  get selectionIsLongEnough(): boolean {
    const end = Math.min(this._loopingEndDuration, this._videoDuration);
    return end - this._loopingStartDuration >= this.minDuration;
  }

  async _cutVideo(): Promise<void> {
    if (this._cutting || !this._frameSize) return;
    if (!this.selectionIsLongEnough) {
      void QPop.showToast(selectionTooShort(Math.trunc(this.minDuration / 1_000_000)));
      return;
    }
    this._cutting = true;
    this._videoPlayerController.pause();
    BRPopups.showLoading();
    try {
      const cut = await this.service.cutVideo(
        this.props.file.path,
        this._loopingStartDuration,
        this._loopingEndDuration,
      );
      const cover = await this.service.takeCover(cut);
      BRPopups.hideLoading();
      this.props.onDone(new LocalFile(cut), new LocalFile(cover));
    } catch (e) {
      if (e instanceof VideoEditException) this._onError(`${e.message}#${e.code}`);
      else this._onError(UNEXPECTED_ERROR);
    } finally {
      this._cutting = false;
    }
  }

  _onError(message: string): void {
    BRPopups.hideLoading();
    BRPopups.alert(message, null, () => {
      if (!this.disposed) void this._videoPlayerController.play();
    });
  }
}
