import { beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@capacitor/core", async (original) => {
  const actual = await original<typeof import("@capacitor/core")>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: vi.fn(async () => ({ completed: true })),
    canOpenUrl: vi.fn(async () => ({ value: true })),
  },
}));

import { AppLauncher } from "@capacitor/app-launcher";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { AppRoute } from "./AppRoute";
import { AppUrlError, UnsafeUrlError } from "./AppUrl";
import { MyRouter, type MyRouterCore, RouteNotFoundError } from "./MyRouter";

const Page = () => null;
const fakeRoutes = Object.fromEntries(
  ["/", "/home", "/news", "/mission/join", "/passport/login", "/show/mine"].map((name) => [
    name,
    async () => ({ default: Page }),
  ]),
);

let router: MyRouterCore;
const names = () => router.stack.map((r) => r.name ?? r.kind);

beforeEach(() => {
  vi.clearAllMocks();
  platform.native = false;
  router = MyRouter.reset();
  router.defineRoutes(fakeRoutes);
  router.vibrate = vi.fn(async () => {});
  router.attachNavigator();
  router.pushNamed("/");
});

describe("pushUrl", () => {
  it("opens a named route with its parameters, kept by the route and as current parameters", async () => {
    void router.pushUrl("app:/mission/join?id=12&searchType=2");
    const route = router.top!;
    expect(route.name).toBe("/mission/join");
    expect(route.params.json).toEqual({ id: 12, searchType: 2 });
    expect(router.currentParams.getInt("id")).toBe(12);
  });

  it("replaces the current parameters with an empty set for a URL without query", () => {
    void router.pushUrl("/news?id=3");
    void router.pushUrl("/news");
    expect(router.currentParams.json).toEqual({});
    expect(names()).toEqual(["/", "/news", "/news"]);
  });

  it("pushes two URLs in call order", () => {
    void router.pushUrl("/home");
    void router.pushUrl("/news?id=1");
    expect(names()).toEqual(["/", "/home", "/news"]);
  });

  it("completes with the pushed page's pop value", async () => {
    const result = router.pushUrl<string>("/news?id=1");
    router.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it.each([
    ["/x?a=1&b", AppUrlError],
    ["/x?", AppUrlError],
    ["/search?type=abc", AppUrlError],
    ["/myMission", AppUrlError],
    ["javascript:alert(1)", UnsafeUrlError],
    ["webview:javascript:alert(1)", UnsafeUrlError],
    ["intent://x#Intent;end", UnsafeUrlError],
  ])("%s fails without opening anything or touching the parameters", async (url, error) => {
    void router.pushUrl("/news?id=5");
    const before = router.stack.length;
    await expect(router.pushUrl(url)).rejects.toBeInstanceOf(error);
    expect(router.stack.length).toBe(before);
    expect(router.currentParams.json).toEqual({ id: 5 });
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it("fails for a route the table lacks, after replacing the parameters", async () => {
    await expect(router.pushUrl("/nowhere?id=9")).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(router.pushUrl("app:https://a.com")).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(router.currentParams.json).toEqual({});
    expect(names()).toEqual(["/"]);
  });

  it.each([
    ["webview:/help/faq", "/help/faq"],
    ["webview:https://a.com/x", "https://a.com/x"],
    ["https://a.com/x?y=1", "https://a.com/x?y=1"],
  ])("%s opens the web view page with %s", async (url, address) => {
    const webViewPage = vi.fn((_: string) => null);
    router.pages.webViewPage = webViewPage;
    const result = router.pushUrl(url);
    expect(webViewPage).toHaveBeenCalledWith(address);
    expect(router.top!.kind).toBe("page");
    router.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it("launches taobao:// through the launcher on a phone", async () => {
    platform.native = true;
    await expect(router.pushUrl("taobao://item?id=1")).resolves.toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: "taobao://item?id=1" });
  });

  it("opens taobao:// through the address in a browser", async () => {
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    await expect(router.pushUrl("taobao://item?id=1")).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith("taobao://item?id=1");
  });

  it("never launches a scheme outside the allow-list", async () => {
    platform.native = true;
    await expect(router.launchThird("intent://x")).rejects.toBeInstanceOf(UnsafeUrlError);
    await expect(router.launchThird("javascript:alert(1)")).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it("opens the search tab at home with a fresh condition, the keyword as text", async () => {
    router.pages.newSearchCondition = () => new ActivitySearchCondition();
    const watcher = vi.fn();
    router.addHomeTabWatcher(watcher, { index: 1 });
    router.onHomeTabHandler = (i) => void router.tabHomeCompleted(i);
    void router.pushUrl("/home");
    void router.pushUrl("/news");
    await router.pushUrl("/search?keyword=007&cid=3");
    expect(names()).toEqual(["/", "/home"]);
    const condition = watcher.mock.calls[0]![3] as ActivitySearchCondition;
    expect(watcher).toHaveBeenCalledWith(0, 1, true, condition);
    expect(condition.map).toEqual({ cid: 3, sort: 1, keyword: "007" });
  });

  it("/show switches to tab 3 without returning home", async () => {
    const handler = vi.fn();
    router.onHomeTabHandler = handler;
    void router.pushUrl("/home");
    void router.pushUrl("/news");
    await router.pushUrl("/show");
    expect(handler).toHaveBeenCalledWith(3);
    expect(names()).toEqual(["/", "/home", "/news"]);
  });

  it("/myMission returns home and opens the mission list of the type", async () => {
    const missionPage = vi.fn((_: number) => null);
    router.pages.missionPage = missionPage;
    void router.pushUrl("/home");
    void router.pushUrl("/news");
    await router.pushUrl("/myMission?type=10");
    expect(missionPage).toHaveBeenCalledWith(10);
    expect(names()).toEqual(["/", "/home", "page"]);
  });
});

describe("route stack", () => {
  it("pushAnWait completes with the pop value, or null without one", async () => {
    const a = router.pushAnWait<number>(() => null);
    router.pop(3);
    const b = router.pushAnWait<number>(() => null);
    router.pop();
    await expect(a).resolves.toBe(3);
    await expect(b).resolves.toBeNull();
  });

  it("pushDialog completes with the dialog's pop value", async () => {
    const result = router.pushDialog<boolean>(null);
    expect(router.top!.kind).toBe("dialog");
    expect(router.top!.opaque).toBe(false);
    router.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it("does nothing without a navigator", async () => {
    router.detachNavigator();
    router.push(() => null);
    await expect(router.pushAnWait(() => null)).resolves.toBeNull();
    await expect(router.pushDialog(null)).resolves.toBeNull();
    expect(router.pushTransparencyDialog(null)).toBeUndefined();
    expect(router.login()).toBeNull();
    expect(names()).toEqual(["/"]);
  });

  it("never pops the first route", () => {
    router.pop();
    expect(names()).toEqual(["/"]);
  });

  it("home() closes every route above /home, each with null", async () => {
    void router.pushUrl("/home");
    const page = router.pushAnWait(() => null);
    const dialog = router.pushDialog(null);
    router.home();
    expect(names()).toEqual(["/", "/home"]);
    await expect(Promise.all([page, dialog])).resolves.toEqual([null, null]);
  });

  it("home() leaves the stack when there is no /home", () => {
    router.push(() => null);
    router.home();
    expect(names()).toEqual(["/", "page"]);
  });

  it("activity() opens the page with its arguments on a route carrying the cell's picture tag", () => {
    const opened = vi.fn(() => null);
    router.pages.activityPage = opened;
    router.activity(12, { searchType: 3, heroTag: "hero_1_2" });
    router.activity(13);
    expect(opened.mock.calls).toEqual([[{ id: 12, searchType: 3, heroTag: "hero_1_2" }], [{ id: 13 }]]);
    expect(router.stack.slice(-2).map((r) => r.heroTag)).toEqual(["hero_1_2", null]);
  });

  it("push with backToHome returns home first", () => {
    void router.pushUrl("/home");
    router.push(() => null);
    router.push(() => null, { backToHome: true });
    expect(names()).toEqual(["/", "/home", "page"]);
  });

  it("login() keeps the current parameters", () => {
    void router.pushUrl("/news?id=4");
    void router.login();
    expect(router.top!.name).toBe("/passport/login");
    expect(router.currentParams.json).toEqual({ id: 4 });
  });

  it("removeRoute closes that route only, wherever it stands", async () => {
    const lower = new AppRoute<number>(null, { kind: "dialog" });
    router.open(lower);
    const upper = router.pushDialog(null);
    router.removeRoute(lower, 1);
    expect(router.stack.map((r) => r.kind)).toEqual(["page", "dialog"]);
    await expect(lower.result).resolves.toBe(1);
    router.removeRoute(lower, 2);
    router.pop();
    await expect(upper).resolves.toBeNull();
  });

  it("pushReplacementNamed puts the route in place of the top one", async () => {
    const first = router.top!;
    void router.pushReplacementNamed("/home");
    expect(names()).toEqual(["/home"]);
    await expect(first.result).resolves.toBeNull();
  });

  it("replaceRouteNamed puts the route in place of a covered one and leaves the top on top", async () => {
    const first = router.top!;
    void router.pushUrl("/news?id=8");
    void router.replaceRouteNamed(first, "/home");
    expect(names()).toEqual(["/home", "/news"]);
    await expect(first.result).resolves.toBeNull();
    void router.replaceRouteNamed(first, "/home");
    expect(names()).toEqual(["/home", "/news"]);
  });
});

describe("current parameters", () => {
  it.each([
    ["a page", (r: MyRouterCore) => r.pop()],
    ["a dialog", (r: MyRouterCore) => r.pop()],
    ["a route below the top", (r: MyRouterCore) => r.removeRoute(r.stack.at(-2)!)],
  ])("are cleared when %s closes, while each route keeps its own", (_, close) => {
    void router.pushUrl("/news?id=8");
    const news = router.top!;
    router.pushDialog(null);
    void router.pushUrl("/mission/join?id=9");
    close(router);
    expect(router.currentParams.json).toEqual({});
    expect(news.params.getInt("id")).toBe(8);
  });
});

describe("resume watchers", () => {
  const watcher = () => ({ onResume: vi.fn() });

  it("resume the watchers of the route that is on top after a pop, in registration order", () => {
    void router.pushUrl("/news");
    const order: string[] = [];
    const a = { onResume: vi.fn(() => order.push("a")) };
    const b = { onResume: vi.fn(() => order.push("b")) };
    router.addResumeWatcher(a);
    router.addResumeWatcher(b, router.top);
    router.addResumeWatcher(a);
    router.push(() => null);
    const covered = watcher();
    router.addResumeWatcher(covered, router.stack[0]!);
    router.pop();
    expect(order).toEqual(["a", "b"]);
    expect(covered.onResume).not.toHaveBeenCalled();
  });

  it("a watcher that throws neither stops the pop nor the watchers after it", () => {
    const reported = vi.fn();
    window.addEventListener("error", reported);
    const failing = {
      onResume: () => {
        throw new Error("reload failed");
      },
    };
    const next = watcher();
    router.addResumeWatcher(failing);
    router.addResumeWatcher(next);
    router.pushDialog(null);
    const changed = vi.fn();
    router.addListener(changed);
    router.pop();
    window.removeEventListener("error", reported);
    expect(router.stack.length).toBe(1);
    expect(changed).toHaveBeenCalled();
    expect(next.onResume).toHaveBeenCalled();
    expect(reported).toHaveBeenCalled();
  });

  it("resume after a dialog above the page closes", () => {
    const page = watcher();
    router.addResumeWatcher(page);
    router.pushDialog(null);
    router.pop();
    expect(page.onResume).toHaveBeenCalledTimes(1);
  });

  it("stay quiet when a route below the top closes", () => {
    const page = watcher();
    router.addResumeWatcher(page);
    const lower = new AppRoute(null, { kind: "dialog" });
    router.open(lower);
    router.pushDialog(null);
    router.removeRoute(lower);
    expect(page.onResume).not.toHaveBeenCalled();
  });

  it("resume once when home() closes several routes", () => {
    void router.pushUrl("/home");
    const home = watcher();
    router.addResumeWatcher(home);
    router.push(() => null);
    router.push(() => null);
    router.home();
    expect(home.onResume).toHaveBeenCalledTimes(1);
  });

  it("are not called once removed, nor when their route is gone", () => {
    void router.pushUrl("/news");
    const removed = watcher();
    const gone = watcher();
    router.addResumeWatcher(removed, router.stack[0]!);
    router.addResumeWatcher(gone);
    router.removeResumeWatcher(removed);
    router.pop();
    router.pushDialog(null);
    router.pop();
    expect(removed.onResume).not.toHaveBeenCalled();
    expect(gone.onResume).not.toHaveBeenCalled();
  });
});

describe("home tabs", () => {
  it("tabHome to the shown tab notifies at once with from = to and no haptics", () => {
    const watcher = vi.fn();
    const handler = vi.fn();
    router.onHomeTabHandler = handler;
    router.addHomeTabWatcher(watcher);
    router.tabHome(0, { needReload: true, param: "p" });
    expect(watcher).toHaveBeenCalledWith(0, 0, true, "p");
    expect(handler).not.toHaveBeenCalled();
    expect(router.vibrate).not.toHaveBeenCalled();
  });

  it("a tap back on the shown tab while a switch is under way switches back, not a re-tap", async () => {
    const watcher = vi.fn();
    const handler = vi.fn();
    router.onHomeTabHandler = handler;
    router.addHomeTabWatcher(watcher);
    router.tabHome(2);
    // The switch to tab 2 has not completed: tab 0 is still shown.
    router.tabHome(0);
    expect(handler.mock.calls).toEqual([[2], [0]]);
    expect(watcher).not.toHaveBeenCalled();
    await router.tabHomeCompleted(0);
    expect(watcher).toHaveBeenCalledWith(0, 0, false, null);
    // Once settled, a tap on the shown tab is a re-tap again.
    router.tabHome(0);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(watcher).toHaveBeenCalledTimes(2);
  });

  it("another tab goes through the haptics and the handler; completion calls every-tab, then tab watchers", async () => {
    const order: string[] = [];
    const handler = vi.fn();
    router.onHomeTabHandler = handler;
    router.addHomeTabWatcher(() => order.push("tab2"), { index: 2 });
    router.addHomeTabWatcher(() => order.push("tab3"), { index: 3 });
    router.addHomeTabWatcher((from, to, needReload, param) =>
      order.push(`all ${from}→${to} ${needReload} ${param}`),
    );
    router.tabHome(2, { param: 5 });
    expect(router.vibrate).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(2);
    expect(order).toEqual([]);
    await router.tabHomeCompleted(2);
    // A swipe reports again with the values of the last tabHome.
    await router.tabHomeCompleted(3);
    expect(order).toEqual(["all 0→2 false 5", "tab2", "all 2→3 false 5", "tab3"]);
    expect(router.currentTab).toBe(3);
  });

  it.each([
    ["the last tab asked for is switched to", [4, 3], [[3]]],
    ["a switch back to the shown tab asks for nothing", [4, 0], []],
  ])("before the home page sets its switcher: %s once it does", async (_, asked, handed) => {
    const watcher = vi.fn();
    router.addHomeTabWatcher(watcher);
    for (const index of asked) router.tabHome(index, { param: index });
    expect(watcher).not.toHaveBeenCalled();
    const handler = vi.fn((i: number) => void router.tabHomeCompleted(i));
    router.onHomeTabHandler = handler;
    expect(handler.mock.calls).toEqual(handed);
    if (handed.length > 0) expect(watcher).toHaveBeenCalledWith(0, 3, false, 3);
    // Handed over once: a later switcher is not asked again.
    const next = vi.fn();
    router.onHomeTabHandler = next;
    expect(next).not.toHaveBeenCalled();
  });

  it("a tabHome without values resets needReload and param", async () => {
    const watcher = vi.fn();
    router.addHomeTabWatcher(watcher);
    router.tabHome(0, { needReload: true, param: 1 });
    router.tabHome(0);
    expect(watcher).toHaveBeenLastCalledWith(0, 0, false, null);
  });

  it("a callback registered twice is called once, at the end of its list", async () => {
    const order: string[] = [];
    const a = () => order.push("a");
    const b = () => order.push("b");
    router.addHomeTabWatcher(a, { index: 1 });
    router.addHomeTabWatcher(b, { index: 1 });
    router.addHomeTabWatcher(a, { index: 1 });
    await router.tabHomeCompleted(1);
    expect(order).toEqual(["b", "a"]);
  });

  it.each([[-1], [1]])("removeHomeTabWatcher removes a callback registered under %i", async (index) => {
    const watcher = vi.fn();
    router.addHomeTabWatcher(watcher, { index });
    router.removeHomeTabWatcher(watcher);
    await router.tabHomeCompleted(1);
    expect(watcher).not.toHaveBeenCalled();
  });

  it("a watcher that removes itself during a call is still called this once, then never", async () => {
    const later = vi.fn();
    const once = vi.fn(() => router.removeHomeTabWatcher(once));
    router.addHomeTabWatcher(once, { index: 1 });
    router.addHomeTabWatcher(later, { index: 1 });
    await router.tabHomeCompleted(1);
    await router.tabHomeCompleted(1);
    expect(once).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe("back", () => {
  it.each([
    ["a page", "popped", 1, () => router.push(() => null)],
    ["a dialog that refuses", "refused", 2, () => router.pushDialog(null, { refuseBack: true })],
    [
      "a page whose willPop says no",
      "refused",
      2,
      () => {
        router.push(() => null);
        router.top!.willPop = () => false;
      },
    ],
    ["the first route", "root", 1, () => {}],
  ])("on %s: %s", async (_, outcome, left, open) => {
    open();
    await expect(router.handleBack()).resolves.toBe(outcome);
    expect(router.stack.length).toBe(left);
  });
});

describe("outside apps", () => {
  it("canLaunchWechat asks the launcher for weixin:// on a phone, false in a browser", async () => {
    await expect(router.canLaunchWechat()).resolves.toBe(false);
    platform.native = true;
    await expect(router.canLaunchWechat()).resolves.toBe(true);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: "weixin://" });
  });
});
