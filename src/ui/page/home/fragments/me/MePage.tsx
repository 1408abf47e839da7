import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MePageState } from "./MePageState";

/** The me tab's page: the member centre. */
export function MePage({ tabIndex }: { tabIndex: number }): ReactElement {
  const state = usePageState(() => new MePageState(tabIndex));
  return <>{state.build()}</>;
}
