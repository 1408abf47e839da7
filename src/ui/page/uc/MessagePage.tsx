import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _MessagePageState } from "./message/MessagePageState";

/** The messages of one message type (the query's "type"). */
export function MessagePage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _MessagePageState()).build();
}
export default MessagePage;
