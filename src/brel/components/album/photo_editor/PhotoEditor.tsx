import clsx from "clsx";
import { type PointerEvent, type ReactElement, type ReactNode, useEffect, useRef } from "react";
import Cropper, { type Area, type MediaSize, type Point, type Size } from "react-easy-crop";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { LocalFile } from "../types";
import { editOperations, fitRatio, type PixelSize, rotatedSize, turnedFit } from "./cropGeometry";
import { ImageEditor } from "./ImageEditor";
import css from "./PhotoEditor.module.css";
import { aspectIcons, RedoIcon, RotateIcon } from "./PhotoEditorIcons";

/** The ratio buttons, in their order: key (of the icon), label and the ratio they set. */
export const RATIO_OPTIONS: readonly { key: string; label: string; ratio: number | null }[] = [
  { key: "keep", label: "原图", ratio: null },
  { key: "1", label: "正方形", ratio: 1 },
  { key: "4_3", label: "4:3", ratio: 4 / 3 },
  { key: "3_4", label: "3:4", ratio: 0.75 },
  { key: "16_9", label: "16:9", ratio: 16 / 9 },
  { key: "9_16", label: "9:16", ratio: 0.5625 },
];

/** JPEG quality of the edited photo. */
export const JPEG_QUALITY = 70;
export const MAX_ZOOM = 8;
/** Outside the crop frame: black at 60 %. */
const MASK_COLOR = AppColors.black60;
/** How long a turn or a reset takes to settle: the picture, then the frame. */
const PICTURE_ANIMATION_MS = 200;
const FRAME_ANIMATION_MS = 400;
/** The smallest free crop frame, in design units. */
const MIN_FRAME = 40;

export interface PhotoEditorProps {
  file: LocalFile;
  /** A fixed crop ratio, width over height; without it the member chooses (or crops freely). */
  aspectRatio?: number;
  onDone: (edited: LocalFile) => void;
  onCancel: () => void;
}

/** Which sides of the crop frame a drag moves: -1 the left (top), 1 the right (bottom), 0 neither. */
export interface FrameSides {
  x: -1 | 0 | 1;
  y: -1 | 0 | 1;
}

/**
 * The photo editor's state: the crop ratio, the turn, zoom and position of the picture, and the
 * crop frame. "完成" clips and turns the photo's own bytes and hands on a new JPEG file.
 */
export class PhotoEditorState extends HostedState {
  /** The image editor that makes the final picture (tests give a fake). */
  static imageEditor: Pick<typeof ImageEditor, "editImage"> = ImageEditor;

