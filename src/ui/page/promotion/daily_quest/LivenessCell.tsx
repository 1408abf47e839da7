import type { ReactElement } from "react";
import type { JXJson } from "@/jexo/JXJson";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _LivenessCellState } from "./LivenessCellState";

/** The card of one quest; its state is made from the row when the list first builds the card. */
export function LivenessCell({ data }: { data: JXJson }): ReactElement {
  return usePageState(() => new _LivenessCellState(data)).build();
}
