/*
 * Renders the real home page through RouteStack and checks that the bar, the pager and the router
 * agree on the current tab. A tap only asks the router for a tab; the pager animates there on
 * hand-drawn frames and reports its arrival, and the watchers then update the bar and the inert
 * marks. Requests of the tabs are left pending, so no answer changes the page in the middle of a
 * test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withManualFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { HomePage } from "./HomePage";

describe("HomePage", () => {
  // Frames come only when a test draws them; the tabs' requests, once sent, are never answered.
  const frames = withManualFrames();
  beforeAll(async () => {
    await MyHttpClient.instance.init({});
    MethodChannel.setMockHandler("vexira/brel", () => new Promise(() => {}));
  });
  afterAll(() => MethodChannel.setMockHandler("vexira/brel", null));
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const router = MyRouter.reset();
    router.defineRoutes({ "/home": async () => ({ default: HomePage }) });
  });
  // Unmounts the tree after each test; a leftover home page would give getByRole two bars to
  // choose from, and it throws on more than one match.
  afterEach(cleanup);

  /**
   * Opens the home page and lets it settle inside `act`: its page, once loaded, is committed and
   * its effects (the bar's and the pager's router watchers, the back veto) have run.
   */
  async function showHome() {
    const view = await act(async () => render(<RouteStack initial="/home" bindPlatform={false} />));
    return { ...view, bar: screen.getByRole("navigation", { name: "首页导航" }) };
  }

  it("shows the five tabs, and the back action does nothing", async () => {
    const { bar } = await showHome();
    expect([...bar.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "首页",
      "精选",
      "发现",
      "买家秀",
      "我的",
    ]);
    // The veto comes from refuseBack, which the page registers through useWillPop, so the route
    // stays on the stack.
    expect(await MyRouter().handleBack()).toBe("refused");
    expect(MyRouter().stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("the bar follows the router's tab, not its own taps", async () => {
    await showHome();
    // Matches aria-current="page". The query throws unless exactly one button has it, so it also
    // proves that no second button is marked.
    const current = () => screen.getByRole("button", { current: "page" }).textContent;
    expect(current()).toBe("首页");
    act(() => void MyRouter().tabHomeCompleted(3));
    expect(current()).toBe("买家秀");
  });

  it("a tap on a bar button slides the pager to its tab; the bar follows when it is there", async () => {
    const { container, bar } = await showHome();
    const current = () => screen.getByRole("button", { current: "page" }).textContent;
    act(() => within(bar).getByRole("button", { name: "买家秀" }).click());
    // The tap has only requested a frame so far; the router's tab changes when the pager reports a
    // new centre page.
    expect(current()).toBe("首页");
    act(() => frames.flush());
    expect(current()).toBe("买家秀");
    expect(container.querySelector('[data-home-tab="3"]')!.hasAttribute("inert")).toBe(false);
  });

  it("keeps the tabs not on show inert, so the focus and screen readers stay on the shown one", async () => {
    const { container } = await showHome();
    const inert = () =>
      [...container.querySelectorAll("[data-home-tab]")].map((t) => t.hasAttribute("inert"));
    // The tab boxes exist even before their fragments are drawn, so five marks are found from the
    // start.
    expect(inert()).toEqual([false, true, true, true, true]);
    act(() => void MyRouter().tabHomeCompleted(4));
    expect(inert()).toEqual([true, true, true, true, false]);
  });
});
