/*
 * Connects the route to BargainShoppingPageState, created through the usePageState factory; the
 * props are accepted for the router but not read.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { BargainShoppingPageState } from "./bargain/BargainShoppingPageState";

/** The goods that can be bargained for. */
export function BargainShoppingPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new BargainShoppingPageState()).build();
}
export default BargainShoppingPage;
