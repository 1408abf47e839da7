/*
 * Renders _GoldExchangePageState through usePageState; the cast narrows the result of build() to
 * the ReactElement that the signature promises.
 */
import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _GoldExchangePageState } from "./gold/GoldExchangePageState";

/** Buys gold with the cash balance. */
export function GoldExchangePage(): ReactElement {
  return usePageState(() => new _GoldExchangePageState()).build() as ReactElement;
}

export default GoldExchangePage;
