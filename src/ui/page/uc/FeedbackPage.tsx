/*
 * Renders whatever _FeedbackPageState builds; the state is made inside a factory, so this function
 * itself constructs nothing before usePageState asks.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _FeedbackPageState } from "./feedback/FeedbackPageState";

/** The member's suggestions and complaints ("意见反馈"). */
export function FeedbackPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _FeedbackPageState()).build();
}
export default FeedbackPage;
