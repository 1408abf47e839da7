import type { EmblaCarouselType } from "embla-carousel";
import { describe, expect, it } from "vitest";
import { showCarouselRest } from "./carouselRest";

/** A carousel whose events the test emits. */
function carousel() {
  const root = document.createElement("div");
  const listeners = new Map<string, Set<() => void>>();
  let selected = 0;
  // Has just the four members the function calls, hence the cast through unknown.
  const embla = {
    rootNode: () => root,
    selectedScrollSnap: () => selected,
    on: (event: string, cb: () => void) => listeners.set(event, (listeners.get(event) ?? new Set()).add(cb)),
    off: (event: string, cb: () => void) => listeners.get(event)?.delete(cb),
  } as unknown as EmblaCarouselType;
  const emit = (event: string) => {
    for (const cb of listeners.get(event) ?? []) cb();
  };
  const select = (i: number) => {
    // Set before the event goes out, because the select handler reads the index back from the
    // carousel.
    selected = i;
    emit("select");
  };
  return { root, embla, emit, select };
}

describe("showCarouselRest", () => {
  it("rests on its first slide, moves from a touch or a selection until the scroll settles", () => {
    const c = carousel();
    const stop = showCarouselRest(c.embla);
    // The rest flag counts by the attribute's presence, not by its value.
    const shown = () => [c.root.dataset.carouselSlide, c.root.dataset.carouselRest !== undefined];
    expect(shown()).toEqual(["0", true]);
    c.emit("pointerDown");
    expect(shown()).toEqual(["0", false]);
    c.select(1);
    c.emit("scroll");
    expect(shown()).toEqual(["1", false]);
    c.emit("settle");
    expect(shown()).toEqual(["1", true]);
    // A selection made without a scroll yet (a tap's jump) is not at rest either.
    c.select(2);
    expect(shown()).toEqual(["2", false]);
    stop();
    // With the listeners removed, a settle no longer brings the rest flag back, and the last slide
    // number stays.
    c.emit("settle");
    expect(shown()).toEqual(["2", false]);
  });
});
