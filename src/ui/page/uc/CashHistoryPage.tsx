import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { CashHistoryPageState } from "./cash/CashHistoryPageState";

/** The wallet history; `type` is the list's filter key ("1" balance, "3" fan order rewards, "4" SVIP rebates). */
export function CashHistoryPage({ type }: { type: string }): ReactElement {
  return usePageState(() => new CashHistoryPageState(type)).build() as ReactElement;
}

export default CashHistoryPage;
