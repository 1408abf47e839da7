/*
 * Tests the easing curve and the scroll animation without real frames or layout. A plain object
 * takes the place of the view and a queue that of the frame source, so a test decides when a step
 * runs and what time it sees. Nothing moves until `runFrames` is called.
 */
import { describe, expect, it } from "vitest";
import { animateScrollTo, easeInToLinear } from "./scrollAnimation";

/** A view of the given heights whose frames the test runs by hand, at the given times. */
function scroller(scrollHeight: number, clientHeight: number, scrollTop = 0) {
  const view = { scrollHeight, clientHeight, scrollTop } as HTMLElement;
  const queue: ((time: number) => void)[] = [];
  const frame = (callback: (time: number) => void) => void queue.push(callback);
  const runFrames = (...times: number[]) => {
    // A time goes to the oldest waiting callback, and a step that asks for another frame queues it
    // for a later time; times left over when the queue is empty do nothing.
    for (const time of times) queue.shift()?.(time);
  };
  return { view, frame, runFrames, pending: () => queue.length };
}

describe("easeInToLinear", () => {
  it("starts at 0, ends at 1, rises throughout and starts slowly", () => {
    const samples = Array.from({ length: 11 }, (_, i) => easeInToLinear(i / 10));
    expect(samples[0]).toBe(0);
    expect(samples[10]).toBe(1);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]!);
    expect(easeInToLinear(0.5)).toBeLessThan(0.5);
  });
});

describe("animateScrollTo", () => {
  // The scroll range is 2000 - 800 = 1200, so -40 is raised to 0 and 5000 lowered to 1200.
  it.each([
    [300, 300],
    [-40, 0],
    [5000, 1200],
  ])("to %i ends at %i after 200 ms, not before", (target, end) => {
    const { view, frame, runFrames, pending } = scroller(2000, 800, 100);
    animateScrollTo(view, target, { frame });
    // The first frame only sets the start time: 1000 is progress 0, 1100 is 0.5 and 1200 completes
    // the 200 ms.
    runFrames(1000, 1100);
    expect(view.scrollTop).not.toBe(end);
    runFrames(1200);
    expect(view.scrollTop).toBeCloseTo(end);
    expect(pending()).toBe(0);
  });

  it("a new scroll of the same view stops the earlier one", () => {
    const { view, frame, runFrames } = scroller(2000, 800);
    animateScrollTo(view, 1000, { frame });
    runFrames(0, 50);
    animateScrollTo(view, 0, { frame });
    // The earlier animation's next frame changes nothing and asks for no more.
    runFrames(100, 100, 300);
    expect(view.scrollTop).toBe(0);
  });
});
