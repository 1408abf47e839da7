/*
 * Checks the star bar's arithmetic without rendering anything: a state object is made with a
 * starting rating, then fed taps or a drag, and its rating, glow and reported values are read
 * back. Taps and drags are tried with and without a callback, because a missing callback makes the
 * bar nearly read-only.
 */
import { describe, expect, it, vi } from "vitest";
import { RatingBarState } from "./RatingBarState";

describe("RatingBarState", () => {
  it.each([
    [4.5, 5],
    [3.1, 4],
    [5, 5],
    [0, 0],
    [1, 1],
  ])("rating %d fills %d stars", (rating, filled) => {
    expect(new RatingBarState(rating).filledCount).toBe(filled);
  });

  describe("taps", () => {
    it("a tap on the third star reports 3; a tap on the first star of a bar at 1 reports 0", () => {
      const cb = vi.fn();
      const s = new RatingBarState(0);
      expect(s.tap(2, cb)).toBe(true);
      expect(s.filledCount).toBe(3);
      // Set directly so that the next tap meets the special case: index 0 at a rating of 1 gives
      // 0, not 0 + 1.
      s.rating = 1;
      s.tap(0, cb);
      expect(cb.mock.calls).toEqual([[3], [0]]);
      expect(s.filledCount).toBe(0);
    });

    it.each([1, 0.5])("without a callback a tap on the first star empties a rating of %d", (rating) => {
      const s = new RatingBarState(rating);
      // The emptying case is decided before the callback is looked at, so it works even on a bar
      // that only shows a rating.
      expect(s.tap(0, undefined)).toBe(true);
      expect(s.rating).toBe(0);
    });

    it("without a callback other taps change nothing", () => {
      const s = new RatingBarState(1);
      expect(s.tap(3, undefined)).toBe(false);
      expect(s.rating).toBe(1);
    });

    it("a tap on the first star of a bar at 2 sets 1", () => {
      const s = new RatingBarState(2);
      s.tap(0, vi.fn());
      expect(s.rating).toBe(1);
    });
  });

  describe("drags", () => {
    const size = 20;
    // One star takes 20 + 2 * 2 = 24 px, so 62.4 px rounds from 2.6 to 3, and right-to-left
    // mirrors that to 5 - 3 = 2. 500 px and -30 px round to 21 and -1, which are clamped to 5 and
    // 0.
    it.each([
      ["2.6 star widths", 2.6 * (size + 4), false, 3],
      ["beyond the right end", 500, false, 5],
      ["before the left edge", -30, false, 0],
      ["2.6 star widths right-to-left", 2.6 * (size + 4), true, 2],
    ])("a drag ending %s leaves and reports the rounded rating", (_, x, rtl, expected) => {
      const cb = vi.fn();
      const s = new RatingBarState(1);
      s.dragStart();
      expect(s.glow).toBe(true);
      s.dragUpdate(10, size, rtl, cb);
      s.dragUpdate(x, size, rtl, cb);
      expect(cb).not.toHaveBeenCalled();
      s.dragEnd(cb);
      expect(s.glow).toBe(false);
      expect(s.rating).toBe(expected);
      expect(cb).toHaveBeenCalledExactlyOnceWith(expected);
    });

    it("without a callback a drag changes nothing but the glow", () => {
      const s = new RatingBarState(1);
      s.dragStart();
      // 100 px would round to 4 stars, but without a callback the value is dropped and no redraw
      // is asked for.
      expect(s.dragUpdate(100, size, false, undefined)).toBe(false);
      s.dragEnd(undefined);
      expect(s.rating).toBe(1);
      expect(s.glow).toBe(false);
    });
  });
});
