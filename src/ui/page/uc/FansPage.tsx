/*
 * Connects the route to _FansPageState through usePageState and renders the result of build(),
 * without reading any route props.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _FansPageState } from "./fans/FansPageState";

/** The users the member invited. */
export function FansPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _FansPageState()).build();
}
export default FansPage;
