/*
 * Takes no props: _LuckyDrawPageState is created without arguments through usePageState, and its
 * build() result is cast to ReactElement.
 */
import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _LuckyDrawPageState } from "./lucky_draw/LuckyDrawPageState";

/** The gold lucky-draw wheel. */
export function LuckyDrawPage(): ReactElement {
  return usePageState(() => new _LuckyDrawPageState()).build() as ReactElement;
}

export default LuckyDrawPage;
