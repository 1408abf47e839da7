import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { MyRouterCore } from "./MyRouter";
import { RouteHistory } from "./RouteHistory";

/** The platform's back actions and app URLs for one router; `bind` may run any number of times. */
export interface PlatformBinding {
  /** Starts listening; returns the stopping. */
  bind(): () => void;
}

/**
 * Hands the platform's back actions and app URLs to the router: on a phone the Android back
 * button and the URLs the app is opened with; in a browser its history (one entry per route).
 * The browser history is read and synced by one `RouteHistory`, made at the first `bind` and kept
 * for later ones: a second binding (a re-mounted route stack, StrictMode's second effect run)
 * would read the same stale depth again and go back by it a second time, out of the app.
 */
export function createPlatformBinding(router: MyRouterCore): PlatformBinding {
  let history: RouteHistory | null = null;
  return {
    bind() {
      if (Capacitor.isNativePlatform()) return bindNative(router);
      if (typeof window === "undefined") return () => {};
      history ??= new RouteHistory(window.history, () => router.handleBack());
      const sync = history;
      const onPop = (e: PopStateEvent) => sync.onPopState(e.state);
      const onChange = () => sync.sync(router.stack.length);
      window.addEventListener("popstate", onPop);
      router.addListener(onChange);
      onChange();
      return () => {
        window.removeEventListener("popstate", onPop);
        router.removeListener(onChange);
      };
    },
  };
}

/** Binds the router to the platform once; returns the unbinding. */
export function bindRouterToPlatform(router: MyRouterCore): () => void {
  return createPlatformBinding(router).bind();
}

function bindNative(router: MyRouterCore): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener("backButton", () => {
      void router.handleBack().then((outcome) => {
        if (outcome === "root") void App.exitApp();
      });
    }),
    App.addListener("appUrlOpen", ({ url }) => {
      router.pushUrl(url).catch((e: unknown) => console.log("appUrlOpen:", url, e));
    }),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}
