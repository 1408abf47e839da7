import { createElement } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { NetworkCheckPageView } from "./NetworkCheckPage";

/**
 * Opens the advice on restoring the network connection ("网络无法连接"). Its page comes with the
 * code of whoever imports this module, never on the tap: it opens when the network is gone.
 */
export function openNetworkCheck(): void {
  MyRouter().push(() => createElement(NetworkCheckPageView, { title: "网络无法连接" }));
}
