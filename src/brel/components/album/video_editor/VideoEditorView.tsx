/*
 * Draws the editor page from a state object that holds the numbers and makes the decisions. Until
 * that state has a frame size, only the preview and a spinner appear; afterwards the strip and the
 * buttons join them. A finger on the strip's gesture layer is converted to design units and passed
 * to the state, which moves its scroll offset or a handle and notifies. The frame list and the
 * selection box listen to separate notifiers, so scrolling need not redraw the box, nor playback
 * the frames.
 */
import { type PointerEvent, type ReactElement, useEffect, useState } from "react";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { QSpinner } from "@/ui/framework/ui/QSpinner";
import { BRVideoPlayer } from "./BRVideoPlayer";
import css from "./VideoEditor.module.css";
import { playHeadOffset, STRIP_MARGIN } from "./VideoEditorLayout";
import type { _VideoEditorState } from "./VideoEditorState";

/** A white pause sign, size units wide. */
function PauseIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true" className={css.pause}>
      <path fill="currentColor" d="M6 19h4V5H6zm8-14v14h4V5z" />
    </svg>
  );
}

/** One frame image of the strip, read from its file. */
function FrameImage({ path, width, height }: { path: string; width: number; height: number }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect, so a late read for an old path cannot touch
    // the image of a new one.
    let url: string | null = null;
    let live = true;
    AppFileStore.instance.get(path).then(
      (blob) => {
        // The read may finish after cleanup; returning before the object URL is created leaves
        // nothing that would need revoking.
        if (!blob || !live) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      },
      // A frame that cannot be read stays a blank tile.
      () => undefined,
    );
    // An object URL keeps its blob in memory until revoked, so a finished read is released here,
    // while an unfinished one is stopped by the flag.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  // The blank tile and the image share this size, so the strip does not shift as frames arrive.
  const style = { width: w(width), height: w(height) };
  return src ? (
    <img className={css.frame} style={style} src={src} alt="" draggable={false} data-testid="video-frame" />
  ) : (
    <div className={css.frame} style={style} data-testid="video-frame" />
  );
}

/** The frames between two blanks, moved only by the gesture layer. */
function FrameList({ state }: { state: _VideoEditorState }): ReactElement {
  useListenable(state.scrollOffset);
  // Non-null because the strip is mounted only once the frame size is set.
  const size = state._frameSize!;
  return (
    <div
      className={css.list}
      style={{ transform: `translateX(-${w(state.scrollOffset.value)})` }}
      data-testid="video-frames"
    >
      <div style={{ width: w(STRIP_MARGIN), flex: "none" }} />
      {state.frames.map((path) => (
        <FrameImage key={path} path={path} width={size.width} height={size.height} />
      ))}
      <div style={{ width: w(STRIP_MARGIN), flex: "none" }} />
    </div>
  );
}

/** The selection box with its handles and, while the video plays untouched, the play-head. */
function SelectionBox({ state }: { state: _VideoEditorState }): ReactElement {
  // The handle offsets are plain fields, so the box follows a drag only through these events.
  useListenable(state.boxEvents);
  const player = state._videoPlayerController;
  // The right offset counts from the right edge: with a width of 400 and offsets of 40 and 60, the
  // box is 300 wide.
  const boxWidth = state._screenWidth - state._leftPointOffset - state._rightPointOffset;
  // After a handle move the latest event stays 1, which hides the play-head until playback next
  // reports with no finger down.
  const showHead = state.boxEvents.latest === 0 && !state._isTouching;
  return (
    <div
      className={css.box}
      style={{ left: w(state._leftPointOffset), right: w(state._rightPointOffset) }}
      data-testid="video-selection"
    >
      <div className={css.handle} style={{ left: 0 }}>
        <PauseIcon size={8} />
      </div>
      <div className={css.handle} style={{ right: 0 }}>
        <PauseIcon size={8} />
      </div>
      {showHead && (
        <div
          className={css.playHead}
          style={{
            left: w(
              playHeadOffset(
                player.position,
                state._loopingStartDuration,
                state._loopingEndDuration,
                boxWidth,
              ),
            ),
          }}
        />
      )}
    </div>
  );
}

/** The strip: frames, box and the layer that takes the finger. */
function Strip({ state }: { state: _VideoEditorState }): ReactElement {
  const size = state._frameSize!;
  // The finger's position in design units from the strip's left edge.
  const unitsX = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Scales screen pixels to design units: on a layer 800 pixels wide showing 400 units, a finger
    // 200 pixels in gives 100. A layer without width gives 0 instead of dividing by zero.
    return rect.width > 0 ? ((e.clientX - rect.left) / rect.width) * state._screenWidth : 0;
  };
  // Serves both release and cancel, so an interrupted drag also settles on whole frames and clears
  // the touching flag. Releasing a pointer that is not captured can throw, hence the check.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    state.onDragEnd();
  };
  return (
    <div className={css.strip} style={{ height: w(size.height) }}>
      <FrameList state={state} />
      <SelectionBox state={state} />
      <div
        className={css.gestures}
        data-testid="video-gestures"
        onPointerDown={(e) => {
          // Capture keeps the move and release events coming here when the finger slides off the
          // strip; without it the drag could miss its end.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.onPointerDown(unitsX(e));
        }}
        onPointerMove={(e) => state.onDragUpdate(unitsX(e))}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </div>
  );
}

/** The editor page: the video, and once the frames are in, the strip and the buttons. */
export function VideoEditorView({ state }: { state: _VideoEditorState }): ReactElement {
  // The state stores the frame paths before it sets the size, so a size also means there are
  // frames to show.
  const editing = state._frameSize !== null;
  return (
    <div className={css.page} data-testid="video-editor">
      <div className={editing ? css.preview : css.previewLoading}>
        <BRVideoPlayer controller={state._videoPlayerController} />
        {!editing && (
          <div className={css.center}>
            <QSpinner />
          </div>
        )}
      </div>
      {editing && <Strip state={state} />}
      {editing && (
        <div className={css.buttons}>
          <button type="button" className={css.cancel} onClick={() => state.props.onCancel()}>
            取消
          </button>
          <button type="button" className={css.confirm} onClick={() => void state._cutVideo()}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}
