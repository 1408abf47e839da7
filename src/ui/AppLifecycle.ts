import { App } from "@capacitor/app";

/** The app's lifecycle states: back in the foreground, or sent to the background. */
export type AppLifecycleState = "resumed" | "paused";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle as the platform reports it: on a phone the app's state changes, in a
 * browser the page's visibility (Capacitor's App plugin reports both). Returns the unsubscribe.
 */
export function addAppLifecycleListener(listener: AppLifecycleListener): () => void {
  const handle = App.addListener("appStateChange", ({ isActive }) =>
    listener(isActive ? "resumed" : "paused"),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Completes when the app is next back in the foreground. */
export function nextAppResume(): Promise<void> {
  return new Promise((resolve) => {
    const remove = addAppLifecycleListener((state) => {
      if (state !== "resumed") return;
      remove();
      resolve();
    });
  });
}
