import { createElement, StrictMode } from "react";
import { createRoot, type ErrorInfo } from "react-dom/client";
import { AppConfig, AppRunMode } from "@/config/AppConfig";
import { type BuildRunMode, buildRunMode } from "@/config/settings";
import { takeOverStatusBarStyle } from "@/ui/widget/anchor/statusBarStyle";
import { RuvoApp } from "./RuvoApp";
import { StatusBarTheme } from "./StatusBarTheme";

/** The stack trace of a failure, or an empty text when it carries none. */
function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

/**
 * The browser's notices that a ResizeObserver left some reports for the next frame: no failure of
 * the app (the reports come a frame later), and no error object with them. Exactly these texts.
 */
const RESIZE_OBSERVER_NOTICES: ReadonlySet<string> = new Set([
  "ResizeObserver loop completed with undelivered notifications.",
  "ResizeObserver loop limit exceeded",
]);

/** Whether an error event is one of the browser's benign ResizeObserver notices. */
export function isResizeObserverNotice(event: Pick<ErrorEvent, "message" | "error">): boolean {
  return event.error == null && RESIZE_OBSERVER_NOTICES.has(event.message);
}

/** The app's start: run mode, status bar, the error handlers and the root view. */
export class AppRunner {
  /** Starts the app in the page's "root" element; returns once React renders it. */
  static run(mode: BuildRunMode = buildRunMode, container = document.getElementById("root")): void {
    AppConfig.mode = mode === "release" ? AppRunMode.release : AppRunMode.debug;
    StatusBarTheme.setToDark();
    // The toolkit's collapsing headers switch the status bar through the same remembered style.
    takeOverStatusBarStyle((dark) => {
      if (dark) StatusBarTheme.setToDark();
      else StatusBarTheme.setToLight();
    });
    AppRunner.installErrorHandlers(window);
    if (!container) throw new Error("the page has no root element");
    const forward = (error: unknown, _info?: ErrorInfo) => {
      // Handed on after the failing render has been dealt with, like every uncaught failure.
      setTimeout(() => AppRunner._catchError(error, stackOf(error)), 0);
    };
    createRoot(container, { onUncaughtError: forward, onCaughtError: forward }).render(
      createElement(StrictMode, null, createElement(RuvoApp)),
    );
  }

  /**
   * Every failure no code catches (a thrown error, a rejected promise nobody awaits) ends here:
   * printed, with nothing else done; the browser's ResizeObserver notices are left to it. Returns
   * the uninstalling of the handlers.
   */
  static installErrorHandlers(target: Window): () => void {
    const onError = (event: ErrorEvent) => {
      if (isResizeObserverNotice(event)) return;
      event.preventDefault();
      const error: unknown = event.error ?? event.message;
      AppRunner._catchError(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      AppRunner._catchError(event.reason, stackOf(event.reason));
    };
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
  }

  /** Prints an uncaught failure; no report, no dialog, no exit. */
  static _catchError(error: unknown, stackTrace: string): void {
    console.log("AppCatchError>>>>>>>>>>: true");
    console.log(`AppCatchError message:${String(error)},stack${stackTrace}`);
  }
}