  /** The crop frame's ratio; null: a free frame. */
  ratio: number | null;
  /** Counts the starts over; the editing view is made anew at each. */
  generation = 0;
  /** The picture's clockwise turn, in degrees (whole quarter turns). */
  rotation = 0;
  zoom = 1;
  position: Point = { x: 0, y: 0 };
  /** A free frame the member resized, in view pixels; null: the frame fits the picture. */
  frame: Size | null = null;
  /** The frame as the editing view draws it. */
  cropSize: Size | null = null;
  mediaSize: MediaSize | null = null;
  /** The editing view's size (inside the frame's inset), once measured. */
  viewSize: Size | null = null;
  /** The chosen rectangle in the turned picture's pixels, with the turn it was chosen at. */
  cropArea: { area: Area; rotation: number } | null = null;
  /** The photo's own bytes, handed unchanged to the image editor. */
  source: Blob | null = null;
  imageUrl: string | null = null;
  loadFailed = false;
  pointerDown = false;
  animating = false;
  private busy = false;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly props: PhotoEditorProps) {
    super();
    this.ratio = props.aspectRatio ?? null;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const blob = await this.props.file.read();
      if (!blob) throw new Error(`no file at ${this.props.file.path}`);
      if (this.disposed) return;
      this.source = blob;
      this.imageUrl = URL.createObjectURL(blob);
    } catch (e) {
      console.log("图片读取失败:", e);
      this.loadFailed = true;
    }
    this.setStateSafety();
  }

  override dispose(): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    if (this.animationTimer) clearTimeout(this.animationTimer);
    super.dispose();
  }

  /** The picture's own size in pixels, once shown. */
  get naturalSize(): PixelSize | null {
    const media = this.mediaSize;
    return media ? { width: media.naturalWidth, height: media.naturalHeight } : null;
  }

  /** The ratio the editing view keeps: the chosen one, or for a free frame the turned picture's. */
  get frameAspect(): number {
    if (this.ratio !== null) return this.ratio;
    const natural = this.naturalSize;
    if (!natural || !(natural.width > 0 && natural.height > 0)) return 1;
    const shown = rotatedSize(natural, this.rotation / 90);
    return shown.width / shown.height;
  }

  /**
   * How the turned picture fits the view at zoom 1: the editing view lays the picture out fitted
   * unturned, so after a quarter turn it is scaled by `scale` to fit the view turned. Null until
   * the picture is shown (and, when turned a quarter, until the view is measured).
   */
  get fit(): { scale: number; picture: Size } | null {
    const media = this.mediaSize;
    const natural = this.naturalSize;
    if (!media || !natural) return null;
    const turns = this.rotation / 90;
    const view = this.viewSize;
    if (!view) return turns % 2 === 0 ? { scale: 1, picture: rotatedSize(media, turns) } : null;
    return turnedFit(natural, media, view, turns);
  }

  /** The factor between the member's zoom and the editing view's. */
  get baseZoom(): number {
    return this.fit?.scale ?? 1;
  }

  /** The crop frame: a resized free frame, else the current ratio fitted to the picture. */
  get frameSize(): Size | null {
    if (this.frame) return this.frame;
    const fit = this.fit;
    return fit ? fitRatio(this.frameAspect, fit.picture) : null;
  }

  /** The picture as drawn (turned, at the current zoom), in view pixels. */
  private get shownPicture(): Size | null {
    const media = this.mediaSize;
    if (!media) return null;
    const picture = this.fit?.picture ?? rotatedSize(media, this.rotation / 90);
    return { width: picture.width * this.zoom, height: picture.height * this.zoom };
  }

  private startOver(): void {
    this.rotation = 0;
    this.zoom = 1;
    this.position = { x: 0, y: 0 };
    this.frame = null;
  }

  private animate(): void {
    this.animating = true;
    if (this.animationTimer) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this.setStateSafety(() => {
        this.animating = false;
      });
    }, FRAME_ANIMATION_MS);
  }

  /** A ratio button: a new ratio starts the editing over; the ratio already chosen changes nothing. */
  readonly setRatio = (ratio: number | null): void => {
    if (ratio === this.ratio) return;
    this.ratio = ratio;
    this.startOver();
    this.cropArea = null;
    this.cropSize = null;
    this.generation += 1;
    this.setStateSafety();
  };

  /**
   * Turns the picture a quarter turn clockwise; the view fits the turned picture. A resized free
   * frame turns and scales with the picture, so it keeps framing the same part of it.
   */
  readonly rotate = (): void => {
    const before = this.baseZoom;
    this.rotation += 90;
    const frame = this.frame;
    if (frame) {
      const factor = this.baseZoom / before;
      const picture = this.shownPicture;
      const view = this.viewSize;
      this.frame = {
        width: Math.min(frame.height * factor, picture?.width ?? Infinity, view?.width ?? Infinity),
        height: Math.min(frame.width * factor, picture?.height ?? Infinity, view?.height ?? Infinity),
      };
    }
    this.animate();
    this.setStateSafety();
  };

  /** Back to the start: zoom, position, turn and crop frame. */
  readonly reset = (): void => {
    this.startOver();
    this.animate();
    this.setStateSafety();
  };

  readonly cancel = (): void => this.props.onCancel();

  /** "完成": clips and turns the photo's own bytes, writes a JPEG and hands on a copy of it. */
  readonly crop = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const chosen = this.cropArea;
      const natural = this.naturalSize;
      const source = this.source;
      if (!chosen || !natural || !source) throw new Error("no crop rectangle yet");
      const operations = editOperations(chosen.area, natural, chosen.rotation);
      const edited = await PhotoEditorState.imageEditor.editImage(source, operations, {
        format: "jpeg",
        quality: JPEG_QUALITY,
      });
      const copy = await copyFile(edited, `${edited.path}.jpg`);
      this.props.onDone(copy);
    } catch (e) {
      console.log("图片裁剪失败:", e);
    } finally {
      this.busy = false;
    }
  };

  // ---- the editing view's reports ----

  readonly onCropChange = (position: Point): void => {
    if (Object.is(position.x, this.position.x) && Object.is(position.y, this.position.y)) return;
    this.position = position;
    this.setStateSafety();
  };

  /** The editing view's zoom, which counts on top of the turned picture's fit. */
  readonly onZoomChange = (zoom: number): void => {
    this.zoom = zoom / this.baseZoom;
    // A resized free frame never outgrows the picture: zooming out shrinks it with the picture.
    const picture = this.shownPicture;
    if (this.frame && picture) {
      this.frame = {
        width: Math.min(this.frame.width, picture.width),
        height: Math.min(this.frame.height, picture.height),
      };
    }
    this.setStateSafety();
  };

  readonly onCropComplete = (_area: Area, pixels: Area): void => {
    const shown = this.cropText;
    this.cropArea = { area: pixels, rotation: this.rotation };
    // The view shows the chosen rectangle (see `cropText`): draw it again when that changed.
    if (this.cropText !== shown) this.setStateSafety();
  };

  /** The chosen rectangle as "turn:width x height" in whole pixels, for the view's data. */
  get cropText(): string | undefined {
    const chosen = this.cropArea;
    if (!chosen) return undefined;
    return `${chosen.rotation}:${Math.round(chosen.area.width)}x${Math.round(chosen.area.height)}`;
  }

  readonly onCropSizeChange = (size: Size): void => {
    const known = this.cropSize;
    if (known && Object.is(known.width, size.width) && Object.is(known.height, size.height)) return;
    this.cropSize = size;
    this.setStateSafety();
  };

  readonly onMediaLoaded = (media: MediaSize): void => {
    this.mediaSize = media;
    this.setStateSafety();
  };

  readonly setMediaSize = (media: MediaSize): void => {
    this.mediaSize = media;
  };

  readonly onViewSize = (size: Size): void => {
    const known = this.viewSize;
    if (known && Object.is(known.width, size.width) && Object.is(known.height, size.height)) return;
    this.viewSize = size;
    this.setStateSafety();
  };

  readonly onInteraction = (down: boolean): void => {
    if (this.pointerDown === down) return;
    this.pointerDown = down;
    this.setStateSafety();
  };

  /**
   * Resizes a free frame by a drag of its sides: the frame stays centred, so each side moves by
   * the drag and the size changes by twice it. It stays inside the view and the picture.
   */
  resizeFrame(start: Size, dx: number, dy: number, sides: FrameSides, bounds: Size): void {
    if (this.ratio !== null) return;
    const picture = this.shownPicture ?? bounds;
    const min = ScreenUtil.px(MIN_FRAME);
    const within = (value: number, max: number) => Math.max(Math.min(min, max), Math.min(value, max));
    this.frame = {
      width: within(start.width + 2 * sides.x * dx, Math.min(bounds.width, picture.width)),
      height: within(start.height + 2 * sides.y * dy, Math.min(bounds.height, picture.height)),
    };
    this.setStateSafety();
  }

  // ---- views ----

  private buildRatioRow(): ReactNode {
    return (
      <div className={css.ratioRow} data-testid="ratio-row">
        {RATIO_OPTIONS.map((option) => {
          const IconOf = aspectIcons[option.key]!;
          return (
            <button
              key={option.key}
              type="button"
              className={css.ratioButton}
              onClick={() => this.setRatio(option.ratio)}
              data-testid={`ratio-${option.key}`}
            >
              <IconOf className={css.ratioIcon} />
              <span className={css.ratioLabel}>{option.label}</span>
            </button>
          );
        })}
      </div>
    );
  }

  private buildActionRow(): ReactNode {
    return (
      <div className={css.actionRow}>
        <button type="button" className={css.textButton} onClick={this.cancel}>
          取消
        </button>
        <button type="button" className={css.iconButton} onClick={this.rotate} data-testid="editor-rotate">
          <RotateIcon className={css.actionIcon} />
        </button>
        <button type="button" className={css.iconButton} onClick={this.reset} data-testid="editor-reset">
          <RedoIcon className={css.actionIcon} />
        </button>
        <button type="button" className={css.doneButton} onClick={() => void this.crop()}>
          完成
        </button>
      </div>
    );
  }

  private buildEditor(): ReactNode {
    if (!this.imageUrl) return null;
    const mask = this.pointerDown ? "transparent" : MASK_COLOR;
    const base = this.baseZoom;
    return (
      <Cropper
        key={this.generation}
        image={this.imageUrl}
        crop={this.position}
        zoom={base * this.zoom}
        rotation={this.rotation}
        aspect={this.frameAspect}
        cropSize={this.frameSize ?? undefined}
        minZoom={base}
        maxZoom={base * MAX_ZOOM}
        showGrid={false}
        objectFit="contain"
        onCropChange={this.onCropChange}
        onZoomChange={this.onZoomChange}
        onCropComplete={this.onCropComplete}
        onCropSizeChange={this.onCropSizeChange}
        onMediaLoaded={this.onMediaLoaded}
        setMediaSize={this.setMediaSize}
        onInteractionStart={() => this.onInteraction(true)}
        onInteractionEnd={() => this.onInteraction(false)}
        style={{
          containerStyle: { overflow: "visible" },
          mediaStyle: this.animating ? { transition: `transform ${PICTURE_ANIMATION_MS}ms ease-out` } : {},
          cropAreaStyle: {
            border: "none",
            color: mask,
            transition: this.animating
              ? `width ${FRAME_ANIMATION_MS}ms ease-out, height ${FRAME_ANIMATION_MS}ms ease-out`
              : undefined,
          },
        }}
      />
    );
  }

  build(): ReactNode {
    const size = this.imageUrl ? this.cropSize : null;
    return (
      <div
        className={css.page}
        data-testid="photo-editor"
        data-crop={this.cropText}
        data-animating={this.animating || undefined}
      >
        <div className={css.stage}>
          <CropBox state={this}>
            {this.buildEditor()}
            {size && <CropFrame state={this} size={size} />}
          </CropBox>
          {this.loadFailed && <div className={css.problem}>图片加载失败</div>}
        </div>
        {this.props.aspectRatio == null && this.buildRatioRow()}
        {this.buildActionRow()}
      </div>
    );
  }
}

