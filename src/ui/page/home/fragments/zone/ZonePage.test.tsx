import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { ZoneFragment } from "../ZoneFragment";
import { ZONE_TABS } from "./ZonePage";

const scheduleAfterFrame = MyPageState.scheduleAfterFrame;

beforeEach(() => {
  MyRouter.reset();
  // The pages' first loads are not the subject here.
  MyPageState.scheduleAfterFrame = () => undefined;
  StatusBarTheme.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  MyPageState.scheduleAfterFrame = scheduleAfterFrame;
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
    MyPageState.scheduleAfterFrame = (run) => run();
    await act(() => MyRouter().tabHomeCompleted(2));
    const { container, getByText } = render(<ZoneFragment />);
    // The zone page's own load is empty: its body shows after it.
    await act(async () => undefined);
    expect(pages(container).map((p) => p.dataset.zonePage)).toEqual([...ZONE_TABS]);
    expect(pages(container).map((p) => p.hidden)).toEqual([false, true, true, true]);
    const before = pages(container);
    act(() => getByText("每日推荐").click());
    expect(pages(container).map((p) => p.hidden)).toEqual([true, true, true, false]);
    expect(pages(container)).toEqual(before);
  });
});
