import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _RegisterPageState } from "./RegisterPageState";

export interface RegisterPageProps {
  /** The WeChat identity the new account is for; absent for a plain registration. */
  unionId?: string;
}

/** The registration page, titled "注册新账号", or "绑定新账号" for a WeChat identity. */
export function RegisterPage({ unionId }: RegisterPageProps): ReactNode {
  return usePageState(
    () => new _RegisterPageState(unionId === undefined ? "注册新账号" : "绑定新账号", unionId),
  ).build();
}
