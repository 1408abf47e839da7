import { describe, expect, it } from "vitest";
import {
  editedSize,
  editOperations,
  fitRatio,
  type PixelRect,
  type PixelSize,
  quarterTurnsOf,
  rotatedSize,
  sourceCropRect,
  turnedFit,
} from "./cropGeometry";

const IMAGE: PixelSize = { width: 600, height: 400 };

/** Where a source pixel is shown once the image is turned clockwise (the display's own mapping). */
function shownPoint(sx: number, sy: number, image: PixelSize, turns: number): [number, number] {
  const { width: W, height: H } = image;
  switch (((turns % 4) + 4) % 4) {
    case 1:
      return [H - sy, sx];
    case 2:
      return [W - sx, H - sy];
    case 3:
      return [sy, W - sx];
    default:
      return [sx, sy];
  }
}

/** The shown rectangle covering the given source rectangle (the inverse the code must find). */
function shownRect(source: PixelRect, image: PixelSize, turns: number): PixelRect {
  const a = shownPoint(source.x, source.y, image, turns);
  const b = shownPoint(source.x + source.width, source.y + source.height, image, turns);
  return {
    x: Math.min(a[0], b[0]),
    y: Math.min(a[1], b[1]),
    width: Math.abs(a[0] - b[0]),
    height: Math.abs(a[1] - b[1]),
  };
}

describe("crop rectangle in the source image", () => {
  // A rectangle off every edge and not square, so any mix-up of axes or sides shows.
  const source: PixelRect = { x: 50, y: 30, width: 200, height: 120 };

  it.each([0, 1, 2, 3])(
    "after %i quarter turns maps the shown rectangle back to its source pixels",
    (turns) => {
      const shown = shownRect(source, IMAGE, turns);
      expect(sourceCropRect(shown, IMAGE, turns)).toEqual(source);
    },
  );

  it.each([
    // One quarter turn: the shown image is 400 × 600; its top-left 100 × 50 is the source's
    // bottom-left 50 × 100.
    [1, { x: 0, y: 0, width: 100, height: 50 }, { x: 0, y: 300, width: 50, height: 100 }],
    // Half a turn: the shown top-left is the source's bottom-right.
    [2, { x: 0, y: 0, width: 100, height: 50 }, { x: 500, y: 350, width: 100, height: 50 }],
    // Three quarter turns: the shown top-left is the source's top-right.
    [3, { x: 0, y: 0, width: 100, height: 50 }, { x: 550, y: 0, width: 50, height: 100 }],
  ])("after %i quarter turns the shown corner is the right source corner", (turns, shown, expected) => {
    expect(sourceCropRect(shown, IMAGE, turns)).toEqual(expected);
  });

  it("counts whole turns as no turn", () => {
    const shown = { x: 10, y: 20, width: 30, height: 40 };
    expect(sourceCropRect(shown, IMAGE, 4)).toEqual(sourceCropRect(shown, IMAGE, 0));
    expect(sourceCropRect(shown, IMAGE, 5)).toEqual(sourceCropRect(shown, IMAGE, 1));
  });

  it("keeps a rectangle that overshoots the image inside it, in whole pixels", () => {
    expect(sourceCropRect({ x: -3.4, y: 380.6, width: 700, height: 50 }, IMAGE, 0)).toEqual({
      x: 0,
      y: 381,
      width: 600,
      height: 19,
    });
  });
});

describe("edit operations", () => {
  const whole = { x: 0, y: 0, width: 600, height: 400 };

  it("without a turn: only the clip, to the whole image for an untouched free frame", () => {
    expect(editOperations(whole, IMAGE, 0)).toEqual([{ kind: "clip", rect: whole }]);
  });

  it.each([
    [90, 90],
    [180, 180],
    [270, 270],
    [450, 450],
  ])("turned by %i degrees: clip, then rotate by %i", (rotation, degrees) => {
    const shown = rotatedSize(IMAGE, rotation / 90);
    const ops = editOperations({ x: 0, y: 0, ...shown }, IMAGE, rotation);
    expect(ops).toEqual([
      { kind: "clip", rect: whole },
      { kind: "rotate", degrees },
    ]);
  });

  it.each([360, 720])("four quarter turns (%i degrees) are a whole turn: no rotation", (rotation) => {
    expect(editOperations(whole, IMAGE, rotation)).toEqual([{ kind: "clip", rect: whole }]);
  });

  it("reads the turns in whole quarter turns", () => {
    expect(quarterTurnsOf(90)).toBe(1);
    expect(quarterTurnsOf(89.99999)).toBe(1);
    expect(quarterTurnsOf(-90)).toBe(-1);
  });
});

