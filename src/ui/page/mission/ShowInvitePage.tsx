/*
 * Renders what the state object held by usePageState builds; the route props are accepted but not
 * passed on to it.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _ShowInvitePagePage } from "@/ui/page/uc/mission/ShowInvitePageState";

/** The buyer-show invitations of merchants. */
export function ShowInvitePage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _ShowInvitePagePage()).build();
}
export default ShowInvitePage;
