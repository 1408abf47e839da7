import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _DailyQuestPage } from "./daily_quest/DailyQuestPageState";

/** The task centre: the daily quests and their liveness rewards. */
export function DailyQuestPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _DailyQuestPage()).build();
}
export default DailyQuestPage;
