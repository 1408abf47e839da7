import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { MissionDetailPageState } from "./detail/MissionDetailPageState";

/** The record of one joined mission ("id") of an activity ("aid"): route "/mission/detail". */
export function MissionDetailPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new MissionDetailPageState()).build();
}
export default MissionDetailPage;
