import clsx from "clsx";
import DOMPurify from "dompurify";
import he from "he";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo } from "react";
import { AppConfig } from "@/config/AppConfig";
import { MyRouter } from "@/ui/MyRouter";
import { ownEndpoints, reachesEndpoint, webViewReaches } from "./ownEndpoints";
import css from "./SafeHtml.module.css";
import { safeInlineStyle } from "./safeInlineStyle";

/**
 * Server HTML made safe to show inside the app: entities decoded, then scripts, event attributes,
 * style sheets, forms and `javascript:`/`data:` addresses removed; inline styles keep only
 * formatting. Ids and names are prefixed, so that no element of the HTML stands for a global of
 * the window or the document (`window.androidBridge`, `document.cookie` …), and references to
 * them inside the HTML are prefixed alike. Relative addresses point at the static-file host, and
 * no address may reach the app's own API or file endpoints, which would receive the member's
 * cookie: none is loaded, and no link opens one, in the web view either. Media never start on
 * their own. Frames are kept only for https addresses, without a style, and run sandboxed
 * without the app's origin.
 */

/** The prefix of every id and name of server HTML, as DOMPurify gives it. */
const NAMED_PREFIX = "user-content-";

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

/** Attributes whose value is an address the browser loads or a tap opens. */
const ADDRESS_ATTRIBUTES = ["href", "xlink:href", "src", "poster"];

/** Attributes that name other elements of the HTML by their ids, separated by blanks. */
const ID_LIST_ATTRIBUTES = [
  "for",
  "headers",
  "list",
  "aria-activedescendant",
  "aria-controls",
  "aria-describedby",
  "aria-details",
  "aria-errormessage",
  "aria-flowto",
  "aria-labelledby",
  "aria-owns",
];

const SVG = "http://www.w3.org/2000/svg";

/** A CSS reference in a drawing attribute of SVG (`fill="url(#shade)"`). */
const URL_REFERENCE = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi;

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

/** An id or name of the HTML as the sanitiser leaves it. */
function named(name: string): string {
  return name.startsWith(NAMED_PREFIX) ? name : `${NAMED_PREFIX}${name}`;
}

/** Where the addresses of the HTML lead: the static-file host, the app's endpoints and web host. */
interface Hosts {
  readonly staticBase: string;
  /** The API and file bases, which no address may reach. */
  readonly endpoints: readonly string[];
  /** The web host, on which the server places a path a `webview:` link opens. */
  readonly webBase: string;
}

/** Whether a resolved address, or the page a `webview:` link opens, reaches the app's endpoints. */
function reachesOwn(url: string, hosts: Hosts): boolean {
  return url.startsWith("webview:")
    ? webViewReaches(url.slice("webview:".length), hosts.endpoints, hosts.webBase)
    : reachesEndpoint(url, hosts.endpoints);
}

/**
 * The address of attribute `name` resolved against the static-file host, or the prefixed
 * fragment of a link to a place in the same HTML; null when it is no address or reaches one of
 * the app's endpoints.
 */
function safeAddress(name: string, value: string, hosts: Hosts): string | null {
  const trimmed = value.trim();
  if (trimmed.startsWith("#") && name !== "src" && name !== "poster") {
    return trimmed === "#" ? null : `#${named(trimmed.slice(1))}`;
  }
  const resolved = resolveAgainst(hosts.staticBase, trimmed);
  return resolved === null || reachesOwn(resolved, hosts) ? null : resolved;
}

/**
 * A drawing attribute's CSS references: those to the same HTML prefixed as their ids are, null
 * when one of them would load anything from elsewhere.
 */
