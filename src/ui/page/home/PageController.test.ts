/*
 * Drives PageController against a plain object in place of a scrolling box, with frames drawn by
 * hand. The cases follow one switch through its possible ends: landing, waiting for a view, being
 * cut off by a detach, being replaced, and running on a view without a width. In each, the promise
 * of animateTo must complete.
 */
import { describe, expect, it } from "vitest";
import { withManualFrames } from "@/test/frames";
import { PageController, type PagedViewport } from "./PageController";

/** A paged view `width` wide that records its snapping switches. */
function view(width = 375): PagedViewport & { snapping: boolean[] } {
  const snapping: boolean[] = [];
  return { width, scrollLeft: 0, snapping, setSnapping: (on) => snapping.push(on) };
}

/** A controller that records the pages it reports. */
function controller(): PageController & { reported: number[] } {
  // Object.assign returns the controller itself, so its page getter and methods keep working
  // beside the added list.
  const pager = Object.assign(new PageController(0), { reported: [] as number[] });
  pager.onPageChanged = (page) => pager.reported.push(page);
  return pager;
}

/** A controller on a view `width` wide. */
function attached(width = 375) {
  const pager = controller();
  const port = view(width);
  pager.attach(port);
  return { pager, port };
}

describe("PageController", () => {
  const frames = withManualFrames();

  it("animates to a page, reporting each new centre page, and snaps again at rest", async () => {
    const { pager, port } = attached();
    const done = pager.animateTo(2, 200);
    frames.flush();
    await done;
    expect(pager.reported).toEqual([1, 2]);
    expect(port.scrollLeft).toBe(750);
    expect(port.snapping).toEqual([false, true]);
  });

  it("a switch asked before the view is attached waits for it, and the view opens on that page", async () => {
    const pager = controller();
    let landed = false;
    const done = pager.animateTo(3, 200).then(() => {
      landed = true;
    });
    frames.flush();
    // Gives the then callback a chance to run, so a promise completed too early would be noticed.
    await Promise.resolve();
    expect(landed).toBe(false);
    const port = view();
    pager.attach(port);
    await done;
    expect(port.scrollLeft).toBe(1125);
    expect(pager.reported).toEqual([3]);
  });

  it("a view that goes away during a switch gets its snapping back; the next view lands the switch", async () => {
    const { pager, port: first } = attached();
    const done = pager.animateTo(4, 200);
    frames.next();
    // Halfway in time the curve gives 0.125, so the view is at 187.5 of 1500 pixels when it is
    // detached.
    frames.next(100);
    pager.detach();
    expect(first.snapping).toEqual([false, true]);
    frames.flush();
    const second = view();
    pager.attach(second);
    await done;
    expect(second.scrollLeft).toBe(1500);
    expect(pager.page).toBe(4);
  });

  it("a later switch takes over: the first completes, the view rests on the later one", async () => {
    const { pager, port } = attached();
    const first = pager.animateTo(4, 200);
    frames.next();
    const second = pager.animateTo(1, 200);
    // No frame is needed: the second animateTo completes the first promise at once, and the first
    // run's pending step then stops without touching the view.
    await first;
    frames.flush();
    await second;
    expect(pager.page).toBe(1);
    expect(port.scrollLeft).toBe(375);
  });

  it("a view not measured yet still ends the switch on its page", async () => {
    const { pager } = attached(0);
    const done = pager.animateTo(2, 200);
    frames.flush();
    await done;
    // With width 0 handleScroll returns early, so page 1 is never reported; only the landing at
    // the end reports page 2.
    expect(pager.reported).toEqual([2]);
  });
});
