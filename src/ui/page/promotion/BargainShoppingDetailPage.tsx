import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { BargainShoppingDetailPageState } from "./bargain/BargainShoppingDetailPageState";

/** The bargain goods of one id, opened by the goods list and the index tab's bargain cells. */
export function BargainShoppingDetailPage({ id }: Partial<RoutePageProps> & { id: number }): ReactNode {
  return usePageState(() => new BargainShoppingDetailPageState(id)).build();
}
export default BargainShoppingDetailPage;
