// A relative path: the build configuration reads this module too, without the "@" alias.
import { whenIdle } from "../../util/whenIdle.ts";

/** The entry page's lists of the files start-up needs after the splash page (set by the build). */
export const NEXT_MODULES_META = "kolumart:next-modules";
export const NEXT_STYLES_META = "kolumart:next-styles";

/** The addresses of one list, taken from the page so that they are preloaded once. */
function takeList(doc: Document, name: string): string[] {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  meta?.remove();
  return (meta?.content ?? "").split(/\s+/).filter(Boolean);
}

function preload(doc: Document, rel: "modulepreload" | "preload", href: string): void {
  const link = doc.createElement("link");
  link.rel = rel;
  if (rel === "preload") link.as = "style";
  // The same request mode as the page's own module and style loads, so that they reuse it.
  link.crossOrigin = "";
  link.href = href;
  doc.head.appendChild(link);
}

/**
 * Fetches ahead, without running or applying them, the modules and style sheets of the steps
 * after consent and of the home page, so that they are at hand when start-up reaches them. Does
 * nothing where the entry page lists none (the development server).
 */
export function preloadNextModules(doc: Document = document): void {
  for (const href of takeList(doc, NEXT_MODULES_META)) preload(doc, "modulepreload", href);
  for (const href of takeList(doc, NEXT_STYLES_META)) preload(doc, "preload", href);
}

/**
 * Preloads once the page has drawn what it is busy with (the consent card), so that the fetches
 * and their parsing do not hold it up; the card itself starts them as soon as it shows.
 */
export function preloadNextModulesWhenIdle(win: Window = window): void {
  whenIdle(() => preloadNextModules(win.document), 1000);
}
