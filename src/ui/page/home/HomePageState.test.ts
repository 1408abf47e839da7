import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleListener } from "@/ui/AppLifecycle";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { HOME_SHORTCUTS, HomePageState, type PopTriggers, SHORTCUT_DELAY_MS } from "./HomePageState";
import type { PagedViewport } from "./PageController";

/** A viewport 375 wide whose animation frames run when the test says so. */
function viewport(): PagedViewport {
  return { width: 375, scrollLeft: 0, setSnapping: () => {} };
}

describe("HomePageState", () => {
  let router: MyRouterCore;
  let triggers: string[];
  let frame: (() => void) | null;
  let lifecycle: AppLifecycleListener | null;
  let shortcutHandler: ((type: string) => void) | null;
  let items: unknown;

  const pops: PopTriggers = {
    onLaunch: () => triggers.push("LAUNCH"),
    onTab: () => triggers.push("TAB"),
    onResume: () => triggers.push("RESUME"),
  };

  function makeHome(): HomePageState {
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
        setShortcutItems: async (list) => {
          items = list;
          return false;
        },
      },
      scheduleAfterFrame: (cb) => {
        frame = cb;
      },
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    state.attachHost(() => {});
    state.pager.attach(viewport());
    return state;
  }

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    router = MyRouter.reset();
    router.vibrate = async () => {};
    triggers = [];
    frame = null;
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
    frame!();
    expect(triggers).toEqual(["LAUNCH"]);
  });

  it("a requested tab switch fires TAB, animates, and the router and watchers follow", async () => {
    makeHome();
    const seen: number[] = [];
    router.addHomeTabWatcher((_from, to) => seen.push(to));
    router.tabHome(2);
    expect(triggers).toEqual(["TAB"]);
    await vi.waitFor(() => expect(router.currentTab).toBe(2));
    expect(seen).toEqual([1, 2]);
  });

  it("an animated switch from 0 to 4 steps through every tab between", async () => {
    makeHome();
    const seen: number[] = [];
    router.addHomeTabWatcher((_from, to) => seen.push(to));
    router.tabHome(4);
    await vi.waitFor(() => expect(router.currentTab).toBe(4));
    expect(seen).toEqual([1, 2, 3, 4]);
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
    expect(seen).toEqual([[0, 0]]);
  });

  it("a swipe updates the router's tab but fires no pop", () => {
    const home = makeHome();
    const port = viewport();
    home.pager.attach(port);
    port.scrollLeft = 375;
    home.pager.handleScroll();
    expect(router.currentTab).toBe(1);
    expect(triggers).toEqual([]);
  });

  it.each([
    ["resumed", ["RESUME"]],
    ["paused", []],
  ] as const)("the app %s fires %j", (state, fired) => {
    makeHome();
    lifecycle!(state);
    expect(triggers).toEqual(fired);
  });

  it("a failing trigger is printed, never thrown into the switch", async () => {
    makeHome();
    pops.onTab = () => Promise.reject(new Error("boom"));
    router.tabHome(1);
    await vi.waitFor(() => expect(router.currentTab).toBe(1));
    expect(console.log).toHaveBeenCalledWith("PopDispatcher.onTab:", expect.any(Error));
    pops.onTab = () => triggers.push("TAB");
  });

  it("registers the four shortcuts; a chosen one opens its URL 100 ms later", async () => {
    vi.useFakeTimers();
    makeHome();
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
    await vi.advanceTimersByTimeAsync(SHORTCUT_DELAY_MS - 1);
    expect(pushUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushUrl).toHaveBeenCalledWith("/workOrder");
  });
});
