import { describe, expect, it } from "vitest";
import { PullGesture, REFRESH_TRIGGER_DISTANCE, reachedEnd } from "./PullGesture";

const make = (pullDown = true, pullUp = true) =>
  new PullGesture({ pullDown: () => pullDown, pullUp: () => pullUp, extent: () => 800 });

/** Moves the finger from 0 to `to` in steps of 5 px. */
function drag(g: PullGesture, to: number, scroll = { atTop: true, atBottom: false }) {
  g.start(0, scroll);
  const steps = Math.abs(to) / 5;
  let owned = false;
  for (let i = 1; i <= steps; i++) owned = g.move(Math.sign(to) * i * 5) || owned;
  return owned;
}

describe("PullGesture", () => {
  it("pulls down with growing resistance and refreshes past the trigger distance", () => {
    const g = make();
    expect(drag(g, 300)).toBe(true);
    expect(g.offset).toBeGreaterThan(REFRESH_TRIGGER_DISTANCE);
    expect(g.offset).toBeLessThan(300 * 0.52);
    expect(g.armed).toBe(true);
    expect(g.end()).toBe("refresh");
    expect(g.offset).toBe(0);
  });

  it("a short pull lets go without a refresh", () => {
    const g = make();
    drag(g, 60);
    expect(g.end()).toBe("none");
  });

  it("pulling back reduces the pull one to one and never below zero", () => {
    const g = make();
    drag(g, 100);
    const before = g.offset;
    g.move(90);
    expect(g.offset).toBeCloseTo(before - 10);
    g.move(-500);
    expect(g.offset).toBe(0);
  });

  it.each([
    ["pull-down is off", make(false, true), 300, { atTop: true, atBottom: true }],
    ["the list is not at its top", make(), 300, { atTop: false, atBottom: false }],
    ["pull-up is off", make(true, false), -300, { atTop: true, atBottom: true }],
    ["the list is not at its end", make(), -300, { atTop: true, atBottom: false }],
  ])("leaves the move to the native scroll when %s", (_, g, to, scroll) => {
    expect(drag(g, to, scroll)).toBe(false);
    expect(g.end()).toBe("none");
  });

  it("pulling up at the end loads", () => {
    const g = make();
    drag(g, -100, { atTop: true, atBottom: true });
    expect(g.offset).toBeLessThan(0);
    expect(g.end()).toBe("load");
  });

  it.each([
    [0, 812, 2000, false],
    [1173, 812, 2000, true],
    [1188, 812, 2000, true],
    [1172, 812, 2000, false],
  ])("reachedEnd(offset %d, viewport %d, content %d) = %s", (offset, viewport, content, expected) => {
    expect(reachedEnd({ offset, viewport, content })).toBe(expected);
  });
});
