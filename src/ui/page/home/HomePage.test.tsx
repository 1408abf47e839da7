import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { HomePage } from "./HomePage";

describe("HomePage", () => {
  // No frame is drawn: the tabs' loads and the home pops, which wait for frames, stay out.
  const frames = withManualFrames();
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const router = MyRouter.reset();
    router.defineRoutes({ "/home": async () => ({ default: HomePage }) });
  });
  afterEach(cleanup);

  it("shows the five tabs, and the back action does nothing", async () => {
    render(<RouteStack initial="/home" bindPlatform={false} />);
    const bar = await screen.findByRole("navigation", { name: "首页导航" });
    expect([...bar.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "首页",
      "精选",
      "发现",
      "买家秀",
      "我的",
    ]);
    // The back veto is registered by an effect that may run just after the bar shows.
    await vi.waitFor(async () => expect(await MyRouter().handleBack()).toBe("refused"));
    expect(MyRouter().stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("the bar follows the router's tab, not its own taps", async () => {
    render(<RouteStack initial="/home" bindPlatform={false} />);
    await screen.findByRole("navigation", { name: "首页导航" });
    const current = () => screen.getByRole("button", { current: "page" }).textContent;
    expect(current()).toBe("首页");
    act(() => void MyRouter().tabHomeCompleted(3));
    expect(current()).toBe("买家秀");
  });

  it("a tap on a bar button slides the pager to its tab; the bar follows when it is there", async () => {
    const { container } = render(<RouteStack initial="/home" bindPlatform={false} />);
    const bar = await screen.findByRole("navigation", { name: "首页导航" });
    const current = () => screen.getByRole("button", { current: "page" }).textContent;
    act(() => within(bar).getByRole("button", { name: "买家秀" }).click());
    expect(current()).toBe("首页");
    act(() => frames.flush());
    expect(current()).toBe("买家秀");
    expect(container.querySelector('[data-home-tab="3"]')!.hasAttribute("inert")).toBe(false);
  });

  it("keeps the tabs not on show inert, so the focus and screen readers stay on the shown one", async () => {
    const { container } = render(<RouteStack initial="/home" bindPlatform={false} />);
    await screen.findByRole("navigation", { name: "首页导航" });
    const inert = () =>
      [...container.querySelectorAll("[data-home-tab]")].map((t) => t.hasAttribute("inert"));
    expect(inert()).toEqual([false, true, true, true, true]);
    act(() => void MyRouter().tabHomeCompleted(4));
    expect(inert()).toEqual([true, true, true, true, false]);
  });
});
