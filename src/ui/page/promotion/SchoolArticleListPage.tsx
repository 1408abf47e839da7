/*
 * Wraps _SchoolArticleListPageState as a routed component. The state is constructed without
 * arguments, so the category does not reach it through this component.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _SchoolArticleListPageState } from "./school/SchoolArticleListPageState";

/** The school's articles of one category ("cid"). */
export function SchoolArticleListPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _SchoolArticleListPageState()).build();
}
export default SchoolArticleListPage;
