import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { ActivityDetailPageArgs } from "./ActivityDetailFrame";
import { ActivityDetailPageState } from "./ActivityDetailPageState";

/** The whole detail page with its state: loading, applying, collecting and sharing. */
export default function ActivityDetailPageView(args: ActivityDetailPageArgs): ReactNode {
  return usePageState(() => new ActivityDetailPageState(args)).build();
}
