import DOMPurify from "dompurify";
import he from "he";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { Utils } from "@/util/Utils";
import css from "./HtmlContent.module.css";

/** An address with a scheme of its own ("https:", "app:" …), left as it is. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A relative address completed against the static-file host; others unchanged. */
export function resolveAgainstStatic(url: string): string {
  const trimmed = url.trim();
  return HAS_SCHEME.test(trimmed) ? trimmed : Utils.genUrl(trimmed);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/**
 * The sanitiser of server HTML: no scripts, event attributes or script links (the library's
 * defaults), no style sheets or forms, frames only from https addresses and always sandboxed
 * without the page's own origin, relative pictures, frames and links completed against the
 * static-file host.
 */
function htmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    const el = node as Element;
    switch (el.tagName) {
      case "A": {
        const href = el.getAttribute("href");
        if (href !== null) el.setAttribute("href", resolveAgainstStatic(href));
        el.removeAttribute("target");
        break;
      }
      case "IMG": {
        const src = el.getAttribute("src");
        if (src !== null) el.setAttribute("src", resolveAgainstStatic(src));
        el.removeAttribute("srcset");
        break;
      }
      case "IFRAME": {
        const src = resolveAgainstStatic(el.getAttribute("src") ?? "");
        if (!src.toLowerCase().startsWith("https://")) {
          el.remove();
          break;
        }
        el.setAttribute("src", src);
        el.setAttribute("sandbox", "allow-scripts");
        el.removeAttribute("srcdoc");
        break;
      }
    }
  });
  purifier = p;
  return p;
}

/**
 * Addresses an attribute may keep: paths, and the schemes that the app's router opens or hands to
 * an outside app (it checks them again before anything opens).
 */
const ALLOWED_URI =
  /^(?:(?:https?|app|webview|taobao|imeituan|weixin|tel|mailto|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The HTML of a server text whose entities are escaped: decoded, then sanitised. */
export function sanitizeHtml(content: string): string {
  return htmlPurifier().sanitize(he.decode(content), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "frameborder"],
    // A style sheet would restyle the whole app; a form would navigate it away.
    FORBID_TAGS: ["style", "form"],
    FORBID_ATTR: ["srcdoc", "formaction"],
  });
}

/** A tapped link of the content opens through the app's router and its allow-list. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest?.("a[href]");
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  MyRouter()
    .pushUrl(href)
    .catch((e: unknown) => console.log("content link:", href, e));
}

/** Server HTML shown in the app's look: entities decoded, sanitised, links through the router. */
export function HtmlContent({ html, style }: { html: string; style?: CSSProperties }): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed the sanitiser
    <div className={css.html} style={style} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
