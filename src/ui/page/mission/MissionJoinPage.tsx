import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { MissionJoinPageState } from "./join/MissionJoinPageState";

export { missionJoinPageUrl } from "./join/MissionJoinPageState";

/**
 * The trial flow of one activity (route "/mission/join", parameters "id" and "searchType"): the
 * member works one stage of the mission and posts it.
 */
export function MissionJoinPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new MissionJoinPageState()).build();
}
export default MissionJoinPage;
