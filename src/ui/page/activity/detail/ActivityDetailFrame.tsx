import type { ReactElement, ReactNode } from "react";
import type { ApiResult } from "@/api/ApiResult";
import { ActivityDetailApi, type ActivityDetailApiResp } from "@/api/app/activity";
import { isJsonMap } from "@/jexo/JsonView";
import { Activity } from "@/model/Activity";
import styles from "./ActivityDetail.module.css";

/** What the detail page is opened with: by a list cell, or by the route "/activity". */
export interface ActivityDetailPageArgs {
  /** The activity id. */
  id: number;
  /** The list record, shown by the skeleton while the detail loads. */
  activity?: unknown;
  /** The search type under which the activity was found; none when not found by a search. */
  searchType?: number | null;
  /** The tag of the cell picture that flies into the page. */
  heroTag?: string;
  /** The first detail request, sent while the page's own code was still loading. */
  firstReply?: Promise<ApiResult<ActivityDetailApiResp | null>>;
}

/** Sends the detail request of the page opened with `args`. */
export function requestDetail(
  args: ActivityDetailPageArgs,
): Promise<ApiResult<ActivityDetailApiResp | null>> {
  return new ActivityDetailApi()
    .id(args.id)
    .searchType(args.searchType ?? null)
    .exe();
}

/** The list record the page was opened with, as an activity; null without one. */
export function listRecord(value: unknown): Activity | null {
  if (value instanceof Activity) return value;
  return isJsonMap(value) ? new Activity(value) : null;
}

/** Only plain values of the arguments name the page; a list record is left out. */
function plainArgs(args: ActivityDetailPageArgs): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) out[key] = value;
  }
  return out;
}

/** Every view of the detail page, the first one while its code loads included, names it with its arguments. */
export function ActivityDetailFrame({
  args,
  children,
}: {
  args: ActivityDetailPageArgs;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.frame} data-page="ActivityDetailPage" data-args={JSON.stringify(plainArgs(args))}>
      {children}
    </div>
  );
}
