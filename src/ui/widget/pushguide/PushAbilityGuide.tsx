import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { PushAbilityGuideState } from "./PushAbilityGuideState";

/**
 * A one-line card for the top of a list page: it invites the member to follow the official
 * account or to switch on notifications, and takes no space when neither is needed.
 */
export function PushAbilityGuide(): ReactNode {
  const state = usePageState(() => new PushAbilityGuideState());
  return state.build();
}
