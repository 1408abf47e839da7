import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { Hero, HeroHold } from "./Hero";
import { HeroFlight, TOUCH_HOLD_MS } from "./HeroFlight";

// The router's flights with a stand-in of document.startViewTransition that plays the browser's
// order: the old view is captured, then (a task later) the update runs, then the new view is
// captured; `finish` ends the animation.

interface Run {
  /**
   * Names held when the transition was asked for, before the route change is drawn.
   */
  old: string[];
  /**
   * Stays null until the update has run, so a test that reads it must settle first.
   */
  new: string[] | null;
  skipped: boolean;
  finish: () => void;
}

/** "name@text" of every element holding a view-transition-name. */
function named(): string[] {
  // Looks only at elements with a hero tag and skips those whose name is empty, so an empty list
  // means that no picture still holds a name.
  return [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
    .filter((el) => el.style.viewTransitionName !== "")
    .map((el) => `${el.style.viewTransitionName}@${el.textContent}`);
}

let runs: Run[];

function installViewTransitions(): void {
  runs = [];
  const start = (update?: () => unknown) => {
    // The promise's executor runs synchronously, so finish is set before the run below stores it.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const run: Run = { old: named(), new: null, skipped: false, finish };
    runs.push(run);
    // The update waits for a later task, not just a microtask. This leaves a gap in which a second
    // change can arrive before the first is drawn, as the push test below needs.
    const updateCallbackDone = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => update?.())
      .then(() => {
        run.new = named();
      });
    return {
      finished,
      ready: updateCallbackDone,
      updateCallbackDone,
      // Skipping ends the animation only. The update is on its own promise chain and still runs,
      // so a skipped flight keeps its route change.
      skipTransition: () => {
        run.skipped = true;
        finish();
      },
    } as unknown as ViewTransition;
  };
  // Must be configurable, or the delete in the cleanup and in the test without view transitions
  // would fail.
  Object.defineProperty(document, "startViewTransition", { value: start, configurable: true });
}

/** A list page with one picture per tag; a tap opens the detail page carrying that tag. */
function List({ tags }: { tags: string[] }) {
  return (
    <div>
      {tags.map((tag) => (
        <button
          key={tag}
          type="button"
          onClick={() => router.push(() => <Detail tag={tag} />, { heroTag: tag })}
        >
          <Hero tag={tag}>{`cell ${tag}`}</Hero>
        </button>
      ))}
    </div>
  );
}

function Detail({ tag }: { tag: string }) {
  return <Hero tag={tag}>{`page ${tag}`}</Hero>;
}

/** Replaces the loading view of the page on show with its loaded view. */
let load: () => void;

/** A loading view with the picture, which its loaded view (another picture element) replaces. */
function Loading({ tag }: { tag: string }) {
  // Switching this state swaps one Hero element for another with the same tag. That is the
  // replacement HeroHold has to delay while a flight lands on the page.
  const [loaded, setLoaded] = useState(false);
  // Set on each render, so it drives the Loading page rendered last; call it only after one is on
  // show.
  load = () => setLoaded(true);
  return (
    <HeroHold>
      {loaded ? <Hero tag={tag}>{`loaded ${tag}`}</Hero> : <Hero tag={tag}>{`loading ${tag}`}</Hero>}
    </HeroHold>
  );
}

let router: MyRouterCore;

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function finishAll(): Promise<void> {
  // Runs that were already skipped are finished again without effect, because a promise settles
  // once.
  for (const run of runs) run.finish();
  await settle();
}

