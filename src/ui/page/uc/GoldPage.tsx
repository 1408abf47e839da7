import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _GoldPageState } from "./gold/GoldPageState";

/** The member's gold: balance, ways to earn it and what it buys. */
export function GoldPage(): ReactElement {
  return usePageState(() => new _GoldPageState()).build() as ReactElement;
}

export default GoldPage;
