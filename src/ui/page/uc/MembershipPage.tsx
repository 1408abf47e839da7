/*
 * Delegates the page to _MembershipPageState, created by usePageState's factory without arguments,
 * so nothing from the route reaches it through this component.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _MembershipPageState } from "./vip/MembershipPageState";

/** The VIP membership. */
export function MembershipPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _MembershipPageState()).build();
}
export default MembershipPage;
