/*
 * Drives the pull arithmetic with plain numbers in place of touch events. Helpers walk a finger
 * along a path in small steps, since the direction is decided on the first move that leaves the
 * slop and the resistance depends on the distance already pulled. The cases then read the offset,
 * who owned the moves and what letting go means.
 */
import { describe, expect, it } from "vitest";
import { DIRECTION_SLOP, PullGesture, REFRESH_TRIGGER_DISTANCE, reachedEnd } from "./PullGesture";

const make = (pullDown = true, pullUp = true) =>
  new PullGesture({ pullDown: () => pullDown, pullUp: () => pullUp, extent: () => 800 });

/** Moves the finger straight down (or up) from 0 to `to` in steps of 5 px. */
function drag(g: PullGesture, to: number, scroll = { atTop: true, atBottom: false }) {
  return path(g, [[0, to]], scroll);
}

/**
 * Moves the finger from (0, 0) through the given points (dx, dy), each leg in steps of at most
 * 5 px as touch moves come; true when the gesture owned any of the moves.
 */
function path(g: PullGesture, points: [number, number][], scroll = { atTop: true, atBottom: false }) {
  g.start(100, 200, scroll);
  let owned = false;
  let [x, y] = [0, 0];
  for (const [toX, toY] of points) {
    // At least one step, so a leg of zero length does not divide by zero.
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(toX - x), Math.abs(toY - y)) / 5));
    for (let i = 1; i <= steps; i++) {
      // The move stands left of the || on purpose: the other way round, the gesture would get no
      // more moves once it had owned one.
      owned = g.move(100 + x + ((toX - x) * i) / steps, 200 + y + ((toY - y) * i) / steps) || owned;
    }
    [x, y] = [toX, toY];
  }
  return owned;
}

describe("PullGesture", () => {
  it("pulls down with growing resistance and refreshes past the trigger distance", () => {
    const g = make();
    expect(drag(g, 300)).toBe(true);
    expect(g.offset).toBeGreaterThan(REFRESH_TRIGGER_DISTANCE);
    // The resistance factor starts at 0.52 and shrinks as the offset grows towards the extent of
    // 800, so 300 px of finger travel must give less than 156.
    expect(g.offset).toBeLessThan(300 * 0.52);
    expect(g.armed).toBe(true);
    expect(g.end()).toBe("refresh");
    expect(g.offset).toBe(0);
  });

  it("a short pull lets go without a refresh", () => {
    const g = make();
    // Even at the full factor 60 px gives at most 31.2, well short of the trigger distance of 80.
    drag(g, 60);
    expect(g.end()).toBe("none");
  });

  it("pulling back reduces the pull one to one and never below zero", () => {
    const g = make();
    drag(g, 100);
    const before = g.offset;
    // The drag ended at y 200 + 100 = 300, so this is a step of -10; moving back has no
    // resistance.
    g.move(100, 290);
    expect(g.offset).toBeCloseTo(before - 10);
    g.move(100, -300);
    expect(g.offset).toBe(0);
  });

  it.each([
    ["pull-down is off", make(false, true), 300, { atTop: true, atBottom: true }],
    ["the list is not at its top", make(), 300, { atTop: false, atBottom: false }],
    ["pull-up is off", make(true, false), -300, { atTop: true, atBottom: true }],
    ["the list is not at its end", make(), -300, { atTop: true, atBottom: false }],
  ])("leaves the move to the native scroll when %s", (_, g, to, scroll) => {
    // Each case fails one condition for entering a pull, so the mode stays "none" and no move is
    // owned.
    expect(drag(g, to, scroll)).toBe(false);
    expect(g.end()).toBe("none");
  });

  // Paths of one finger from where it touched, at the top of a list that may pull down and up.
  it.each<[string, [number, number][], "refresh" | "load" | "none"]>([
    ["straight down", [[0, 300]], "refresh"],
    ["down with a sideways drift", [[-40, 300]], "refresh"],
    [
      "down after a sideways jitter within the slop",
      [
        [DIRECTION_SLOP - 1, 0],
        [0, 300],
      ],
      "refresh",
    ],
    ["a sideways swipe drifting down", [[-220, 4]], "none"],
    ["a sideways swipe drifting up", [[220, -4]], "none"],
    [
      "a sideways swipe that turns down later",
      [
        [-40, 2],
        [-40, 300],
      ],
      "none",
    ],
    ["diagonal at 45 degrees", [[-200, 200]], "none"],
    ["mainly down at a steep angle", [[-150, 200]], "refresh"],
    ["a move within the slop", [[DIRECTION_SLOP - 1, DIRECTION_SLOP - 1]], "none"],
  ])("%s", (_, points, outcome) => {
    const g = make();
    // Ownership and outcome agree here because each path that starts a pull also goes past its
    // trigger distance. At exactly 45 degrees the vertical part is not greater than the sideways
    // part, so the movement counts as sideways.
    expect(path(g, points)).toBe(outcome !== "none");
    expect(g.end()).toBe(outcome);
  });

  it("a sideways swipe over the end of a list loads nothing; a new touch decides afresh", () => {
    const g = make();
    const atEnd = { atTop: false, atBottom: true };
    expect(path(g, [[220, -5]], atEnd)).toBe(false);
    expect(g.end()).toBe("none");
    // Starting again clears the sideways decision, which otherwise holds until the finger lifts.
    expect(path(g, [[0, -100]], atEnd)).toBe(true);
    expect(g.end()).toBe("load");
  });

  it("pulling up at the end loads", () => {
    const g = make();
    // The list is at both ends at once, as a short list is; the sign of the movement picks the
    // footer.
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
    // The trigger line is at 2000 - 15 = 1985: 1173 + 812 just reaches it, 1172 + 812 misses it by
    // one.
    expect(reachedEnd({ offset, viewport, content })).toBe(expected);
  });
});
