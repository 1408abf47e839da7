import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _InvitePageState } from "./invite/InvitePageState";

export interface InvitePageProps extends Partial<RoutePageProps> {
  /** Shown on the route "/invite", hidden inside the zone tab. */
  appBarVisible?: boolean;
}

/** The invitation page: the member's invitation figures and link, awards, rules and ranking. */
export function InvitePage({ appBarVisible = true }: InvitePageProps): ReactNode {
  return usePageState(() => new _InvitePageState(appBarVisible)).build();
}
export default InvitePage;
