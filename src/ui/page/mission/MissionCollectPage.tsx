/*
 * Wraps MissionCollectPageState in a component: usePageState is handed the factory for the state,
 * and the state's build draws the page.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { MissionCollectPageState } from "@/ui/page/uc/mission/MissionCollectPageState";

/** The activities the member collected. */
export function MissionCollectPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new MissionCollectPageState()).build();
}
export default MissionCollectPage;
