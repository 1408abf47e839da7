import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { NewsPageState } from "./news/NewsPageState";

/** One notice of the platform, by the "id" of the app URL that opened it ("/news?id="). */
export function NewsPage(): ReactNode {
  return usePageState(() => new NewsPageState()).build();
}

export default NewsPage;
