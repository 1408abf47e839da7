/*
 * Runs the layout controller against localStorage, which here stands behind the preferences
 * service. One path checks how stored text becomes a layout on init, the other how a toggle
 * reaches the store and is read back by a second controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayMode, DisplayModeController, displayModeText } from "./DisplayMode";

const KEY = "CapacitorStorage.DISPLAY_MODE_KEY";
/**
 * A toggle does not await its write. A zero timeout fires after the promise callbacks already
 * queued, so the stored text can be checked after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe("DisplayModeController", () => {
  it.each([
    ["nothing stored", null, DisplayMode.Grid],
    ["0", "0", DisplayMode.Grid],
    ["1", "1", DisplayMode.List],
    ["another number", "7", DisplayMode.Grid],
    ["a value of another kind", '"list"', DisplayMode.Grid],
  ])("init with %s gives the right layout, without notifying", async (_name, stored, mode) => {
    // Null has to leave the key absent, since setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem(KEY, stored);
    const controller = new DisplayModeController();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.init();
    expect(controller.mode).toBe(mode);
    expect(listener).not.toHaveBeenCalled();
  });

  it("starts as the grid; toggle switches, stores the index and notifies; the next start reads it", async () => {
    const controller = new DisplayModeController();
    expect(controller.mode).toBe(DisplayMode.Grid);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.toggle();
    expect(controller.mode).toBe(DisplayMode.List);
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect(localStorage.getItem(KEY)).toBe("1");
    const next = new DisplayModeController();
    await next.init();
    expect(next.mode).toBe(DisplayMode.List);
    // From the list back to the grid, so the stored index goes from "1" to "0".
    next.toggle();
    await settle();
    expect(localStorage.getItem(KEY)).toBe("0");
  });

  it("names its members DisplayMode.Grid and DisplayMode.List", () => {
    expect([displayModeText(DisplayMode.Grid), displayModeText(DisplayMode.List)]).toEqual([
      "DisplayMode.Grid",
      "DisplayMode.List",
    ]);
  });
});
