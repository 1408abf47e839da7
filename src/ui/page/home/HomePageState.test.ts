/*
 * Tests the home page's logic without rendering it: HomePageState gets a real router and a real
 * PageController, while pop triggers, lifecycle, shortcuts and delay are replaced by recorders. A
 * requested tab goes from the router to _tab, which fires TAB and starts the animation; the pages
 * it crosses come back to the router through tabHomeCompleted. Animation and the launch trigger
 * wait for frames drawn by the test, and the shortcut delay for fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import type { AppLifecycleListener } from "@/ui/AppLifecycle";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { HOME_SHORTCUTS, HomePageState, type PopTriggers, SHORTCUT_DELAY_MS } from "./HomePageState";
import type { PagedViewport } from "./PageController";

/** A viewport 375 wide; its animation frames are drawn when the test says so. */
function viewport(): PagedViewport {
  return { width: 375, scrollLeft: 0, setSnapping: () => {} };
}

describe("HomePageState", () => {
  const frames = withManualFrames();
  let router: MyRouterCore;
  let triggers: string[];
  let lifecycle: AppLifecycleListener | null;
  let shortcutHandler: ((type: string) => void) | null;
  let items: unknown;

  // Shared by all tests of this block. The closures read the triggers variable when they fire, so
  // they write to whichever array beforeEach or a test assigned last.
  const pops: PopTriggers = {
    onLaunch: () => triggers.push("LAUNCH"),
    onTab: () => triggers.push("TAB"),
    onResume: () => triggers.push("RESUME"),
  };

  /** The home page's state as its view hosts it; `drawn`: its pager's view is attached. */
  function makeHome({ drawn = true } = {}): HomePageState {
    const state = new HomePageState({
      router,
      pops: () => pops,
      listenLifecycle: (l) => {
        lifecycle = l;
        return () => {
          lifecycle = null;
        };
      },
      shortcuts: {
        initialize: async (h) => {
          shortcutHandler = h;
        },
        // The false result changes nothing here, as the state ignores what setShortcutItems
        // resolves to.
        setShortcutItems: async (list) => {
          items = list;
          return false;
        },
      },
      // Looks up setTimeout when called, so the fake timers of the shortcut test govern this delay
      // too.
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    // Attaching comes first, as the page's own effects do it: initState sets the router's tab
    // handler, and the pager gets its view afterwards.
    state.attachHost(() => {});
    if (drawn) state.pager.attach(viewport());
    return state;
  }

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    router = MyRouter.reset();
    router.vibrate = async () => {};
    triggers = [];
    lifecycle = null;
    shortcutHandler = null;
    items = null;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("fires LAUNCH after its first frame, not before", () => {
    makeHome();
    expect(triggers).toEqual([]);
    frames.next();
    expect(triggers).toEqual(["LAUNCH"]);
  });

  it("a requested tab switch fires TAB, animates, and the router and watchers follow", () => {
    makeHome();
    frames.next();
    // Drops the LAUNCH of the frame just drawn, so that the list holds only what the switch fires.
    triggers = [];
    const seen: number[] = [];
    router.addHomeTabWatcher((_from, to) => seen.push(to));
    router.tabHome(2);
    // TAB is there before any frame is drawn, because _tab fires it ahead of the animation.
    expect(triggers).toEqual(["TAB"]);
    frames.flush();
    expect(router.currentTab).toBe(2);
    expect(seen).toEqual([1, 2]);
  });

  // The first frame only sets the start time. The curve is cubic over 1500 pixels in 200 ms: with
  // frames 16 ms apart, 160 ms gives 0.8 cubed, or 768 pixels, which rounds to page 2, and 176 ms
  // gives page 3. A frame 250 ms after the start is clamped to the end, so pages 1 to 3 are never
  // reported.
  it.each([
    ["steps through every tab between, every frame on time", [16], [1, 2, 3, 4]],
    ["lands on 4 at once after a frame late by a quarter second", [16, 250], [4]],
  ])("an animated switch from 0 to 4 %s", async (_, frameGaps, tabs) => {
    const home = makeHome();
    frames.next();
    const seen: number[] = [];
    router.addHomeTabWatcher((_from, to) => seen.push(to));
    const switched = home._tab(4);
    for (const gap of frameGaps) frames.next(gap);
    frames.flush();
    expect(seen).toEqual(tabs);
    expect(router.currentTab).toBe(4);
    await expect(switched).resolves.toBeUndefined();
  });

  it("a tab asked before the home page listens and before its pager is drawn is shown once they are", () => {
    const seen: number[] = [];
    router.addHomeTabWatcher((_from, to) => seen.push(to));
    router.tabHome(4);
    const home = makeHome({ drawn: false });
    // Setting the handler in initState delivers the waiting request, so TAB fires now; the pager
    // keeps the switch until a view is attached.
    expect(triggers).toEqual(["TAB"]);
    expect(seen).toEqual([]);
    home.pager.attach(viewport());
    expect(seen).toEqual([4]);
    expect(home.pager.page).toBe(4);
  });

  it("the current tab fires no TAB and no haptic feedback; the watchers still hear it", () => {
    makeHome();
    const vibrate = vi.fn(async () => {});
    router.vibrate = vibrate;
    const seen: number[][] = [];
    router.addHomeTabWatcher((from, to) => seen.push([from, to]));
    router.tabHome(0);
    expect(triggers).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
    // The watchers get equal from and to values, which is how they can tell a repeated request
    // from a real switch.
    expect(seen).toEqual([[0, 0]]);
  });

  it("a swipe updates the router's tab but fires no pop", () => {
    const home = makeHome();
    const port = viewport();
    home.pager.attach(port);
    // One page width of scroll is page 1. The report goes straight to tabHomeCompleted and never
    // through _tab, the only place that fires TAB.
    port.scrollLeft = 375;
    home.pager.handleScroll();
    expect(router.currentTab).toBe(1);
    expect(triggers).toEqual([]);
  });

  it.each([
    ["resumed", ["RESUME"]],
    ["paused", []],
  ] as const)("the app %s fires %j", (state, fired) => {
    // No frame is drawn here, so LAUNCH cannot mix into the expected list.
    makeHome();
    lifecycle!(state);
    expect(triggers).toEqual(fired);
  });

  it("a failing trigger is printed, never thrown into the switch", async () => {
    makeHome();
    pops.onTab = () => Promise.reject(new Error("boom"));
    router.tabHome(1);
    frames.flush();
    expect(router.currentTab).toBe(1);
    // The rejection is caught in a microtask, so the log line appears only after this turn.
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith("PopDispatcher.onTab:", expect.any(Error));
    // The pops object outlives this test, so the recording trigger has to be put back.
    pops.onTab = () => triggers.push("TAB");
  });

  it("registers the four shortcuts; a chosen one opens its URL 100 ms later", async () => {
    vi.useFakeTimers();
    makeHome();
    // Lets the promise chain run from initialize to setShortcutItems without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(items).toEqual(HOME_SHORTCUTS);
    expect(HOME_SHORTCUTS.map((s) => s.type)).toEqual([
      "/search",
      "/show",
      "/myMission?type=10",
      "/workOrder",
    ]);
    const pushUrl = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    shortcutHandler!("/workOrder");
    expect(console.log).toHaveBeenCalledWith("快捷菜单初始化:/workOrder");
    // One millisecond short of the delay, to pin the boundary: nothing at 99 ms, the push at 100.
    await vi.advanceTimersByTimeAsync(SHORTCUT_DELAY_MS - 1);
    expect(pushUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushUrl).toHaveBeenCalledWith("/workOrder");
  });
});
