import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MissionPageState } from "@/ui/page/uc/mission/MissionPageState";

/** The member's own missions of one list type; `MyRouter.searchMission` opens it. */
export function MissionPage({ type }: { type: number }): ReactNode {
  return usePageState(() => new MissionPageState(type)).build();
}
export default MissionPage;
