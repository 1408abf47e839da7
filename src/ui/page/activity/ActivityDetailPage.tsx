import type { ReactElement, ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { type ActivityDetailPageArgs, ActivityDetailPageState } from "./detail/ActivityDetailPageState";

export type { ActivityDetailPageArgs } from "./detail/ActivityDetailPageState";

/** The detail of one activity, from which the member applies for it. */
export function ActivityDetailPage(args: ActivityDetailPageArgs): ReactNode {
  return usePageState(() => new ActivityDetailPageState(args)).build();
}

/** The route "/activity": the activity "aid" (0 when absent) with its "searchType" (none when absent). */
ActivityDetailPage.router = function ActivityDetailRoute({ params }: RoutePageProps): ReactElement {
  return <ActivityDetailPage id={params.getInt("aid", 0)} searchType={params.getInt("searchType", null)} />;
};

export default ActivityDetailPage.router;
