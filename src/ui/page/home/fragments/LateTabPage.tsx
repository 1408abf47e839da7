import type { ComponentType, ReactNode } from "react";
import { ModuleLoader, useModuleView } from "@/ui/ModuleLoader";
import { PagePartBoundary } from "@/ui/RoutePage";

/** The code of the home tabs built on their first showing, loaded then or in the home prefetch. */
export const zonePage = new ModuleLoader(() => import("./zone/ZonePage"), "the zone tab");
export const showPage = new ModuleLoader(() => import("./show/ShowPage"), "the buyer-show tab");
export const mePage = new ModuleLoader(() => import("./me/MePage"), "the me tab");

interface LateTabPageProps<M, P> {
  loader: ModuleLoader<M>;
  page: (module: M) => ComponentType<P>;
  props: P;
}

function LoadedTabPage<M, P extends object>({ loader, page, props }: LateTabPageProps<M, P>): ReactNode {
  return useModuleView(loader, page, props);
}

/**
 * A home tab's page from its own module: empty while the code loads, drawn in the first render
 * once it is in (after a prefetch). Code that does not download, or a page that fails, shows its
 * failure view inside the tab, the bar below staying in use; "重新加载" downloads it again.
 */
export function LateTabPage<M, P extends object>(props: LateTabPageProps<M, P>): ReactNode {
  return (
    <PagePartBoundary>
      <LoadedTabPage {...props} />
    </PagePartBoundary>
  );
}