function localReferences(value: string): string | null {
  let outside = false;
  const rewritten = value.replace(URL_REFERENCE, (_, quote: string, target: string) => {
    if (!target.startsWith("#") || target.length < 2) outside = true;
    return `url(${quote}#${named(target.slice(1))}${quote})`;
  });
  // A reference the pattern could not read (an escape, a bracket inside) is no local one either.
  return outside || /url\s*\(/i.test(value.replace(URL_REFERENCE, "")) ? null : rewritten;
}

/** Sets attribute `name` to `value`, or removes it when there is none. */
function setOrRemove(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else if (value !== element.getAttribute(name)) element.setAttribute(name, value);
}

/** The attributes of one kept element made safe after the sanitiser's pass. */
function cleanAttributes(element: Element, hosts: Hosts): void {
  for (const { name, value } of [...element.attributes]) {
    if (name === "style") {
      const style = safeInlineStyle(value);
      setOrRemove(element, name, style === "" ? null : style);
    } else if (ADDRESS_ATTRIBUTES.includes(name)) {
      setOrRemove(element, name, safeAddress(name, value, hosts));
    } else if (ID_LIST_ATTRIBUTES.includes(name)) {
      const ids = value.split(/\s+/).filter((id) => id !== "");
      setOrRemove(element, name, ids.length === 0 ? null : ids.map(named).join(" "));
    } else if (name === "usemap") {
      setOrRemove(element, name, value.startsWith("#") ? `#${named(value.slice(1))}` : null);
    } else if (element.namespaceURI === SVG && /url\s*\(/i.test(value)) {
      setOrRemove(element, name, localReferences(value));
    }
  }
}

/** A frame kept only with an https address, its own attributes and a sandbox; else removed. */
function cleanFrame(frame: Element): void {
  const src = frame.getAttribute("src");
  if (src === null || !src.startsWith("https://")) {
    frame.remove();
    return;
  }
  for (const { name } of [...frame.attributes]) if (!FRAME_ATTRIBUTES.has(name)) frame.removeAttribute(name);
  for (const name of ["width", "height"])
    if (!FRAME_SIZE.test(frame.getAttribute(name) ?? "0")) frame.removeAttribute(name);
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("referrerpolicy", "no-referrer");
  frame.setAttribute("loading", "lazy");
  if (!frame.getAttribute("title")?.trim()) frame.setAttribute("title", FRAME_TITLE);
}

/**
 * The safe HTML of a server text whose entities may be escaped, resolved against `staticBase`;
 * no address in it reaches `endpoints` (the app's own API and file bases), nor does a `webview:`
 * link whose path the server places on `webBase`.
 */
export function sanitizeHtml(
  raw: string,
  staticBase: string = AppConfig.instance.staticBaseUrl,
  endpoints: readonly string[] = ownEndpoints(),
  webBase: string = AppConfig.instance.webBaseUrl,
): string {
  const body = instance().sanitize(he.decode(raw), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "frameborder"],
    // Ids and names become "user-content-…": none stands for a property of the window or document.
    SANITIZE_NAMED_PROPS: true,
    // The app finds some of its own elements by data attributes; the HTML must not pose as them.
    ALLOW_DATA_ATTR: false,
    // A style sheet would restyle the whole app; a form would navigate the app away. A template
    // never shows, and its content would escape the checks of addresses below.
    FORBID_TAGS: ["style", "form", "template"],
    FORBID_ATTR: [
      "srcdoc",
      "srcset",
      "target",
      "formaction",
      // Popovers and commanded dialogs open in the top layer, above everything the box can clip.
      "popover",
      "popovertarget",
      "popovertargetaction",
      "command",
      "commandfor",
      // Media never start on their own, and a table's or cell's picture is loaded unasked.
      "autoplay",
      "background",
    ],
    RETURN_DOM: true,
  }) as HTMLElement;
  const hosts: Hosts = { staticBase, endpoints, webBase };
  for (const element of body.querySelectorAll("*")) cleanAttributes(element, hosts);
  for (const frame of body.querySelectorAll("iframe")) cleanFrame(frame);
  return body.innerHTML;
}

/** The element of `box` with the (prefixed) id or name a link's fragment names. */
function placeIn(box: Element, fragment: string): Element | undefined {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {}
  return [...box.querySelectorAll("[id], [name]")].find(
    (element) => element.id === name || element.getAttribute("name") === name,
  );
}

/** A tap on a link of the HTML opens it as an app URL, through the router's allow-list. */
export function openHtmlLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest("a, area");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (!href) return;
  // A place in the same HTML scrolls into view; nothing opens.
  if (href.startsWith("#")) {
    placeIn(event.currentTarget, href.slice(1))?.scrollIntoView({ block: "start" });
    return;
  }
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
