import { readFileSync } from "node:fs";
import postcss from "postcss";
import pxtorem from "postcss-pxtorem";
import type { Plugin } from "vite";
import {
  BOOT_CONSENT_ANSWER,
  BOOT_CONSENT_ID,
  BOOT_CONSENT_LINK,
  PRIVACY_DOCUMENTS,
  PRIVACY_FLAG_STORAGE_KEY,
  PRIVACY_TITLE_ID,
  PRIVACY_TEXTS as T,
} from "../src/ui/page/privacyTexts.ts";

// The consent card of a first start, written into the entry page so that it shows before the
// scripts arrive: the app card's own texts, styles and layout. The page's inline script shows it
// only in a browser that holds no consent yet (a phone keeps its preferences natively, out of the
// page's reach, so there it never shows) and keeps an answer tapped before the app takes over.

/** Where the entry page holds the card. */
export const BOOT_CONSENT_MARK = "<!-- boot-consent -->";

const PREFIX = "kb-";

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

/** The card's module styles as global rules: each class `.x` becomes `.kb-x`. */
export function globalClasses(moduleCss: string): string {
  return moduleCss.replace(/\.([A-Za-z][\w-]*)/g, `.${PREFIX}$1`);
}

/** The card's markup, with the app card's structure and texts. */
export function bootConsentMarkup(): string {
  const c = (name: string) => `class="${PREFIX}${name}"`;
  return [
    `<div id="${BOOT_CONSENT_ID}" hidden>`,
    `<div ${c("screen")}>`,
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
 * the first answer tapped, and hides the card then, until the app goes on from it; keeps the
 * document of a link tapped, which the app opens when it takes the card over.
 */
export function bootConsentScript(): string {
  const id = JSON.stringify(BOOT_CONSENT_ID);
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
    card.hidden = true;
  });
})();`;
}

export interface BootConsentFiles {
  /** The app's global styles and its colour variables, which the card needs before they load. */
  readonly baseCss: string;
  readonly themeCss: string;
  /** The app card's own module styles. */
  readonly cardCss: string;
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
  background: var(--kolu-black54);
}
#${BOOT_CONSENT_ID}[hidden] { display: none; }
.${PREFIX}screen { font-size: 14px; color: #333333; }
`;
  const source = [files.themeCss, files.baseCss, layer, globalClasses(files.cardCss)].join("\n");
  const result = await postcss([
    pxtorem({ rootValue: 37.5, propList: ["*"], minPixelValue: 1, unitPrecision: 5 }),
  ]).process(source, { from: undefined });
  return result.css;
}

/** The styles, markup and script that take the place of the entry page's mark. */
export async function bootConsentHtml(files: BootConsentFiles): Promise<string> {
  const styles = await bootConsentStyles(files);
  return `<style>${styles}</style>${bootConsentMarkup()}<script>${bootConsentScript()}</script>`;
}

/** Writes the card into the entry page, in development and in every build. */
export function bootConsent(root: URL): Plugin {
  const read = (path: string) => readFileSync(new URL(path, root), "utf8");
  return {
    name: "kolumart-boot-consent",
    async transformIndexHtml(html) {
      if (!html.includes(BOOT_CONSENT_MARK)) return html;
      const card = await bootConsentHtml({
        baseCss: read("src/styles/base.css"),
        themeCss: read("src/ui/framework/theme/theme.css"),
        cardCss: read("src/ui/page/PrivacyPop.module.css"),
      });
      return html.replace(BOOT_CONSENT_MARK, card);
    },
  };
}
