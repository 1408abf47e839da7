import { AppPages } from "@/ui/page/AppPages";
import { whenIdle } from "@/util/whenIdle";

/**
 * The code the member may want next from the home page, fetched ahead once the index tab shows
 * its content: the three tabs built on first showing, and the activity page that a cell opens.
 */
export const HOME_PREFETCH: readonly (() => Promise<unknown>)[] = [
  () => import("./fragments/zone/ZonePage"),
  () => import("./fragments/show/ShowPage"),
  () => import("./fragments/me/MePage"),
  () => AppPages.routes["/activity"](),
];

let started = false;

/**
 * Starts the prefetch once per process, after the next frame and when the main thread is idle,
 * so that it never competes with the index tab's first drawing. A failed load is printed; the
 * page then loads when it is opened.
 */
export function prefetchAfterIndexContent(
  loads: readonly (() => Promise<unknown>)[] = HOME_PREFETCH,
  win: Window = window,
): void {
  if (started) return;
  started = true;
  win.requestAnimationFrame(() =>
    whenIdle(
      () => {
        for (const load of loads) load().catch((e: unknown) => console.log("prefetch:", String(e)));
      },
      2000,
      300,
      win,
    ),
  );
}

/** Lets the next call start the prefetch again (tests start from a fresh process). */
export function resetHomePrefetch(): void {
  started = false;
}
