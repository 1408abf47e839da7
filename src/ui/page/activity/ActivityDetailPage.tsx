import type { ReactElement } from "react";
import { PageLoadingView } from "@/ui/framework/ui/PageViews";
import { ModuleLoader, useModule } from "@/ui/ModuleLoader";
import type { RoutePageProps } from "@/ui/MyRouter";
import { HeroHold } from "@/ui/widget/hero/Hero";
import { ActivityDetailFrame, type ActivityDetailPageArgs, listRecord } from "./detail/ActivityDetailFrame";
import { ActivityDetailSkeleton } from "./detail/ActivityDetailSkeleton";

export type { ActivityDetailPageArgs } from "./detail/ActivityDetailFrame";

// The page's own code (the sections, applying, collecting, sharing) loads apart from this module,
// so that the skeleton of the first open waits for none of it: it loads once the skeleton is drawn.
const pageView = new ModuleLoader(() => import("./detail/ActivityDetailPageView"));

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
  return <HeroHold>{View ? <View {...args} /> : <LoadingDetail args={args} />}</HeroHold>;
}

/** The route "/activity": the activity "aid" (0 when absent) with its "searchType" (none when absent). */
ActivityDetailPage.router = function ActivityDetailRoute({ params }: RoutePageProps): ReactElement {
  return <ActivityDetailPage id={params.getInt("aid", 0)} searchType={params.getInt("searchType", null)} />;
};

export default ActivityDetailPage.router;
