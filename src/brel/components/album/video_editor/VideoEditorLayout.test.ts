/*
 * Pins the trimming strip's arithmetic with tables of worked cases, without any page or player.
 * Positions are in design units on a 375-wide screen and times in microseconds. The cases follow
 * the editor's own path: lay out the frames, decide what a finger took, limit and round the drag,
 * then turn offsets into a time range and a play-head position.
 */
import { describe, expect, it } from "vitest";
import {
  _TouchType,
  dragLeftPoint,
  dragList,
  dragRightPoint,
  frameLayout,
  maxScrollOffset,
  playHeadOffset,
  roundToFrames,
  selectionOf,
  touchTypeAt,
} from "./VideoEditorLayout";

const S = 1_000_000;
const W = 375;
/**
 * The width `frameLayout` gives for W: (375 - 2 × 50) / 10.
 */
const FW = 27.5;

describe("frameLayout", () => {
  it.each([
    // name, duration, min, max, ratio → end, per frame, frames, least frames, frame height
    ["exactly the minimum", 1 * S, 1 * S, 60 * S, 1, 1 * S, 100_000, 10, 10, 27.5],
    [
      "a short clip: the least box reaches one second",
      3_010_000,
      1 * S,
      60 * S,
      4 / 3,
      3_010_000,
      301_000,
      10,
      4,
      20.625,
    ],
    [
      "a long video: 10 frames cover the maximum",
      90 * S,
      1 * S,
      60 * S,
      16 / 9,
      60 * S,
      6 * S,
      15,
      1,
      15.46875,
    ],
    ["exactly the maximum", 60 * S, 1 * S, 60 * S, 0.5, 60 * S, 6 * S, 10, 1, 55],
    ["not a whole number of frames", 1_234_567, 1 * S, 60 * S, 1, 1_234_567, 123_456, 10, 9, 27.5],
  ])("%s", (_name, duration, min, max, ratio, end, perFrame, frames, least, fh) => {
    // In the short clip a frame stands for 3,010,000 / 10 = 301,000 µs. Three frames give only
    // 903,000, so the minimum of one second needs 4, and the box is at least 4 × 27.5 = 110 wide.
    const layout = frameLayout(W, duration, min, max, ratio);
    expect(layout).toEqual({
      loopingEndDuration: end,
      durationPerFrame: perFrame,
      frameCount: frames,
      minFrames: least,
      frameWidth: FW,
      frameHeight: fh,
      cropperMinWidth: least * FW,
    });
    // The least selection is never shorter than the minimum, nor than one frame.
    expect(layout.minFrames * layout.durationPerFrame).toBeGreaterThanOrEqual(min);
  });
});

describe("touchTypeAt", () => {
  it.each([
    ["on the left handle", 55, 50, 50, _TouchType.leftPoint],
    ["20 left of the left handle", 30, 50, 50, _TouchType.leftPoint],
    ["just past the left reach", 80.5, 50, 50, _TouchType.other],
    ["on the right handle", 320, 50, 50, _TouchType.rightPoint],
    ["20 right of the right handle", 345, 50, 50, _TouchType.rightPoint],
    ["20 left of the right handle", 295, 50, 50, _TouchType.rightPoint],
    ["between the handles", 187, 50, 50, _TouchType.other],
    ["in reach of both in a narrow box: the left wins", 200, 180, 160, _TouchType.leftPoint],
  ])("%s", (_name, x, left, right, type) => {
    // With both offsets at 50 the left handle reaches from 30 to 80 and the right one from 295 to
    // 345, ends included. In the narrow box the reaches are 160 to 210 and 185 to 235, so 200 lies
    // in both.
    expect(touchTypeAt(x, W, left, right)).toBe(type);
  });
});

describe("drags", () => {
  it.each([
    ["left handle moves right", 50, 40, 50, 110, 90],
    ["left handle stops at the margin", 50, -30, 50, 110, 50],
    ["left handle keeps the least box width", 50, 300, 50, 110, 215],
  ])("%s", (_name, start, delta, right, minWidth, left) => {
    // The last row asks for 350 but is held at 375 - 50 - 110 = 215.
    expect(dragLeftPoint(start, delta, W, right, minWidth)).toBe(left);
  });

  it.each([
    ["right handle moves left", 50, -40, 50, 110, 90],
    ["right handle stops at the margin", 50, 30, 50, 110, 50],
    ["right handle keeps the least box width", 50, -300, 100, 110, 165],
  ])("%s", (_name, start, delta, left, minWidth, right) => {
    // The offset counts from the right edge, so a negative delta makes it grow.
    expect(dragRightPoint(start, delta, W, left, minWidth)).toBe(right);
  });

  it.each([
    ["finger to the left shows later frames", 0, -55, 137.5, 55],
    ["not before the first frame", 27.5, 60, 137.5, 0],
    ["not past the last frame", 110, -100, 137.5, 137.5],
  ])("%s", (_name, start, delta, max, offset) => {
    expect(dragList(start, delta, max)).toBe(offset);
  });

  it.each([
    [13, 0],
    [14, 27.5],
    [-41.3, -55],
    [-13, -0],
    [55, 55],
  ])("a delta of %s rests on %s", (delta, rounded) => {
    // -41.3 / 27.5 is just beyond -1.5 and rounds to -2 frames. `toBe` tells -0 from 0, which is
    // why the -13 row expects -0.
    expect(roundToFrames(delta, FW)).toBe(rounded);
  });
});

describe("maxScrollOffset", () => {
  it.each([
    [10, 0],
    [15, 137.5],
    [4, 0],
  ])("%s images scroll up to %s", (images, max) => {
    // 15 images need 100 + 412.5 = 512.5 units, 137.5 more than the screen; 4 images fit and give
    // 0.
    expect(maxScrollOffset(images, FW, W)).toBe(max);
  });
});

describe("selectionOf", () => {
  it.each([
    ["the first window", 0, 50, 50, 6 * S, 0, 60 * S],
    ["two frames in from the left", 0, 105, 50, 301_000, 602_000, 3_010_000],
    ["a later window of a long video", 137.5, 50, 50, 6 * S, 30 * S, 90 * S],
    ["strip and both handles moved", 55, 77.5, 105, 6 * S, 18 * S, 60 * S],
  ])("%s", (_name, scroll, left, right, perFrame, start, end) => {
    // In the last row (55 + 77.5 - 50) / 27.5 = 3 frames precede the box, so it starts at 18 s; it
    // spans 192.5 / 27.5 = 7 frames, 42 s, and ends at 60 s.
    expect(selectionOf(scroll, left, right, W, FW, perFrame)).toEqual({ start, end });
  });
});

describe("playHeadOffset", () => {
  it.each([
    ["at the start", 2 * S, 2 * S, 4 * S, 100, 0],
    ["half way", 3 * S, 2 * S, 4 * S, 100, 50],
    ["before the start stays at the left edge", 1 * S, 2 * S, 4 * S, 100, 0],
    ["an empty stretch draws at the edge", 2 * S, 2 * S, 2 * S, 100, 0],
  ])("%s", (_name, position, start, end, width, offset) => {
    // The empty stretch has a span of 0 and must return before the division.
    expect(playHeadOffset(position, start, end, width)).toBe(offset);
  });
});
