import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { _LoginPage } from "./LoginPageState";

/** The sign-in page ("/passport/login"): mobile number and password, or WeChat; closes with true once signed in. */
export function LoginPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new _LoginPage()).build();
}

export default LoginPage;
