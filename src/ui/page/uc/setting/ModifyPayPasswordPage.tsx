import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { ModifyPayPasswordPageState } from "./ModifyPayPasswordPageState";

/** Sets or resets the pay password; closes with true after a change. */
export function ModifyPayPasswordPage(): ReactElement {
  return usePageState(() => new ModifyPayPasswordPageState()).build() as ReactElement;
}

export default ModifyPayPasswordPage;
