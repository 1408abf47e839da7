/*
 * Mounts _TaokePageState through usePageState and returns its built view; the route props have no
 * influence on it.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _TaokePageState } from "./taoke/TaokePageState";

/** The rebate goods list ("特卖场"). */
export function TaokePage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _TaokePageState()).build();
}
export default TaokePage;
