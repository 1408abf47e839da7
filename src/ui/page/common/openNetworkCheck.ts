import { createElement, lazy } from "react";
import { MyRouter } from "@/ui/MyRouter";

/** The advice page's code loads when it is first opened. */
const NetworkCheckPageView = lazy(async () => ({
  default: (await import("./NetworkCheckPage")).NetworkCheckPageView,
}));

/** Opens the advice on restoring the network connection ("网络无法连接"). */
export function openNetworkCheck(): void {
  MyRouter().push(() => createElement(NetworkCheckPageView, { title: "网络无法连接" }));
}
