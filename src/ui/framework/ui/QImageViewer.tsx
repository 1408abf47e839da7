import { type MouseEvent, type PointerEvent, type ReactElement, useRef } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import type { ImageSource } from "@/ui/widget/image/imageSource";
import { useImageSource } from "@/ui/widget/image/useImageSource";
import css from "./QPop.module.css";

export interface QImageViewerProps {
  source: ImageSource;
  onClose: () => void;
  /** Shows the save pill when given. */
  onSave?: () => void;
}

/** The download glyph of the icon font. */
const DOWNLOAD_GLYPH = 0xe662;
const FILL = { width: "100%", height: "100%" } as const;
/** A press that moves less than this (logical pixels) and lifts alone is a tap. */
const TAP_SLOP = 10;

/** Tells a tap from a pinch or a pan: one pointer, little movement. */
export class TapDetector {
  private _start: { x: number; y: number } | null = null;
  private _pointers = 0;
  private _multi = false;

  down(x: number, y: number): void {
    this._pointers += 1;
    if (this._pointers > 1) this._multi = true;
    else this._start = { x, y };
  }

  /** True when this lift ends a tap. */
  up(x: number, y: number): boolean {
    this._pointers = Math.max(0, this._pointers - 1);
    const start = this._start;
    const tap = !this._multi && start !== null && Math.hypot(x - start.x, y - start.y) < TAP_SLOP;
    if (this._pointers === 0) {
      this._start = null;
      this._multi = false;
    }
    return tap;
  }

  cancel(): void {
    this._pointers = 0;
    this._start = null;
    this._multi = false;
  }
}

/** The full-screen image: pinch to zoom, drag to pan, tap to close; an optional save pill. */
export function QImageViewer({ source, onClose, onSave }: QImageViewerProps): ReactElement {
  const taps = useRef(new TapDetector()).current;
  const tapped = useRef(false);
  // A network picture comes through the picture cache, so a picture already on screen is reused.
  const { src } = useImageSource(source);
  const onDown = (e: PointerEvent) => {
    tapped.current = false;
    taps.down(e.clientX, e.clientY);
  };
  const onUp = (e: PointerEvent) => {
    tapped.current = taps.up(e.clientX, e.clientY);
  };
  // A tap closes on its click, not on the lift: closed at the lift, the viewer would leave the
  // tap's click to whatever lies beneath it on the page.
  const onClick = () => {
    if (tapped.current) onClose();
    tapped.current = false;
  };
  const onSaveClick = (e: MouseEvent) => {
    e.stopPropagation();
    onSave?.();
  };
  return (
    <div
      className={css.viewer}
      data-testid="image-viewer"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => taps.cancel()}
      onClick={onClick}
    >
      <TransformWrapper minScale={1} maxScale={5} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          {src !== null && <img className={css.viewerImage} src={src} alt="" draggable={false} />}
        </TransformComponent>
      </TransformWrapper>
      {onSave && (
        <div className={css.saveStrip}>
          <button
            type="button"
            className={css.savePill}
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            onClick={onSaveClick}
          >
            <KoluIcon glyph={DOWNLOAD_GLYPH} size={16} color={AppColors.black} />
            <span className={css.saveLabel}>{"   保存"}</span>
          </button>
        </div>
      )}
    </div>
  );
}
