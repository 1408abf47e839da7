/*
 * Opens the welcome slides on a real route stack, above a plain page named "/home", and checks
 * what they show and how they close. Each test starts with a reset router and a faked clock, and
 * reads the name of the top route to see that the slides are gone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { VersionIntroPage } from "./VersionIntroPage";

let router: MyRouterCore;

withClockFrames();
beforeEach(async () => {
  vi.useFakeTimers();
  router = MyRouter.reset();
  router.attachNavigator();
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
  act(() => {
    // The name given here is what the closing tests find on top after the slides are popped.
    router.open(new AppRoute(<div>settings</div>, { kind: "page", name: "/home" }));
    router.push(() => <VersionIntroPage />);
  });
  // Faked time moves only when advanced; the async form also lets promise callbacks run in
  // between.
  await act(() => vi.advanceTimersByTimeAsync(10));
});

afterEach(() => {
  // Unmounting comes first, so a timer cleared on unmount is still cleared on the fake clock that
  // holds it.
  cleanup();
  vi.useRealTimers();
});

describe("VersionIntroPage", () => {
  it("shows the three welcome pictures in order, without an app bar, 立即前往 on the last only", () => {
    const slides = [...document.querySelectorAll("[data-slide]")];
    expect(slides.map((s) => s.querySelector("img")?.getAttribute("src"))).toEqual([
      expect.stringContaining("welcome_1"),
      expect.stringContaining("welcome_2"),
      expect.stringContaining("welcome_3"),
    ]);
    expect(slides.map((s) => s.textContent)).toEqual(["", "", "立即前往"]);
    expect(document.querySelector("header")).toBeNull();
  });

  it("立即前往 closes the slides, back to the settings page", () => {
    act(() => fireEvent.click(screen.getByText("立即前往")));
    expect(router.top?.name).toBe("/home");
  });

  it("the back action closes them as well", async () => {
    await act(async () => {
      expect(await router.handleBack()).toBe("popped");
    });
    expect(router.top?.name).toBe("/home");
  });
});
