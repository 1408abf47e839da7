/*
 * Checks the tag selection without rendering the dialog: the limits, the order of the chosen tags
 * and the copying of arrays on the way in and out. The layout of options into lines is checked
 * separately, as a plain function.
 */
import { describe, expect, it } from "vitest";
import { PopTagSelectorState, tagLines } from "./PopTagSelectorState";

describe("PopTagSelectorState", () => {
  it("with min 1 and max 3: no confirm while empty; a fourth tag drops the earliest", () => {
    const s = new PopTagSelectorState(1, 3);
    expect(s.confirm()).toBeNull();
    // The first three fill the selection; the fourth finds it at max, so "甜美" is shifted out
    // before "酷帅" is added.
    for (const t of ["甜美", "清新", "优雅", "酷帅"]) s.toggle(t);
    expect(s.chosen).toEqual(["清新", "优雅", "酷帅"]);
    expect(s.confirm()).toEqual(["清新", "优雅", "酷帅"]);
  });

  it("a tap on a chosen tag removes it", () => {
    const s = new PopTagSelectorState(1, 3, ["a", "b"]);
    s.toggle("a");
    expect(s.chosen).toEqual(["b"]);
  });

  it("starts from the tags chosen before, in their order, without changing them", () => {
    const before = ["b", "a"];
    const s = new PopTagSelectorState(2, 3, before);
    expect(s.isChosen("a") && s.isChosen("b")).toBe(true);
    expect(s.canConfirm).toBe(true);
    s.toggle("c");
    // "c" fills the selection to [b, a, c]; "d" then drops "b", the earliest of the tags given at
    // the start.
    s.toggle("d");
    expect(s.chosen).toEqual(["a", "c", "d"]);
    expect(before).toEqual(["b", "a"]);
  });

  // The first tag finds nothing to drop and is still added; the second replaces it.
  it("with max 0 keeps at most one tag", () => {
    const s = new PopTagSelectorState(0, 0);
    s.toggle("a");
    s.toggle("b");
    expect(s.chosen).toEqual(["b"]);
  });

  it("hands out a copy: later taps do not change what was reported", () => {
    const s = new PopTagSelectorState(1, 3, ["a"]);
    const reported = s.confirm()!;
    s.toggle("b");
    expect(reported).toEqual(["a"]);
  });
});

describe("tagLines", () => {
  it("puts 6 options in two lines of 4, the second filled up with two empty shares", () => {
    expect(tagLines(["1", "2", "3", "4", "5", "6"], 4)).toEqual([
      ["1", "2", "3", "4"],
      ["5", "6", null, null],
    ]);
  });
});
