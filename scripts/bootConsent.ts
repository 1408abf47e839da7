import { readFileSync } from "node:fs";
import postcss from "postcss";
import pxtorem from "postcss-pxtorem";
import type { Plugin } from "vite";
import {
  BOOT_CARD_ATTRIBUTE,
  BOOT_CONSENT_ANSWER,
  BOOT_CONSENT_ID,
  BOOT_CONSENT_LINK,
  BOOT_SPLASH_ID,
  PRIVACY_DOCUMENTS,
  PRIVACY_FLAG_STORAGE_KEY,
  PRIVACY_TITLE_ID,
  PRIVACY_TEXTS as T,
} from "../src/ui/page/privacyTexts.ts";

// The consent card of a first start, written into the entry page so that it shows before the
// scripts arrive: the app card's own texts, styles and layout, over the splash page's picture
// drawn from the splash page's own styles and pictures. The page's inline script shows it only in
// a browser that holds no consent yet (a phone keeps its preferences natively, out of the page's
// reach, so there it never shows) and keeps an answer tapped before the app takes over; the
// picture then stays on screen until the app's splash page has drawn its own.

/** Where the entry page holds the card. */
export const BOOT_CONSENT_MARK = "<!-- boot-consent -->";

const PREFIX = "kb-";
/** The prefix of the splash picture's classes. */
const SPLASH_PREFIX = "ks-";

/** The addresses of the splash page's three pictures. */
export interface SplashPictures {
  readonly bg: string;
  readonly slogan: string;
  readonly logo: string;
}

/**
 * The pictures the entry page preloads for the splash page (each link names its place with
 * "data-splash"), as the build wrote their addresses: the entry page's copy of the picture uses
 * the same files, fetched once. Null when one is missing.
 */
export function splashPictures(html: string): SplashPictures | null {
  const links = html.match(/<link\b[^>]*>/g) ?? [];
  const find = (place: keyof SplashPictures) => {
    const link = links.find((l) => /\brel="preload"/.test(l) && l.includes(`data-splash="${place}"`));
    return link ? (/\bhref="([^"]+)"/.exec(link)?.[1] ?? null) : null;
  };
  const [bg, slogan, logo] = [find("bg"), find("slogan"), find("logo")];
  return bg && slogan && logo ? { bg, slogan, logo } : null;
}

function escapeHtml(text: string): string {
  // A carriage return written as such would become a plain line feed in the parsed page; as a
  // character reference it stays, and the card lays out as the app's does.
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/\r/g, "&#13;");
}

/** A module's styles as global rules: each class `.x` becomes `.kb-x` (or the prefix given). */
export function globalClasses(moduleCss: string, prefix = PREFIX): string {
  return moduleCss.replace(/\.([A-Za-z][\w-]*)/g, `.${prefix}$1`);
}

/** The splash page's picture, with the splash page's structure. */
function splashMarkup(pictures: SplashPictures): string {
  const c = (name: string) => `class="${SPLASH_PREFIX}${name}"`;
  const src = (url: string) => `src="${escapeHtml(url)}"`;
  return [
    `<div id="${BOOT_SPLASH_ID}" ${c("page")}>`,
    `<img ${c("bg")} ${src(pictures.bg)} alt="">`,
    `<div ${c("top")}></div>`,
    `<img ${c("slogan")} ${src(pictures.slogan)} alt="">`,
    `<div ${c("flex")}></div>`,
    `<img ${c("logo")} ${src(pictures.logo)} alt="">`,
    `<div ${c("bottom")}></div>`,
    "</div>",
  ].join("");
}

/** The card's markup, with the app card's structure and texts, over the splash picture when given. */
export function bootConsentMarkup(pictures: SplashPictures | null = null): string {
  const c = (name: string) => `class="${PREFIX}${name}"`;
  return [
    `<div id="${BOOT_CONSENT_ID}" hidden>`,
    pictures ? splashMarkup(pictures) : "",
    `<div ${c("screen")} ${BOOT_CARD_ATTRIBUTE}>`,
    `<div ${c("card")} role="dialog" aria-modal="true" aria-labelledby="${PRIVACY_TITLE_ID}">`,
    `<div id="${PRIVACY_TITLE_ID}" ${c("title")}>${escapeHtml(T.title)}</div>`,
    `<div ${c("text")}>${escapeHtml(T.intro)}<button type="button" ${c("link")} data-link="${PRIVACY_DOCUMENTS.agreement}">${escapeHtml(T.agreement)}</button>${escapeHtml(T.and)}<button type="button" ${c("link")} data-link="${PRIVACY_DOCUMENTS.privacy}">${escapeHtml(T.privacy)}</button>${escapeHtml(T.outro)}</div>`,
    `<div ${c("rule")}></div>`,
    `<div ${c("buttons")}>`,
    `<button type="button" ${c("refuse")} data-answer="refuse">${escapeHtml(T.refuse)}</button>`,
    `<button type="button" ${c("agree")} data-answer="agree">${escapeHtml(T.agree)}</button>`,
    "</div></div></div></div>",
  ].join("");
}