beforeEach(async () => {
  installViewTransitions();
  // Gives each element the same 100 by 100 box at 0, 100, so the results do not depend on a layout
  // engine.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 100, 100, 100));
  router = MyRouter.reset();
  render(<RouteStack router={router} initial={() => <List tags={["a", "b"]} />} bindPlatform={false} />);
  await screen.findByText("cell a");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe("a route carrying a picture's tag", () => {
  it("opens inside a view transition: the cell holds the name in the old view, the page in the new", async () => {
    act(() => screen.getByText("cell a").click());
    await settle();
    expect(runs).toHaveLength(1);
    // The cell alone is named in the old view and the page alone in the new one. The same name on
    // both sides is what makes the browser treat them as one moving picture.
    expect(runs[0]).toMatchObject({ old: ["hero-a@cell a"], new: ["hero-a@page a"], skipped: false });
    // The page comes in under the flight, without its own slide.
    expect(router.top?.flying).toBe(true);
    expect(document.querySelector('[data-route="page"]:last-child')?.className).not.toMatch(/transitionPage/);
    await finishAll();
    expect(named()).toEqual([]);
  });

  it("closes inside one too, flying the page's picture back to its cell", async () => {
    act(() => screen.getByText("cell b").click());
    await settle();
    await finishAll();
    act(() => router.pop());
    await settle();
    // Run 0 was the opening, so run 1 is the close, with the two holders in reverse order.
    expect(runs[1]).toMatchObject({ old: ["hero-b@page b"], new: ["hero-b@cell b"] });
    await finishAll();
    expect(named()).toEqual([]);
  });

  it("a back during the flight ends it: no name is held twice or left behind", async () => {
    act(() => screen.getByText("cell a").click());
    await settle();
    act(() => router.pop());
    await settle();
    expect(runs[0]!.skipped).toBe(true);
    for (const run of runs) {
      // A set drops duplicates, so equal sizes mean that no name was held twice. A browser refuses
      // a transition in which two elements share a name.
      expect(new Set(run.old).size).toBe(run.old.length);
      expect(run.new?.length ?? 0).toBeLessThanOrEqual(1);
    }
    await finishAll();
    expect(named()).toEqual([]);
    expect(screen.queryByText("page a")).toBeNull();
  });

  it("a push while a flight runs ends the first flight; each name has one holder", async () => {
    act(() => screen.getByText("cell a").click());
    // Pushed without settling, so the first flight's update has not run yet when the second
    // begins.
    act(() => router.push(() => <Detail tag="b" />, { heroTag: "b" }));
    await settle();
    expect(runs[0]!.skipped).toBe(true);
    // Takes the last run instead of a fixed index, so the check does not depend on how many runs
    // the two pushes made.
    expect(runs.at(-1)!.new).toEqual(["hero-b@page b"]);
    await finishAll();
    expect(named()).toEqual([]);
    // The list, page a and page b: ending the first flight must not lose its page.
    expect(router.stack).toHaveLength(3);
  });

  it("a change of another kind during a flight ends it and is drawn at once", async () => {
    act(() => screen.getByText("cell a").click());
    await settle();
    act(() => void router.pushDialog(<span>dialog</span>));
    expect(runs[0]!.skipped).toBe(true);
    expect(screen.getByText("dialog")).toBeTruthy();
    await finishAll();
    expect(named()).toEqual([]);
  });

  it("a touch during the flight ends it, so that the page's back button takes the tap", async () => {
    act(() => screen.getByText("cell a").click());
    await settle();
    // The event has to bubble to reach a listener placed above the body.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(runs[0]!.skipped).toBe(true);
    await settle();
    expect(named()).toEqual([]);
    // The change stays: the page is open, and its back now flies the picture home.
    expect(screen.getByText("page a")).toBeTruthy();
    act(() => router.pop());
    await settle();
    expect(runs[1]).toMatchObject({ old: ["hero-a@page a"], new: ["hero-a@cell a"], skipped: false });
    await finishAll();
  });

  // During a view transition the browser's overlay can make the root the target of a click. The
  // test sends such a click to the root and expects the button found at its coordinates to receive
  // it.
  it("a mouse click that ended a flight, landing on the document's root, goes to what lies under it", async () => {
    act(() => screen.getByText("cell a").click());
    await settle();
    const back = vi.fn();
    const button = document.createElement("button");
    button.addEventListener("click", back);
    document.body.append(button);
    const under = vi.fn(() => button);
    Object.defineProperty(document, "elementFromPoint", { value: under, configurable: true });
    try {
      document.documentElement.dispatchEvent(new Event("pointerdown", { bubbles: true }));
      document.documentElement.dispatchEvent(
        new MouseEvent("click", { bubbles: true, clientX: 20, clientY: 40 }),
      );
      expect(under).toHaveBeenCalledWith(20, 40);
      expect(back).toHaveBeenCalledTimes(1);
      // Only that click: later clicks on the root are left alone.
      document.documentElement.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      delete (document as { elementFromPoint?: unknown }).elementFromPoint;
      button.remove();
    }
  });

  it("opens plainly where view transitions are missing", async () => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
    act(() => screen.getByText("cell a").click());
    // No settle is needed: without the browser function the page is drawn within act and uses the
    // slide class instead of a flight.
    expect(screen.getByText("page a")).toBeTruthy();
    expect(router.top?.flying).toBe(false);
    expect(document.querySelector('[data-route="page"]:last-child')?.className).toMatch(/transitionPage/);
    expect(named()).toEqual([]);
  });
});

describe("a page whose picture is replaced while it lands", () => {
  it("keeps the landing picture until the flight is over, then shows the loaded view", async () => {
    act(() => router.push(() => <Loading tag="a" />, { heroTag: "a" }));
    await settle();
    expect(runs[0]!.new).toEqual(["hero-a@loading a"]);
    // The state changes now, but the checks below still find the loading picture, which shows that
    // HeroHold keeps the old children on screen.
    act(() => load());
    // The browser would end the transition at once were its landing picture taken away.
    expect(screen.getByText("loading a")).toBeTruthy();
    expect(screen.queryByText("loaded a")).toBeNull();
    await finishAll();
    expect(screen.getByText("loaded a")).toBeTruthy();
    expect(named()).toEqual([]);
  });

  it("shows the change at once where no flight lands on the page", async () => {
    // Pushed without a hero tag, so there is no flight to wait for and the loaded view appears
    // within the same act.
    act(() => router.push(() => <Loading tag="a" />));
    act(() => load());
    expect(screen.getByText("loaded a")).toBeTruthy();
  });

  it("shows it at once when the flight is cut short", async () => {
    act(() => router.push(() => <Loading tag="a" />, { heroTag: "a" }));
    await settle();
    act(() => load());
    // The dialog cuts the flight short, and the waiting view must appear without a settle or a
    // finished animation.
    act(() => void router.pushDialog(<span>dialog</span>));
    expect(screen.getByText("loaded a")).toBeTruthy();
  });
});

describe("a touch that ends the flight onto a page whose loaded view waits", () => {
  /** Opens the loading page in a flight, its loaded view ready, and touches the screen. */
  async function touchDuringFlight(): Promise<void> {
    act(() => router.push(() => <Loading tag="a" />, { heroTag: "a" }));
    await settle();
    act(() => load());
    act(() => void document.documentElement.dispatchEvent(new Event("pointerdown", { bubbles: true })));
    expect(runs[0]!.skipped).toBe(true);
  }

  // Both rows are ways a touch can end: a click that arrives, or a pointercancel, after which no
  // click will follow.
  it.each([
    [
      "its click has gone through",
      () => document.body.dispatchEvent(new MouseEvent("click", { bubbles: true })),
    ],
    ["the browser took it for a scroll", () => document.dispatchEvent(new Event("pointercancel"))],
  ])("keeps what the finger touched until %s, then shows the loaded view", async (_, tapOver) => {
    await touchDuringFlight();
    // Even with the skipped flight fully settled, the touch alone keeps the loading view in place.
    await settle();
    // The tap goes to what the member saw: the loading view stays under the finger.
    expect(screen.getByText("loading a")).toBeTruthy();
    act(() => void tapOver());
    expect(screen.getByText("loaded a")).toBeTruthy();
  });

  it("a lift that brings no click lets the loaded view show a moment later", async () => {
    await touchDuringFlight();
    await settle();
    // Switched only after settle, which needs real time, and before pointerup, so that the timer
    // started by the lift is a fake one.
    vi.useFakeTimers();
    try {
      act(() => void document.dispatchEvent(new Event("pointerup")));
      // Stops one millisecond short to check both sides of the limit: still held here, released by
      // the next step.
      act(() => void vi.advanceTimersByTime(TOUCH_HOLD_MS - 1));
      expect(screen.getByText("loading a")).toBeTruthy();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByText("loaded a")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a tap that closes the page flies the touched view home, and lets go of it after that flight", async () => {
    await touchDuringFlight();
    await settle();
    // Kept before the pop, because afterwards the router's top is another route and landsOn must
    // still be asked about this one.
    const page = router.top;
    const back = document.createElement("button");
    back.addEventListener("click", () => router.pop());
    document.body.append(back);
    try {
      act(() => back.click());
      // Until the flight home has captured and flown it, the page stays as it was touched.
      expect(HeroFlight.landsOn(page)).toBe(true);
      await settle();
      // The old view holds the loading picture, not the loaded one, so the member sees the touched
      // picture fly.
      expect(runs[1]).toMatchObject({ old: ["hero-a@loading a"], new: ["hero-a@cell a"] });
      await finishAll();
      expect(HeroFlight.landsOn(page)).toBe(false);
      // The pattern matches both loading and loaded, so neither view of the closed page may
      // remain.
      expect(screen.queryByText(/load/)).toBeNull();
      expect(named()).toEqual([]);
    } finally {
      back.remove();
    }
  });
});

describe("a route without a tag", () => {
  it("keeps the router's slide and runs no view transition", () => {
    act(() => router.push(() => <span>plain</span>));
    expect(runs).toEqual([]);
    expect(document.querySelector('[data-route="page"]:last-child')?.className).toMatch(/transitionPage/);
  });
});
