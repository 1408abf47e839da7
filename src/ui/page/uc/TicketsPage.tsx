/*
 * Puts _TicketsPageState behind a route component; the props are accepted for the route's
 * signature only, and build() supplies the whole output.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _TicketsPageState } from "./tickets/TicketsPageState";

/** The member's must-win tickets ("我的必中券"). */
export function TicketsPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _TicketsPageState()).build();
}
export default TicketsPage;
