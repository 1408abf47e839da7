/*
 * Renders the zone tab into a DOM and checks that nothing of its page is built before tab 2 is
 * shown, and that a switch of tabs moves the `hidden` flag between four page elements that stay
 * mounted. The router and the status-bar theme outlive a single test, so both are reset before
 * each one. Frames are drawn by hand, so a first load that waits for a frame starts when a test
 * calls `frames.next()`.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { ZoneFragment } from "../ZoneFragment";
import { ZONE_TABS } from "./ZonePage";

// The pages' first loads wait for frames that only the tests draw.
const frames = withManualFrames();

beforeEach(() => {
  MyRouter.reset();
  StatusBarTheme.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pages = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>("[data-zone-page]")];

describe("the zone tab", () => {
  it("builds its page only when tab 2 is first shown, asking for dark status-bar icons", async () => {
    const dark = vi.spyOn(StatusBarTheme, "setToDark");
    const { container } = render(<ZoneFragment />);
    expect(container.querySelector('[data-page="ZonePage"], [data-testid="page-loading"]')).toBeNull();
    await act(() => MyRouter().tabHomeCompleted(2));
    expect(container.querySelector('[data-testid="page-loading"]')).not.toBeNull();
    expect(dark).toHaveBeenCalledTimes(1);
  });

  it("keeps the four pages built while the selector switches between them", async () => {
    await act(() => MyRouter().tabHomeCompleted(2));
    const { container, getByText } = render(<ZoneFragment />);
    // The zone page's own load, after its first frame, is empty: its body shows after it.
    await act(async () => frames.next());
    expect(pages(container).map((p) => p.dataset.zonePage)).toEqual([...ZONE_TABS]);
    expect(pages(container).map((p) => p.hidden)).toEqual([false, true, true, true]);
    const before = pages(container);
    act(() => getByText("每日推荐").click());
    // "每日推荐" is the fourth entry of `ZONE_TABS`, so index 3 loses `hidden` and the page at index 0
    // gains it.
    expect(pages(container).map((p) => p.hidden)).toEqual([true, true, true, false]);
    expect(pages(container)).toEqual(before);
  });
});
