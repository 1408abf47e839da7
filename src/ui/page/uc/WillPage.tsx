/*
 * Hands the construction of _WillPageState to usePageState and returns its build() result; the
 * state receives none of the route props.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _WillPageState } from "./growth/WillPageState";

/** The member's winning value ("我的中奖值"). */
export function WillPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _WillPageState()).build();
}
export default WillPage;
