import DOMPurify from "dompurify";
import he from "he";
import type { MouseEvent, ReactElement } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./ActivityDetail.module.css";

/**
 * The description HTML of an activity, made safe to show inside the app: entities decoded, then
 * scripts, event attributes, style sheets, forms and `javascript:` addresses removed. Relative
 * links and pictures point at the static-file host; frames are kept only for https addresses and
 * run sandboxed without the app's origin.
 */

/** The attributes a kept frame may carry. */
const FRAME_ATTRIBUTES = new Set([
  "src",
  "width",
  "height",
  "style",
  "class",
  "allowfullscreen",
  "frameborder",
]);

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

/** `url` against the static-file base address; none when it is no address at all. */
export function resolveAgainst(base: string, url: string): string | null {
  try {
    return new URL(url.trim(), `${base}/`).href;
  } catch {
    return null;
  }
}

/** The safe HTML of a description, links and pictures resolved against `staticBase`. */
export function sanitizeDetailHtml(raw: string, staticBase: string): string {
  const body = instance().sanitize(he.decode(raw), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "frameborder"],
    // A style sheet would restyle the whole app; a form would navigate the app away.
    FORBID_TAGS: ["style", "form"],
    FORBID_ATTR: ["srcdoc", "target", "formaction"],
    RETURN_DOM: true,
  }) as HTMLElement;
  for (const link of body.querySelectorAll("a[href], area[href]")) {
    const href = resolveAgainst(staticBase, link.getAttribute("href") ?? "");
    if (href === null) link.removeAttribute("href");
    else link.setAttribute("href", href);
  }
  for (const image of body.querySelectorAll("img[src]")) {
    const src = resolveAgainst(staticBase, image.getAttribute("src") ?? "");
    if (src === null) image.removeAttribute("src");
    else image.setAttribute("src", src);
    image.removeAttribute("srcset");
  }
  for (const frame of body.querySelectorAll("iframe")) {
    const src = resolveAgainst(staticBase, frame.getAttribute("src") ?? "");
    if (src === null || !src.startsWith("https://")) {
      frame.remove();
      continue;
    }
    for (const { name } of [...frame.attributes])
      if (!FRAME_ATTRIBUTES.has(name)) frame.removeAttribute(name);
    frame.setAttribute("src", src);
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("loading", "lazy");
  }
  return body.innerHTML;
}

/** A tap on a link of the description opens it as an app URL, through the router's allow-list. */
export function openDetailLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest("a, area");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (!href) return;
  MyRouter()
    .pushUrl(href)
    .catch((e: unknown) => console.log("detail link not opened:", e));
}

/** The description, already made safe by `sanitizeDetailHtml`. */
export function DetailHtml({ html }: { html: string }): ReactElement {
  return (
    <div
      className={styles.html}
      style={AppTextStyle.darkNormal}
      onClick={openDetailLink}
      data-testid="detail-html"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeDetailHtml
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
