import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { BindingBankCardPageState } from "./bank_card/BindingBankCardPageState";

/** Binds a bank card; closes with the new card map. */
export function BindingBankCardPage(): ReactElement {
  return usePageState(() => new BindingBankCardPageState()).build() as ReactElement;
}

export default BindingBankCardPage;
