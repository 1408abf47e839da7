/*
 * Checks the style switch without a device by swapping the static apply for a recorder. The
 * remembered style and apply both live on the class, so they are set up afresh before each test
 * and the real applier goes back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusBarTheme } from "./StatusBarTheme";

describe("StatusBarTheme", () => {
  const original = StatusBarTheme.apply;
  let applied: boolean[];

  beforeEach(() => {
    applied = [];
    // Without this the dark style left by the first test would make a later setToDark return
    // false.
    StatusBarTheme.reset();
    StatusBarTheme.apply = async (light) => {
      applied.push(light);
    };
  });
  afterEach(() => {
    StatusBarTheme.apply = original;
  });

  it("applies a style only when it changes, and the first dark switch always applies", () => {
    expect(StatusBarTheme.setToDark()).toBe(true);
    expect(StatusBarTheme.setToDark()).toBe(false);
    expect(StatusBarTheme.setToLight()).toBe(true);
    expect(StatusBarTheme.setToLight()).toBe(false);
    expect(StatusBarTheme.setToDark()).toBe(true);
    expect(applied).toEqual([false, true, false]);
  });

  it("prints a platform failure instead of throwing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    StatusBarTheme.apply = () => Promise.reject(new Error("no status bar"));
    expect(StatusBarTheme.setToLight()).toBe(true);
    // The rejection reaches the catch handler in a microtask, after setToLight has returned, so
    // the test must yield before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith("status bar style:", expect.any(Error));
  });

  it("does nothing in a browser", async () => {
    StatusBarTheme.apply = original;
    expect(StatusBarTheme.setToDark()).toBe(true);
  });
});
