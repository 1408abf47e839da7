/*
 * Route component that gets its content from _WorkOrderListPageState by way of usePageState; the
 * state takes no arguments and the props stay unread.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _WorkOrderListPageState } from "./work_order/WorkOrderListPageState";

/** The member's work orders ("我的咨询/售后"). */
export function WorkOrderListPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _WorkOrderListPageState()).build();
}
export default WorkOrderListPage;
