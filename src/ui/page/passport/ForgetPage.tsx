import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _ForgetPageState } from "./ForgetPageState";

/** The password reset page, pushed from the sign-in page's "忘记密码". */
export function ForgetPage(): ReactNode {
  return usePageState(() => new _ForgetPageState()).build();
}
