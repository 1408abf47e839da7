/*
 * Pins down the ruler's arithmetic between scroll offsets and values, the lines drawn for one
 * grid, and the rules by which `RulerSnapper` reports values and settles the ruler on a tick. The
 * numbers rest on ticks 8 pixels apart and ten ticks to a grid of 80.
 */
import { describe, expect, it, vi } from "vitest";
import { NumberRuler, RULER_RANGE_ERROR } from "./NumberRuler";
import { RulerSnapper } from "./RulerSnapper";

describe("NumberRuler", () => {
  // The range has 100 ticks, so ten steps between grids and 11 grids; the two spacers make 13
  // items. A spacer of (300 - 80) / 2 = 110 centres the first grid at offset 0, and 150 lies 50
  // ticks on, at 50 * 8 = 400.
  it("lays out 100..200 at width 300: 11 grids, 13 items, spacers 110, value 150 at offset 400", () => {
    const r = new NumberRuler(100, 200);
    expect(r.gridCount).toBe(11);
    expect(r.listViewItemCount).toBe(13);
    expect(r.paddingItemWidth(300)).toBe(110);
    expect(r.offsetOf(150)).toBe(400);
    expect(r.valueAt(400)).toBe(150);
    expect(r.maxOffset).toBe(800);
    expect(r.valueAt(r.maxOffset)).toBe(200);
    expect([r.gridValue(1), r.gridValue(6), r.gridValue(11)]).toEqual([100, 150, 200]);
    expect([r.gridKind(1), r.gridKind(2), r.gridKind(11)]).toEqual(["first", "middle", "last"]);
  });

  // Offsets round to the nearest tick, halves upwards: 3.9 / 8 is just under 0.5 and gives 0, 4 /
  // 8 gives 1, and 12 / 8 = 1.5 gives 2.
  it.each([
    [0, 0],
    [3.9, 0],
    [4, 1],
    [37, 5],
    [12, 2],
  ])("offset %d shows min + %d", (offset, ticks) => {
    expect(new NumberRuler(0, 100).valueAt(offset)).toBe(ticks);
  });

  it("scales by the step", () => {
    const r = new NumberRuler(0, 100, 5);
    expect(r.gridCount).toBe(3);
    expect(r.valueAt(16)).toBe(10);
    expect(r.offsetOf(10)).toBe(16);
  });

  // A range must run upwards and fill whole grids of ten steps: 0..30 by 2 is 15 steps, so it is
  // refused although 30 divides by ten.
  it.each([
    [0, 25],
    [0, 15],
    [10, 5],
    [0, 30, 2],
  ])("refuses the range %d..%d (step %s) with the fixed message", (min, max, step = 1) => {
    expect(() => new NumberRuler(min, max, step)).toThrow(RULER_RANGE_ERROR);
  });

  it("a range 0..0 is one grid drawn as first and reports 0", () => {
    const r = new NumberRuler(0, 0);
    expect(r.gridCount).toBe(1);
    expect(r.gridKind(1)).toBe("first");
    expect(r.valueAt(0)).toBe(0);
  });

  describe("gridLines", () => {
    // A grid's value sits at its centre, x = 40, under the longer tick. The first and last grids
    // draw only the half inside the range, with 6 ticks from centre to edge, both included.
    it.each([
      ["middle", 0, 80, 11],
      ["first", 40, 80, 6],
      ["last", 0, 40, 6],
    ] as const)("a %s grid draws its base line from %d to %d and %d ticks", (kind, start, end, ticks) => {
      const [base, ...rest] = NumberRuler.gridLines(kind, 80, 60);
      expect(base).toEqual({ x1: start, y1: 1, x2: end, y2: 1 });
      expect(rest).toHaveLength(ticks);
      expect(rest.find((l) => l.x1 === 40)?.y2).toBe(22.5);
      expect(rest.filter((l) => l.x1 !== 40).every((l) => l.y2 === 15)).toBe(true);
    });
  });
});

describe("RulerSnapper", () => {
  const make = () => {
    const report = vi.fn();
    const settle = vi.fn();
    return { report, settle, s: new RulerSnapper(new NumberRuler(0, 100), report, settle) };
  };

  it("reports on every notification, repeated values included, and settles only at rest", () => {
    const { report, settle, s } = make();
    s.held = true;
    s.notify(36, false);
    s.notify(37, false);
    s.held = false;
    s.notify(37, false);
    // 36 / 8 = 4.5 and 37 / 8 = 4.625 both round to 5; at rest the ruler is sent to that tick's
    // offset, 5 * 8 = 40.
    expect(report.mock.calls).toEqual([[5], [5], [5]]);
    expect(settle).not.toHaveBeenCalled();
    s.notify(37, true);
    expect(settle).toHaveBeenCalledWith(40);
  });

  it("does not settle while a finger holds the ruler, nor when it already rests on a tick", () => {
    const { settle, s } = make();
    s.held = true;
    s.notify(37, true);
    s.held = false;
    s.notify(40, true);
    // Being 0.3 pixels off the tick at 40 counts as resting on it, so no further settling is
    // started.
    s.notify(40.3, true);
    expect(settle).not.toHaveBeenCalled();
  });
});