/** The editing view's box; it reports its size to the state as it changes. */
function CropBox({ state, children }: { state: PhotoEditorState; children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) state.onViewSize({ width, height });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);
  return (
    <div ref={box} className={css.cropBox} data-crop-box="">
      {children}
    </div>
  );
}

const FREE_SIDES: readonly { name: string; sides: FrameSides }[] = [
  { name: "left", sides: { x: -1, y: 0 } },
  { name: "right", sides: { x: 1, y: 0 } },
  { name: "top", sides: { x: 0, y: -1 } },
  { name: "bottom", sides: { x: 0, y: 1 } },
  { name: "topLeft", sides: { x: -1, y: -1 } },
  { name: "topRight", sides: { x: 1, y: -1 } },
  { name: "bottomLeft", sides: { x: -1, y: 1 } },
  { name: "bottomRight", sides: { x: 1, y: 1 } },
];

/** The crop frame's lines and corner marks; a free frame also has drag areas along its sides. */
function CropFrame({ state, size }: { state: PhotoEditorState; size: Size }): ReactElement {
  const drag = useRef<{ x: number; y: number; start: Size; bounds: Size; sides: FrameSides } | null>(null);
  const down = (sides: FrameSides) => (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.closest("[data-crop-box]")?.getBoundingClientRect();
    if (!box) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, start: size, bounds: box, sides };
    state.onInteraction(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    state.resizeFrame(
      current.start,
      e.clientX - current.x,
      e.clientY - current.y,
      current.sides,
      current.bounds,
    );
  };
  const up = () => {
    if (!drag.current) return;
    drag.current = null;
    state.onInteraction(false);
  };
  return (
    <div
      className={clsx(css.frame, state.animating && css.frameAnimating)}
      style={{ width: size.width, height: size.height }}
      data-testid="crop-frame"
    >
      <div className={css.gridV} />
      <div className={css.gridH} />
      <i className={clsx(css.corner, css.cornerTL)} />
      <i className={clsx(css.corner, css.cornerTR)} />
      <i className={clsx(css.corner, css.cornerBL)} />
      <i className={clsx(css.corner, css.cornerBR)} />
      {state.ratio === null &&
        FREE_SIDES.map(({ name, sides }) => (
          <div
            key={name}
            className={clsx(css.handle, css[name])}
            data-testid={`frame-${name}`}
            onPointerDown={down(sides)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
          />
        ))}
    </div>
  );
}

/** Copies a file of the app's store to a new path. */
async function copyFile(file: LocalFile, path: string): Promise<LocalFile> {
  const blob = await file.read();
  if (!blob) throw new Error(`no file at ${file.path}`);
  await AppFileStore.instance.put(path, new Blob([blob], { type: "image/jpeg" }));
  return new LocalFile(path);
}

/**
 * The photo editor: crop (free or at a ratio), zoom and quarter turns. It calls `onDone` with the
 * edited JPEG or `onCancel`; closing it is the caller's task.
 */
export function PhotoEditor(props: PhotoEditorProps): ReactNode {
  return usePageState(() => new PhotoEditorState(props)).build();
}
