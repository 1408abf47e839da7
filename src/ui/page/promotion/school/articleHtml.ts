import DOMPurify from "dompurify";
import { AppConfig } from "@/config/AppConfig";
import { schemeOf } from "@/ui/AppUrl";
import { MyRouter } from "@/ui/MyRouter";
import { shareSiteOrigin } from "@/ui/page/home/fragments/zone/shareSite";
import { ownEndpoints, reachesEndpoint, webViewReaches } from "@/ui/widget/html/ownEndpoints";
import { resolveAgainst } from "@/ui/widget/html/SafeHtml";

/**
 * The HTML of a school article: office markup removed, then only text, lists, tables, pictures
 * and links kept. Scripts, style sheets, frames, forms, event attributes and every address other
 * than http(s) or a relative one are dropped; so are inline styles (a "position: fixed" layer could
 * cover the app's own controls) and every attribute outside a short list (no class, id or data-*,
 * which could take on the app's own styles or markers, nor an id or name, which could stand for a
 * global of the window or the document). Pictures point at the static host. No picture loads from
 * the app's own API or file endpoints, and no link opens them in the web view: the member's cookie
 * would go with the request.
 */

const SPANYES = /<\/?SPANYES[^>]*>/gi;
const NAMESPACED = /<\/?\w+:[^>]*>/gi;

/**
 * The text without office-document markup: every tag named SPANYES, then every tag whose name has
 * a namespace prefix ("o:p", "w:WordDocument"), opening or closing, in any letter case. What the
 * tags enclosed stays.
 */
export function removeWordXml(text: string): string {
  return text.replace(SPANYES, "").replace(NAMESPACED, "");
}

const ARTICLE_TAGS = [
  "p",
  "br",
  "div",
  "span",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "strike",
  "sub",
  "sup",
  "small",
  "mark",
  "font",
  "center",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "code",
  "hr",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
  "colgroup",
  "col",
  "figure",
  "figcaption",
  "img",
  "a",
];

const ARTICLE_ATTRIBUTES = [
  "href",
  "src",
  "alt",
  "title",
  "width",
  "height",
  "colspan",
  "rowspan",
  "span",
  "align",
  "valign",
  "color",
  "size",
];

/** http(s) addresses and addresses without a scheme. */
const WEB_OR_RELATIVE = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  purifier ??= DOMPurify(window);
  return purifier;
}

const isWeb = (url: string) => {
  const scheme = schemeOf(url);
  return scheme === "http" || scheme === "https";
};

/**
 * The article's HTML as the page shows it; pictures resolved against `staticBase`. Nothing in it
 * reaches `endpoints` (the API and file bases): a link opens in the web view without the
 * share-site origin (`shareOrigin`), and the server places a path on the web host (`webBase`).
 */
export function sanitizeArticleHtml(
  html: string,
  staticBase: string = AppConfig.instance.staticBaseUrl,
  endpoints: readonly string[] = ownEndpoints(),
  webBase: string = AppConfig.instance.webBaseUrl,
  shareOrigin: string = shareSiteOrigin(),
): string {
  const body = instance().sanitize(removeWordXml(html), {
    ALLOWED_TAGS: ARTICLE_TAGS,
    ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
    ALLOWED_URI_REGEXP: WEB_OR_RELATIVE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // The contents of dropped script-like elements and of forms go with them.
    ADD_FORBID_CONTENTS: [
      "script",
      "style",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "noscript",
      "template",
      "form",
      "button",
      "select",
      "textarea",
    ],
    RETURN_DOM: true,
  }) as HTMLElement;
  for (const link of body.querySelectorAll("a[href]")) {
    const href = (link.getAttribute("href") ?? "").trim();
    const scheme = schemeOf(href);
    // A tap opens the link in the web view as `openArticleLink` does.
    const opened = stripShareOrigin(href, shareOrigin);
    if (href === "" || (scheme !== null && !isWeb(href)) || webViewReaches(opened, endpoints, webBase)) {
      link.removeAttribute("href");
    }
  }
  for (const image of body.querySelectorAll("img")) {
    const src = resolveAgainst(staticBase, image.getAttribute("src") ?? "");
    if (src === null || !isWeb(src) || reachesEndpoint(src, endpoints)) image.remove();
    else image.setAttribute("src", src);
  }
  return body.innerHTML;
}

/**
 * The link without the share-site origin, removed only when the link begins with exactly that
 * scheme and host (followed by a path, a query, a fragment or nothing); any other link as it is.
 */
export function stripShareOrigin(link: string, origin: string = shareSiteOrigin()): string {
  const base = origin.replace(/\/+$/, "");
  if (base === "" || !link.startsWith(base)) return link;
  const rest = link.slice(base.length);
  if (rest === "") return "/";
  return "/?#".includes(rest[0]!) ? rest : link;
}

/**
 * A tap on a link of an article: printed, the share-site origin removed, then opened in the web
 * view page through the router's allow-list (an address with another scheme never opens).
 */
export function openArticleLink(href: string, origin: string = shareSiteOrigin()): Promise<void> {
  console.log("article link:", href);
  const target = stripShareOrigin(href, origin);
  return MyRouter()
    .pushUrl(`webview:${target}`)
    .then(
      () => undefined,
      (e: unknown) => console.log("article link not opened:", target, e),
    );
}
