import { isOutsideAppUrl } from "@/ui/AppUrl";

/**
 * What the web view does with an address a page asks for: load it, open it in its outside app,
 * ask the launcher first, or drop it.
 */
export type NavigationDecision = "navigate" | "launch" | "askLauncher" | "refuse";

/** Whether the address is an absolute web address, the only kind the web view loads. */
export function isWebAddress(url: string): boolean {
  return url.startsWith("https://") || url.startsWith("http://");
}

/**
 * The navigation decision. Web addresses load in the page; the shopping apps' links open at
 * once; other outside-app links open when the launcher can open them. Every other scheme
 * (javascript:, data:, file:, intent:, content: …) is refused by the router's allow-list.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (isWebAddress(url)) return "navigate";
  if (url.startsWith("imeituan://") || url.startsWith("taobao://")) return "launch";
  return isOutsideAppUrl(url) ? "askLauncher" : "refuse";
}