/**
 * Shows the card unless the page runs in the native app or the browser holds the consent; keeps
 * the first answer tapped, and hides the card then, until the app goes on from it (the splash
 * picture under it stays; without one the whole layer hides); keeps the document of a link
 * tapped, which the app opens when it takes the card over.
 */
export function bootConsentScript(): string {
  const id = JSON.stringify(BOOT_CONSENT_ID);
  const splash = JSON.stringify(`#${BOOT_SPLASH_ID}`);
  const screen = JSON.stringify(`[${BOOT_CARD_ATTRIBUTE}]`);
  const key = JSON.stringify(PRIVACY_FLAG_STORAGE_KEY);
  const answer = JSON.stringify(BOOT_CONSENT_ANSWER);
  const link = JSON.stringify(BOOT_CONSENT_LINK);
  return `(function () {
  var card = document.getElementById(${id});
  if (!card) return;
  var w = window, cap = w.Capacitor;
  var native = !!w.androidBridge || !!(w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge);
  try {
    native = native || (!!cap && ((cap.isNativePlatform ? cap.isNativePlatform() : cap.isNative) === true ||
      (cap.getPlatform ? cap.getPlatform() : cap.platform || "web") !== "web"));
  } catch (e) { native = true; }
  var agreed = true;
  try { agreed = w.localStorage.getItem(${key}) !== null; } catch (e) {}
  if (native || agreed) { card.remove(); return; }
  card.hidden = false;
  card.addEventListener("click", function (e) {
    var target = e.target && e.target.closest ? e.target : null;
    var document = target && target.closest("[data-link]");
    if (document) { w[${link}] = document.getAttribute("data-link"); return; }
    var button = target && target.closest("[data-answer]");
    if (!button || typeof w[${answer}] === "boolean") return;
    w[${answer}] = button.getAttribute("data-answer") === "agree";
    var screen = card.querySelector(${screen});
    if (screen && card.querySelector(${splash})) screen.hidden = true;
    else card.hidden = true;
  });
})();`;
}

export interface BootConsentFiles {
  /** The app's global styles and its colour variables, which the card needs before they load. */
  readonly baseCss: string;
  readonly themeCss: string;
  /** The app card's own module styles. */
  readonly cardCss: string;
  /** The splash page's own module styles. */
  readonly splashCss: string;
}

/** The card's styles: the app's, sized in rem as the build sizes every style sheet. */
export async function bootConsentStyles(files: BootConsentFiles): Promise<string> {
  const layer = `#${BOOT_CONSENT_ID} {
  position: fixed;
  top: 0;
  bottom: 0;
  left: 0;
  right: 0;
  width: 10rem;
  margin: 0 auto;
  z-index: 1;
}
#${BOOT_CONSENT_ID}[hidden], #${BOOT_CONSENT_ID} [hidden] { display: none; }
.${PREFIX}screen { font-size: 14px; color: #333333; background: var(--kolu-black54); }
`;
  const source = [
    files.themeCss,
    files.baseCss,
    layer,
    globalClasses(files.splashCss, SPLASH_PREFIX),
    globalClasses(files.cardCss),
  ].join("\n");
  const result = await postcss([
    pxtorem({ rootValue: 37.5, propList: ["*"], minPixelValue: 1, unitPrecision: 5 }),
  ]).process(source, { from: undefined });
  return result.css;
}

/** The styles, markup and script that take the place of the entry page's mark. */
export async function bootConsentHtml(
  files: BootConsentFiles,
  pictures: SplashPictures | null = null,
): Promise<string> {
  const styles = await bootConsentStyles(files);
  return `<style>${styles}</style>${bootConsentMarkup(pictures)}<script>${bootConsentScript()}</script>`;
}

/** Writes the card into the entry page, in development and in every build. */
export function bootConsent(root: URL): Plugin {
  const read = (path: string) => readFileSync(new URL(path, root), "utf8");
  return {
    name: "kolumart-boot-consent",
    async transformIndexHtml(html) {
      if (!html.includes(BOOT_CONSENT_MARK)) return html;
      const card = await bootConsentHtml(
        {
          baseCss: read("src/styles/base.css"),
          themeCss: read("src/ui/framework/theme/theme.css"),
          cardCss: read("src/ui/page/PrivacyPop.module.css"),
          splashCss: read("src/ui/page/SplashPage.module.css"),
        },
        splashPictures(html),
      );
      return html.replace(BOOT_CONSENT_MARK, card);
    },
  };
}
