import { prefetchFailurePictures } from "@/ui/framework/ui/PageViews";
import { AppPages } from "@/ui/page/AppPages";
import { frames } from "@/util/frames";
import { whenIdle } from "@/util/whenIdle";
import { mePage, showPage, zonePage } from "./fragments/LateTabPage";

/**
 * The code the member may want next from the home page, fetched ahead once the index tab shows
 * its content: the three tabs built on first showing, the activity page that a cell opens (its
 * route, its HTML widget, then its view), so that a first open without network still draws, and
 * the pictures of the failure views that such an open may show.
 */
export const HOME_PREFETCH: readonly (() => Promise<unknown>)[] = [
  () => zonePage.load(),
  () => showPage.load(),
  () => mePage.load(),
  () => AppPages.routes["/activity"](),
  () => import("@/ui/widget/html/SafeHtml"),
  async () => (await import("@/ui/page/activity/ActivityDetailPage")).prefetchActivityPageView(),
  prefetchFailurePictures,
];

let started = false;

/**
 * Starts the prefetch once per process, after the next frame and when the main thread is idle,
 * so that it never competes with the index tab's first drawing. The modules load one after
 * another, each in an idle period of its own, so that their evaluations do not pile up into one
 * long task. A failed load is printed; the page then loads when it is opened.
 */
export function prefetchAfterIndexContent(loads: readonly (() => Promise<unknown>)[] = HOME_PREFETCH): void {
  if (started) return;
  started = true;
  const next = (i: number): void => {
    const load = loads[i];
    if (!load) return;
    whenIdle(() => {
      load()
        .catch((e: unknown) => console.log("prefetch:", String(e)))
        .finally(() => next(i + 1));
    }, 2000);
  };
  frames.request(() => next(0));
}

/** Lets the next call start the prefetch again (tests start from a fresh process). */
export function resetHomePrefetch(): void {
  started = false;
}
