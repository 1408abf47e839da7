/**
 * The arithmetic of the video editor's trimming strip, in design units and microseconds: the
 * strip is the screen's width W with a margin at each side; 10 frames fill the part between the
 * margins; the selection box lies L from the left edge and R from the right edge.
 */

/** The blank at each side of the strip. */
export const STRIP_MARGIN = 50;
/** Frames across the visible part of the strip. */
export const FRAMES_ACROSS = 10;
/** Width of each handle of the selection box. */
export const HANDLE_WIDTH = 10;
/** How far around a handle a finger still takes it. */
export const TOUCH_TOLERANCE = 20;

/** What a finger on the strip moves. */
export enum _TouchType {
  leftPoint = "leftPoint",
  rightPoint = "rightPoint",
  other = "other",
}

export interface FrameLayout {
  /** The end of the first selection: the maximum duration, or the whole video when shorter. */
  loopingEndDuration: number;
  /** The time one frame of the strip stands for. */
  durationPerFrame: number;
  /** The frames asked of the extraction. */
  frameCount: number;
  /** The least number of frames a selection spans. */
  minFrames: number;
  frameWidth: number;
  frameHeight: number;
  /** The least width of the selection box. */
  cropperMinWidth: number;
}

/**
 * The strip of a video `duration` long (µs) with the given width-to-height ratio. The least
 * selection spans at least one frame and as many as it takes to reach `minDuration`, so that no
 * selection can be shorter than the minimum (nor empty); it never exceeds the visible frames.
 */
export function frameLayout(
  screenWidth: number,
  duration: number,
  minDuration: number,
  maxDuration: number,
  aspectRatio: number,
): FrameLayout {
  const loopingEndDuration = Math.min(duration, maxDuration);
  const durationPerFrame = Math.max(1, Math.trunc(loopingEndDuration / FRAMES_ACROSS));
  const frameCount = Math.trunc(duration / durationPerFrame);
  const minFrames = Math.min(FRAMES_ACROSS, Math.max(1, Math.ceil(minDuration / durationPerFrame)));
  const frameWidth = (screenWidth - 2 * STRIP_MARGIN) / FRAMES_ACROSS;
  const frameHeight = frameWidth / aspectRatio;
  return {
    loopingEndDuration,
    durationPerFrame,
    frameCount,
    minFrames,
    frameWidth,
    frameHeight,
    cropperMinWidth: minFrames * frameWidth,
  };
}

/** What a finger landing at x moves; the left handle wins where both are in reach. */
export function touchTypeAt(x: number, screenWidth: number, left: number, right: number): _TouchType {
  if (left - TOUCH_TOLERANCE <= x && x <= left + HANDLE_WIDTH + TOUCH_TOLERANCE) return _TouchType.leftPoint;
  const rightEdge = screenWidth - right;
  if (rightEdge - TOUCH_TOLERANCE - HANDLE_WIDTH <= x && x <= rightEdge + TOUCH_TOLERANCE) {
    return _TouchType.rightPoint;
  }
  return _TouchType.other;
}

/** The left offset after a drag by delta: not into the margin, and leaving the least box width. */
export function dragLeftPoint(
  start: number,
  delta: number,
  screenWidth: number,
  right: number,
  cropperMinWidth: number,
): number {
  return Math.min(Math.max(start + delta, STRIP_MARGIN), screenWidth - right - cropperMinWidth);
}

/** The right offset after a drag by delta (to the right shrinks it). */
export function dragRightPoint(
  start: number,
  delta: number,
  screenWidth: number,
  left: number,
  cropperMinWidth: number,
): number {
  return Math.min(Math.max(start - delta, STRIP_MARGIN), screenWidth - left - cropperMinWidth);
}

/** The strip's scroll offset after a drag by delta, within the list. */
export function dragList(start: number, delta: number, maxScrollOffset: number): number {
  return Math.min(Math.max(start - delta, 0), maxScrollOffset);
}

/** The delta rounded to whole frames, so that handles and strip rest on frame boundaries. */
export function roundToFrames(delta: number, frameWidth: number): number {
  return Math.round(delta / frameWidth) * frameWidth;
}

/** The greatest scroll offset of a strip holding `images` frames between its two blanks. */
export function maxScrollOffset(images: number, frameWidth: number, screenWidth: number): number {
  return Math.max(0, 2 * STRIP_MARGIN + images * frameWidth - screenWidth);
}

/** The stretch under the box: the time of the frame under its left edge and the frames it spans. */
export function selectionOf(
  scrollOffset: number,
  left: number,
  right: number,
  screenWidth: number,
  frameWidth: number,
  durationPerFrame: number,
): { start: number; end: number } {
  const start = Math.round(durationPerFrame * ((scrollOffset + left - STRIP_MARGIN) / frameWidth));
  const end = start + Math.round(durationPerFrame * ((screenWidth - left - right) / frameWidth));
  return { start, end };
}

/** Where the play-head stands inside a box `boxWidth` wide (kept inside the box). */
export function playHeadOffset(position: number, start: number, end: number, boxWidth: number): number {
  const toMs = (us: number) => Math.trunc(us / 1000);
  const span = toMs(end) - toMs(start);
  if (span <= 0) return 0;
  const fraction = (toMs(position) - toMs(start)) / span;
  return Math.min(Math.max(fraction, 0), 1) * boxWidth;
}
