import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _AddWorkOrderPageState } from "./work_order/AddWorkOrderPageState";

/** The conversation with customer service about an activity ("aid") or a work order ("orderId"). */
export function AddWorkOrderPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _AddWorkOrderPageState()).build();
}
export default AddWorkOrderPage;
