import type { ReactElement } from "react";
import type { RoutePageProps } from "@/ui/MyRouter";
import { plainPage } from "@/ui/page/common/PlainPage";

export interface ActivityDetailPageArgs {
  /** The activity id. */
  id: number;
  /** The list item shown while the page loads. */
  activity?: unknown;
  /** The search type under which the activity was found; none when not found by a search. */
  searchType?: number | null;
  heroTag?: string;
}

const Page = plainPage<ActivityDetailPageArgs>("ActivityDetailPage", "活动详情");

/** The detail of one activity, from which the member joins it. */
export function ActivityDetailPage(args: ActivityDetailPageArgs): ReactElement {
  return <Page {...args} />;
}

/** The route "/activity": the activity "aid" (0 when absent) with its "searchType" (none when absent). */
ActivityDetailPage.router = function ActivityDetailRoute({ params }: RoutePageProps): ReactElement {
  return <Page id={params.getInt("aid", 0)} searchType={params.getInt("searchType", null)} />;
};

export default ActivityDetailPage.router;
