import type { ReactElement } from "react";
import { PageLoadingView } from "@/ui/framework/ui/PageViews";
import { ModuleLoader, useModule } from "@/ui/ModuleLoader";
import type { RoutePageProps } from "@/ui/MyRouter";
import { useRoute } from "@/ui/RouteContext";
import { HeroHold } from "@/ui/widget/hero/Hero";
import {
  ActivityDetailFrame,
  type ActivityDetailPageArgs,
  listRecord,
  requestDetail,
} from "./detail/ActivityDetailFrame";
import { ActivityDetailSkeleton } from "./detail/ActivityDetailSkeleton";

export type { ActivityDetailPageArgs } from "./detail/ActivityDetailFrame";

// The page's own code (the sections, applying, collecting, sharing) loads apart from this module,
// so that the skeleton of the first open waits for none of it: it loads once the skeleton is drawn.
const pageView = new ModuleLoader(
  () => import("./detail/ActivityDetailPageView"),
  "the activity page's view",
);

/** Fetches the page's own code ahead (the home page's idle prefetch), so that its first open draws it at once. */
export function prefetchActivityPageView(): Promise<unknown> {
  return pageView.load();
}

/** The first detail request of each open page, by its route: sent once, with the loading view. */
const firstReplies = new WeakMap<object, NonNullable<ActivityDetailPageArgs["firstReply"]>>();

/**
 * The page's first detail request, sent when the page is first drawn rather than once its code
 * is in; none outside the route stack (the page then asks itself).
 */
function useFirstReply(args: ActivityDetailPageArgs): ActivityDetailPageArgs["firstReply"] {
  const route = useRoute();
  if (!route) return undefined;
  let reply = firstReplies.get(route);
  if (!reply) {
    const sent = requestDetail(args);
    // The page reports a failure once it is in; a page closed before that drops it. A failed
    // request is not kept: the page drawn again (after its code failed to load) asks again.
    sent.catch(() => {
      if (firstReplies.get(route) === sent) firstReplies.delete(route);
    });
    firstReplies.set(route, sent);
    reply = sent;
  }
  return reply;
}

/** While the page's code loads: the page's own idle view, the skeleton of the cell's record when it has one. */
function LoadingDetail({ args }: { args: ActivityDetailPageArgs }): ReactElement {
  const activity = listRecord(args.activity);
  return (
    <ActivityDetailFrame args={args}>
      {activity ? <ActivityDetailSkeleton activity={activity} heroTag={args.heroTag} /> : <PageLoadingView />}
    </ActivityDetailFrame>
  );
}

/**
 * The detail of one activity, from which the member applies for it. The first open draws the
 * loading view at once and the page once its code is in (and the cell's picture has landed).
 */
export function ActivityDetailPage(args: ActivityDetailPageArgs): ReactElement {
  const View = useModule(pageView, { afterPaint: true })?.default;
  const firstReply = useFirstReply(args);
  return (
    <HeroHold>{View ? <View {...args} firstReply={firstReply} /> : <LoadingDetail args={args} />}</HeroHold>
  );
}

/** The route "/activity": the activity "aid" (0 when absent) with its "searchType" (none when absent). */
ActivityDetailPage.router = function ActivityDetailRoute({ params }: RoutePageProps): ReactElement {
  return <ActivityDetailPage id={params.getInt("aid", 0)} searchType={params.getInt("searchType", null)} />;
};

export default ActivityDetailPage.router;
