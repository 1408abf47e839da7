/*
 * Draws whatever _SchoolArticleDetailPageState builds. The article id is not passed on here:
 * neither the props nor the constructor call hands it over.
 */
import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _SchoolArticleDetailPageState } from "./school/SchoolArticleDetailPageState";

/** One article of the school ("id"). */
export function SchoolArticleDetailPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _SchoolArticleDetailPageState()).build();
}
export default SchoolArticleDetailPage;