describe("output size", () => {
  it.each([
    [0, { width: 200, height: 120 }],
    [90, { width: 120, height: 200 }],
    [180, { width: 200, height: 120 }],
    [270, { width: 120, height: 200 }],
    [360, { width: 200, height: 120 }],
  ])("turned by %i degrees the output is the shown crop's size", (rotation, expected) => {
    const shown = { x: 10, y: 10, ...expected };
    const ops = editOperations(shown, IMAGE, rotation);
    expect(editedSize(IMAGE, ops)).toEqual(expected);
  });
});

describe("the turned picture in the view", () => {
  const VIEW: PixelSize = { width: 335, height: 600 };
  const PORTRAIT: PixelSize = { width: 600, height: 1000 };
  /** The portrait laid out fitted unturned: as wide as the view. */
  const PORTRAIT_LAID_OUT: PixelSize = { width: 335, height: 1000 * (335 / 600) };

  /** The pixels of the turned source that a centred frame covers at zoom 1. */
  function covered(frame: PixelSize, picture: PixelSize, natural: PixelSize, turns: number): PixelRect {
    const turned = rotatedSize(natural, turns);
    const width = (frame.width / picture.width) * turned.width;
    const height = (frame.height / picture.height) * turned.height;
    return { x: (turned.width - width) / 2, y: (turned.height - height) / 2, width, height };
  }

  it("a portrait turned once is fitted inside the view, and its free frame takes all of it", () => {
    const { scale, picture } = turnedFit(PORTRAIT, PORTRAIT_LAID_OUT, VIEW, 1);
    // Unscaled, the turned picture would be 558 wide: past both edges of the 335 view.
    expect(scale).toBeCloseTo(0.6);
    expect(picture.width).toBeCloseTo(335);
    expect(picture.height).toBeCloseTo(201);
    const frame = fitRatio(1000 / 600, picture);
    const ops = editOperations(covered(frame, picture, PORTRAIT, 1), PORTRAIT, 90);
    expect(ops).toEqual([
      { kind: "clip", rect: { x: 0, y: 0, width: 600, height: 1000 } },
      { kind: "rotate", degrees: 90 },
    ]);
    expect(editedSize(PORTRAIT, ops)).toEqual({ width: 1000, height: 600 });
  });

  it("a 16:9 frame on the turned portrait spans its full width", () => {
    const { picture } = turnedFit(PORTRAIT, PORTRAIT_LAID_OUT, VIEW, 1);
    const frame = fitRatio(16 / 9, picture);
    expect(frame.width).toBeCloseTo(335);
    const size = editedSize(PORTRAIT, editOperations(covered(frame, picture, PORTRAIT, 1), PORTRAIT, 90));
    expect(size).toEqual({ width: 1000, height: 563 });
  });

  it.each([
    // A landscape laid out as wide as the view grows to fill it once stood upright.
    [
      "a landscape",
      { width: 1000, height: 600 },
      { width: 335, height: 201 },
      335 / 201,
      { width: 335, height: 558 },
    ],
    // A picture smaller than the view keeps its own size, turned.
    [
      "a small picture",
      { width: 200, height: 100 },
      { width: 200, height: 100 },
      1,
      { width: 100, height: 200 },
    ],
  ])(
    "%s turned once fits the view without growing past its own size",
    (_, natural, laidOut, scale, shown) => {
      const fit = turnedFit(natural, laidOut, VIEW, 1);
      expect(fit.scale).toBeCloseTo(scale);
      expect(Math.round(fit.picture.width)).toBe(shown.width);
      expect(Math.round(fit.picture.height)).toBe(shown.height);
    },
  );

  it.each([0, 2, 4])("after %i quarter turns the view's own layout stands", (turns) => {
    expect(turnedFit(PORTRAIT, PORTRAIT_LAID_OUT, VIEW, turns)).toEqual({
      scale: 1,
      picture: PORTRAIT_LAID_OUT,
    });
  });

  it.each([
    [1, { width: 300, height: 200 }, { width: 200, height: 200 }],
    [16 / 9, { width: 300, height: 400 }, { width: 300, height: 168.75 }],
    [0.5, { width: 300, height: 400 }, { width: 200, height: 400 }],
  ])("a frame of ratio %d is the largest inside the picture", (ratio, box, frame) => {
    expect(fitRatio(ratio, box)).toEqual(frame);
  });
});
