import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _BindPageState } from "./BindPageState";

/** The binding page of a WeChat sign-in the server does not know yet. */
export function BindPage({ unionId }: { unionId: string }): ReactNode {
  return usePageState(() => new _BindPageState(unionId)).build();
}
