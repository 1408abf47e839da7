import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { BargainShoppingOrderDetailPageState } from "./bargain/BargainShoppingOrderDetailPageState";

/** One bargain order, by the apply id "id" of its app URL. */
export function BargainShoppingOrderDetailPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new BargainShoppingOrderDetailPageState()).build();
}
export default BargainShoppingOrderDetailPage;
