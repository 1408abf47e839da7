/*
 * Checks how uncaught failures are printed and that a full start reaches the splash page. The
 * first group dispatches hand-made events on `window` and reads what the handlers pass to a
 * silenced `console.log`. The second mounts the whole app, which changes global state such as the
 * run mode.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, AppRunMode } from "@/config/AppConfig";
import { AppRunner } from "./AppRunner";
import { StatusBarTheme } from "./StatusBarTheme";

describe("AppRunner error handlers", () => {
  let uninstall: () => void;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    uninstall = AppRunner.installErrorHandlers(window);
  });
  // Handlers left on `window` would print later events a second time and break the exact call
  // lists.
  afterEach(() => uninstall());

  it("prints an uncaught error as the two AppCatchError lines", () => {
    const error = new Error("boom");
    // `defaultPrevented` can only become true on a cancelable event.
    const event = new ErrorEvent("error", { error, message: "boom", cancelable: true });
    window.dispatchEvent(event);
    expect(log.mock.calls).toEqual([
      ["AppCatchError>>>>>>>>>>: true"],
      [`AppCatchError message:Error: boom,stack${error.stack}`],
    ]);
    expect(event.defaultPrevented).toBe(true);
  });

  // A notice is skipped only when its text matches exactly and no error object comes with it, so
  // the fifth row prints despite its matching text.
  it.each([
    ["ResizeObserver loop completed with undelivered notifications.", undefined, false],
    ["ResizeObserver loop limit exceeded", undefined, false],
    // Only those exact notices: anything else, or an error the app threw, is still printed.
    ["ResizeObserver loop completed with undelivered notifications", undefined, true],
    ["Uncaught ResizeObserver loop limit exceeded!", undefined, true],
    ["ResizeObserver loop limit exceeded", new Error("ResizeObserver loop limit exceeded"), true],
    ["Script error.", undefined, true],
  ])("an error event %j (error %s) is printed: %s", (message, error, printed) => {
    window.dispatchEvent(new ErrorEvent("error", { message, error, cancelable: true }));
    expect(log.mock.calls.length > 0).toBe(printed);
  });

  it("prints a rejection nobody awaited", () => {
    // The handler needs only `reason` and `preventDefault`, so a plain event will do. A text
    // reason has no stack, which leaves the second line ending in "stack".
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, "reason", { value: "no network" });
    window.dispatchEvent(event);
    expect(log.mock.calls).toEqual([
      ["AppCatchError>>>>>>>>>>: true"],
      ["AppCatchError message:no network,stack"],
    ]);
  });
});

describe("AppRunner.run", () => {
  afterEach(() => {
    AppConfig.mode = AppRunMode.debug;
  });

  it("selects the run mode, the dark status bar, and starts on the splash page with the consent card", async () => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    StatusBarTheme.reset();
    const container = document.createElement("div");
    document.body.append(container);
    AppRunner.run("release", container);
    expect(AppConfig.mode).toBe(AppRunMode.release);
    // `run` has already set the dark style since the reset, so a repeated call is expected to
    // return false.
    expect(StatusBarTheme.setToDark()).toBe(false);
    // The two waits can take 24 seconds together, which fits in the test's limit of 30.
    expect(await screen.findByTestId("splash-page", {}, { timeout: 12_000 })).toBeTruthy();
    expect(await screen.findByText("用户协议与隐私政策", {}, { timeout: 12_000 })).toBeTruthy();
    // The whole app loads here, lazily loaded pages included: slow on a busy machine.
  }, 30_000);
});
