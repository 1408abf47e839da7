/*
 * Passes usePageState a factory for _AddressPageState, which holds the list logic, and returns
 * what its build() gives; the route props go unread.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _AddressPageState } from "./address/AddressPageState";

/** The member's delivery addresses. */
export function AddressPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _AddressPageState()).build();
}
export default AddressPage;
