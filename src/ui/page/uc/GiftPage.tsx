/*
 * Thin route component over _GiftPageState: it takes the route props but ignores them, and its
 * output is the state's build().
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _GiftPageState } from "./gift/GiftPageState";

/** The gift packages the member can collect. */
export function GiftPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _GiftPageState()).build();
}
export default GiftPage;
