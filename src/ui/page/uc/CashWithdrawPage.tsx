import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { CashWithdrawPageState } from "./cash/CashWithdrawPageState";

/** The withdrawal of wallet money to a bound card; pushed by the wallet history, without a route. */
export function CashWithdrawPage(): ReactElement {
  return usePageState(() => new CashWithdrawPageState()).build() as ReactElement;
}

export default CashWithdrawPage;
