import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _AddressEditPageState, type AddressRecord } from "./address/AddressEditPageState";

/** Adds a delivery address, or edits the one it is made with. */
export function AddressEditPage({
  address = null,
}: Partial<RoutePageProps> & { address?: AddressRecord | null }): ReactNode {
  return usePageState(() => new _AddressEditPageState(address)).build();
}
export default AddressEditPage;
