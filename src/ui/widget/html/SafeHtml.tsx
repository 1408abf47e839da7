import clsx from "clsx";
import DOMPurify from "dompurify";
import he from "he";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo } from "react";
import { AppConfig } from "@/config/AppConfig";
import { MyRouter } from "@/ui/MyRouter";
import css from "./SafeHtml.module.css";
import { safeInlineStyle } from "./safeInlineStyle";

/**
 * Server HTML made safe to show inside the app: entities decoded, then scripts, event attributes,
 * style sheets, forms and `javascript:`/`data:` addresses removed; inline styles keep only
 * formatting. Relative links and pictures point at the static-file host; frames are kept only for
 * https addresses, without a style, and run sandboxed without the app's origin.
 */

/** The attributes a kept frame may carry. */
const FRAME_ATTRIBUTES = new Set([
  "src",
  "width",
  "height",
  "class",
  "title",
  "allowfullscreen",
  "frameborder",
]);

/** The name of a frame that the server HTML leaves unnamed, so that a screen reader can tell it. */
export const FRAME_TITLE = "嵌入内容";

/** A frame's size attribute: a number of pixels or a share of the box (never more than all of it). */
const FRAME_SIZE = /^\s*(?:\d+(?:\.\d+)?\s*(?:px)?|(?:100|\d{1,2})(?:\.\d+)?\s*%)\s*$/i;

/**
 * Addresses kept on links and pictures: web links, the app's own URLs and the outside apps the
 * router may open, and addresses without a scheme. The router checks every link again on a tap.
 */
const ALLOWED_URI =
  /^(?:(?:https?|app|webview|taobao|imeituan|weixin|tel|mailto|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** An instance of our own, so that settings of other HTML views never meet ours. */
function instance(): ReturnType<typeof DOMPurify> {
  purifier ??= DOMPurify(window);
  return purifier;
}

/**
 * `url` against the static-file base address, a scheme-relative one over https; none when it is
 * empty or no address at all.
 */
export function resolveAgainst(base: string, url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === "") return null;
  try {
    return new URL(trimmed.startsWith("//") ? `https:${trimmed}` : trimmed, `${base}/`).href;
  } catch {
    return null;
  }
}

/** The safe HTML of a server text whose entities may be escaped, resolved against `staticBase`. */
export function sanitizeHtml(raw: string, staticBase: string = AppConfig.instance.staticBaseUrl): string {
  const body = instance().sanitize(he.decode(raw), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "frameborder"],
    // A style sheet would restyle the whole app; a form would navigate the app away.
    FORBID_TAGS: ["style", "form"],
    // Popovers and commanded dialogs open in the top layer, above everything the box can clip.
    FORBID_ATTR: [
      "srcdoc",
      "srcset",
      "target",
      "formaction",
      "popover",
      "popovertarget",
      "popovertargetaction",
      "command",
      "commandfor",
    ],
    RETURN_DOM: true,
  }) as HTMLElement;
  for (const element of body.querySelectorAll("[style]")) {
    const style = safeInlineStyle(element.getAttribute("style") ?? "");
    if (style === "") element.removeAttribute("style");
    else element.setAttribute("style", style);
  }
  for (const link of body.querySelectorAll("a[href], area[href]")) {
    const href = resolveAgainst(staticBase, link.getAttribute("href") ?? "");
    if (href === null) link.removeAttribute("href");
    else link.setAttribute("href", href);
  }
  for (const image of body.querySelectorAll("img[src]")) {
    const src = resolveAgainst(staticBase, image.getAttribute("src") ?? "");
    if (src === null) image.removeAttribute("src");
    else image.setAttribute("src", src);
  }
  for (const frame of body.querySelectorAll("iframe")) {
    const src = resolveAgainst(staticBase, frame.getAttribute("src") ?? "");
    if (src === null || !src.startsWith("https://")) {
      frame.remove();
      continue;
    }
    for (const { name } of [...frame.attributes])
      if (!FRAME_ATTRIBUTES.has(name)) frame.removeAttribute(name);
    for (const name of ["width", "height"])
      if (!FRAME_SIZE.test(frame.getAttribute(name) ?? "0")) frame.removeAttribute(name);
    frame.setAttribute("src", src);
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("loading", "lazy");
    if (!frame.getAttribute("title")?.trim()) frame.setAttribute("title", FRAME_TITLE);
  }
  return body.innerHTML;
}

/** A tap on a link of the HTML opens it as an app URL, through the router's allow-list. */
export function openHtmlLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest("a, area");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (!href) return;
  MyRouter()
    .pushUrl(href)
    .catch((e: unknown) => console.log("html link not opened:", href, e));
}

/**
 * Server HTML, sanitised once per text, in the caller's look; links open through the router. The
 * box paints nothing outside itself and nothing above the app's own controls.
 */
export function SafeHtml({
  html,
  className,
  style,
  testId,
}: {
  html: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={clsx(css.box, className)}
      style={style}
      onClick={openHtmlLink}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed sanitizeHtml
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
