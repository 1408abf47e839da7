import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { WebViewPageState } from "./WebViewPageState";

/** The app's in-app browser for the address it is opened with; its pop value is always none. */
export function WebViewPage({ url }: { url: string }): ReactNode {
  const state = usePageState(() => new WebViewPageState(url));
  return state.build();
}

export default WebViewPage;
