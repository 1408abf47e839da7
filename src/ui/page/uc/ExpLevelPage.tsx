import type { ReactNode } from "react";
import type { ExpLevel } from "@/model/ExpLevel";
import type { User } from "@/model/User";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _ExpLevelPageState } from "./growth/ExpLevelPageState";

/** The member's experience level and how to grow it; opened from the me tab with its records. */
export function ExpLevelPage({ user, expLevel }: { user: User; expLevel: ExpLevel }): ReactNode {
  return usePageState(() => new _ExpLevelPageState(user, expLevel)).build();
}
export default ExpLevelPage;
