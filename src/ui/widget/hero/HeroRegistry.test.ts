/*
 * Drives a HeroRegistry directly, without a flight or a browser transition. Elements register
 * under a tag and a route, fly and release move the view-transition-name, and the checks read it
 * back from the inline style or from the registry. A new registry is made before each test, so no
 * holder, name or flying tag carries over. The wait for a landing picture runs on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeroRegistry, heroName } from "./HeroRegistry";

/**
 * Routes are compared by identity, so the same object has to go to register and to fly; an
 * equal-looking literal would match no holder.
 */
const HOME = { name: "home" };
const DETAIL = { name: "detail" };

/** An element in the document whose box lies at `top` (on screen within the 812-high window). */
function element(top = 100): HTMLElement {
  const el = document.createElement("div");
  // holderOn skips an element that is not connected, so without this fly would return false.
  document.body.append(el);
  // The test DOM lays nothing out, and onScreen refuses a box without width or height, so the box
  // is given by hand.
  el.getBoundingClientRect = () => new DOMRect(0, top, 100, 100);
  return el;
}

const nameOf = (el: HTMLElement) => el.style.viewTransitionName;

let registry: HeroRegistry;

beforeEach(() => {
  registry = new HeroRegistry();
  vi.stubGlobal("innerWidth", 375);
  vi.stubGlobal("innerHeight", 812);
});

afterEach(() => {
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("hero names", () => {
  it("are CSS identifiers made of the tag", () => {
    expect(heroName("hero_1735300000000000_12")).toBe("hero-hero_1735300000000000_12");
    expect(heroName("a b.c/d")).toBe("hero-a_b_c_d");
  });

  it("are held by nobody outside a flight", () => {
    const cell = element();
    registry.register("t", cell, HOME);
    expect(nameOf(cell)).toBe("");
    expect(registry.names).toEqual([]);
  });

  it("go to one holder at a time: the landing picture takes the name from the one that took off", () => {
    const cell = element();
    const page = element();
    registry.register("t", cell, HOME);
    registry.register("t", page, DETAIL);
    expect(registry.fly("t", HOME)).toBe(true);
    expect([nameOf(cell), nameOf(page)]).toEqual([heroName("t"), ""]);
    expect(registry.fly("t", DETAIL)).toBe(true);
    expect([nameOf(cell), nameOf(page)]).toEqual(["", heroName("t")]);
    expect(registry.names).toEqual([heroName("t")]);
  });

  it("are all freed when the flight ends", () => {
    const a = element();
    const b = element();
    registry.register("a", a, HOME);
    registry.register("b", b, HOME);
    registry.fly("a", HOME);
    registry.fly("b", HOME);
    registry.release();
    // The spread adds one entry for each name still given out, so a list of just two entries
    // proves that the registry holds none.
    expect([nameOf(a), nameOf(b), ...registry.names]).toEqual(["", ""]);
  });

  it("pass to the picture that replaces the named one on the same route mid-flight", () => {
    const skeleton = element();
    const removeSkeleton = registry.register("t", skeleton, DETAIL);
    registry.fly("t", DETAIL);
    // Removal clears the name but leaves the tag flying on DETAIL, so the next registration there
    // gets the name from register itself, without a second fly.
    removeSkeleton();
    expect(nameOf(skeleton)).toBe("");
    const carousel = element();
    registry.register("t", carousel, DETAIL);
    expect(registry.nameHolder("t")).toBe(carousel);
    // A picture of the same tag on another route does not take it.
    registry.register("t", element(), HOME);
    expect(registry.nameHolder("t")).toBe(carousel);
  });

  it.each([
    ["scrolled above the window", -300],
    ["scrolled below the window", 900],
  ])("are not given to a picture %s", (_, top) => {
    const cell = element(top);
    registry.register("t", cell, HOME);
    // The box is 100 high: at -300 it ends at -200, above the top edge, and at 900 it starts below
    // the window's 812.
    expect(registry.fly("t", HOME)).toBe(false);
    expect(nameOf(cell)).toBe("");
  });

  it("are not given to a removed picture, nor for a route without a holder", () => {
    const cell = element();
    const remove = registry.register("t", cell, HOME);
    remove();
    expect(registry.fly("t", HOME)).toBe(false);
    expect(registry.fly("t", DETAIL)).toBe(false);
    expect(registry.names).toEqual([]);
  });

  it("keep apart two cells of the same activity, which have different tags", () => {
    const grid = element();
    const list = element(300);
    registry.register("hero_1_1", grid, HOME);
    registry.register("hero_1_2", list, HOME);
    registry.fly("hero_1_2", HOME);
    expect([nameOf(grid), nameOf(list)]).toEqual(["", heroName("hero_1_2")]);
  });
});

describe("waiting for a landing picture", () => {
  it("resolves when a holder registers on the route, or at the time limit", async () => {
    vi.useFakeTimers();
    let landed = false;
    void registry.whenHeld("t", DETAIL, 400).then(() => {
      landed = true;
    });
    registry.register("t", element(), HOME);
    await vi.advanceTimersByTimeAsync(10);
    // The holder on HOME woke the waiter, which looked for one on DETAIL, found none and kept
    // waiting.
    expect(landed).toBe(false);
    registry.register("t", element(), DETAIL);
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toBe(true);

    let timedOut = false;
    void registry.whenHeld("other", DETAIL, 400).then(() => {
      timedOut = true;
    });
    // One millisecond short of the limit of 400, so the next step shows that the timer alone ends
    // the wait.
    await vi.advanceTimersByTimeAsync(399);
    expect(timedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(timedOut).toBe(true);
  });
});
