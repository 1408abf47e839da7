/*
 * Leaves the score page to _CreditPageState: usePageState gets a factory, not an instance, so it
 * decides when the state is constructed.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _CreditPageState } from "./growth/CreditPageState";

/** The member's credit score ("我的信用分"). */
export function CreditPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _CreditPageState()).build();
}
export default CreditPage;
