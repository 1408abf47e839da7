import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _MsgCenterPageState } from "./message/MsgCenterPageState";

/** The message centre: the server's message channels and the WeChat group banner. */
export function MsgCenterPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _MsgCenterPageState()).build();
}
export default MsgCenterPage;
