/*
 * Wraps MissionHistoryPageState in a component: usePageState is handed the factory for the state,
 * and the state's build draws the page.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { MissionHistoryPageState } from "@/ui/page/uc/mission/MissionHistoryPageState";

/** The activities the member looked at. */
export function MissionHistoryPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new MissionHistoryPageState()).build();
}
export default MissionHistoryPage;
