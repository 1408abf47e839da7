import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { MyRouterCore } from "./MyRouter";
import { RouteHistory } from "./RouteHistory";

/**
 * Hands the platform's back actions and app URLs to the router: on a phone the Android back
 * button and the URLs the app is opened with; in a browser its history (one entry per route).
 * Returns the unbinding.
 */
export function bindRouterToPlatform(router: MyRouterCore): () => void {
  if (Capacitor.isNativePlatform()) return bindNative(router);
  if (typeof window === "undefined") return () => {};
  const history = new RouteHistory(window.history, () => router.handleBack());
  const onPop = (e: PopStateEvent) => history.onPopState(e.state);
  const onChange = () => history.sync(router.stack.length);
  window.addEventListener("popstate", onPop);
  router.addListener(onChange);
  onChange();
  return () => {
    window.removeEventListener("popstate", onPop);
    router.removeListener(onChange);
  };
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
