/** A rectangle in image pixels: left, top, width and height. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** One step of an image edit, applied in order. */
export type EditOperation =
  | { kind: "clip"; rect: PixelRect }
  /** Turns the image clockwise by whole degrees. */
  | { kind: "rotate"; degrees: number };

/** The whole clockwise quarter turns in a rotation given in degrees (any number of them). */
export function quarterTurnsOf(degrees: number): number {
  // The rotation is counted in quarter turns, as radians over π/2; rounding absorbs float noise.
  return Math.round((degrees * Math.PI) / 180 / (Math.PI / 2));
}

/** The quarter turns of a rotation reduced to 0, 1, 2 or 3. */
export function normalTurns(turns: number): number {
  return ((turns % 4) + 4) % 4;
}

/** The image's size once turned by that many quarter turns. */
export function rotatedSize(size: PixelSize, turns: number): PixelSize {
  return normalTurns(turns) % 2 === 0 ? { ...size } : { width: size.height, height: size.width };
}

function clampRect(rect: PixelRect, bounds: PixelSize): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), Math.max(0, bounds.width - 1));
  const y = Math.min(Math.max(0, Math.round(rect.y)), Math.max(0, bounds.height - 1));
  const width = Math.min(Math.max(1, Math.round(rect.width)), bounds.width - x);
  const height = Math.min(Math.max(1, Math.round(rect.height)), bounds.height - y);
  return { x, y, width, height };
}

/**
 * The crop rectangle in the unturned source image. `shown` is the rectangle chosen on the image
 * as shown, turned clockwise by `turns` quarter turns (pixels of the turned image); `image` is
 * the source's own size. The result is whole pixels inside the image.
 */
export function sourceCropRect(shown: PixelRect, image: PixelSize, turns: number): PixelRect {
  const { width: W, height: H } = image;
  const { x, y, width: w, height: h } = clampRect(shown, rotatedSize(image, turns));
  switch (normalTurns(turns)) {
    case 1:
      // A source point (sx, sy) is shown at (H - sy, sx).
      return clampRect({ x: y, y: H - x - w, width: h, height: w }, image);
    case 2:
      return clampRect({ x: W - x - w, y: H - y - h, width: w, height: h }, image);
    case 3:
      // A source point (sx, sy) is shown at (sy, W - sx).
      return clampRect({ x: W - y - h, y: x, width: h, height: w }, image);
    default:
      return clampRect({ x, y, width: w, height: h }, image);
  }
}

/**
 * The edit that gives the picture as chosen: clip to the crop rectangle in the source image,
 * then, unless the image stands at whole turns, turn it by the total rotation.
 */
export function editOperations(shown: PixelRect, image: PixelSize, rotationDegrees: number): EditOperation[] {
  const turns = quarterTurnsOf(rotationDegrees);
  const operations: EditOperation[] = [{ kind: "clip", rect: sourceCropRect(shown, image, turns) }];
  if (normalTurns(turns) !== 0) operations.push({ kind: "rotate", degrees: turns * 90 });
  return operations;
}

/** The size of the image that the operations make from an image of the given size. */
export function editedSize(image: PixelSize, operations: readonly EditOperation[]): PixelSize {
  let size = { ...image };
  for (const op of operations) {
    if (op.kind === "clip") size = { width: op.rect.width, height: op.rect.height };
    else size = rotatedSize(size, quarterTurnsOf(op.degrees));
  }
  return size;
}

/** The size at which a picture is drawn fitted inside a view: scaled down to fit, never up. */
export function fitInside(size: PixelSize, view: PixelSize): PixelSize {
  if (!(size.width > 0 && size.height > 0)) return { ...size };
  const scale = Math.min(1, view.width / size.width, view.height / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/** The largest rectangle of the given ratio (width over height) inside `box`, centred on it. */
export function fitRatio(ratio: number, box: PixelSize): PixelSize {
  if (!(ratio > 0)) return { ...box };
  return box.width > box.height * ratio
    ? { width: box.height * ratio, height: box.height }
    : { width: box.width, height: box.width / ratio };
}

/**
 * How the editing view draws a picture turned by `turns` quarter turns, at zoom 1. The view lays
 * the unturned picture out at `laidOut` (fitted to the view unturned) and turns it; `scale` is the
 * factor on top of that which makes the turned picture fit the view; `picture` is the turned
 * picture as drawn.
 */
export function turnedFit(
  natural: PixelSize,
  laidOut: PixelSize,
  view: PixelSize,
  turns: number,
): { scale: number; picture: PixelSize } {
  const turned = rotatedSize(laidOut, turns);
  if (normalTurns(turns) % 2 === 0 || !(turned.width > 0)) return { scale: 1, picture: turned };
  const picture = fitInside(rotatedSize(natural, turns), view);
  return { scale: picture.width / turned.width, picture };
}
