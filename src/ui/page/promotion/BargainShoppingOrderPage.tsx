/*
 * Leaves all work to BargainShoppingOrderPageState: usePageState receives a factory for it, and
 * the component returns what its build gives, ignoring the props.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { BargainShoppingOrderPageState } from "./bargain/BargainShoppingOrderPageState";

/** The member's bargain orders. */
export function BargainShoppingOrderPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new BargainShoppingOrderPageState()).build();
}
export default BargainShoppingOrderPage;
