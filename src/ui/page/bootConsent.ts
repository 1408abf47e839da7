import { afterPaint } from "@/util/afterPaint";
import {
  BOOT_CARD_ATTRIBUTE,
  BOOT_CONSENT_ANSWER,
  BOOT_CONSENT_ID,
  BOOT_CONSENT_LINK,
  BOOT_SPLASH_ID,
} from "./privacyTexts";

type BootWindow = Window & { [BOOT_CONSENT_ANSWER]?: boolean; [BOOT_CONSENT_LINK]?: string };

// The entry page's layer holds the splash picture and, above it, the dimmed screen with the card.
// An answer there hides the card and leaves the picture, which stays until the app's splash page
// has drawn its own; then the layer goes.

const layerOf = (doc: Document) => doc.getElementById(BOOT_CONSENT_ID);
const cardOf = (doc: Document) =>
  layerOf(doc)?.querySelector<HTMLElement>(`[${BOOT_CARD_ATTRIBUTE}]`) ?? null;

/** Whether the entry page's own consent card is on screen (drawn before the scripts arrived). */
export function bootConsentShown(doc: Document = document): boolean {
  const layer = layerOf(doc);
  const card = cardOf(doc);
  return !!layer && !layer.hidden && !!card && !card.hidden;
}

/**
 * The answer tapped on the entry page's card before the app could take it over: true for "同意",
 * false for "不同意", none when nothing was tapped. It is taken once.
 */
export function takeBootConsentAnswer(win: Window = window): boolean | null {
  const w = win as BootWindow;
  const answer = w[BOOT_CONSENT_ANSWER];
  delete w[BOOT_CONSENT_ANSWER];
  return typeof answer === "boolean" ? answer : null;
}

/** The document path of a link tapped on the entry page's card before the app took it over; taken once. */
export function takeBootConsentLink(win: Window = window): string | null {
  const w = win as BootWindow;
  const path = w[BOOT_CONSENT_LINK];
  delete w[BOOT_CONSENT_LINK];
  return typeof path === "string" ? path : null;
}

/** The app's own card has taken the place of the entry page's card: the whole layer goes. */
export function removeBootConsent(doc: Document = document): void {
  layerOf(doc)?.remove();
}

/** The layer goes once it shows nothing: no picture, and no card on screen. */
function dropEmptyLayer(doc: Document): void {
  if (doc.getElementById(BOOT_SPLASH_ID)) return;
  const card = cardOf(doc);
  if (!card || card.hidden) layerOf(doc)?.remove();
}

/** The answer tapped on the entry page's card has been taken: the card goes, its picture stays. */
export function removeBootCard(doc: Document = document): void {
  cardOf(doc)?.remove();
  dropEmptyLayer(doc);
}

/** The app's splash picture is drawn: the entry page's copy goes (the card, when shown, stays). */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
  dropEmptyLayer(doc);
}

/** The longest the entry page's picture waits for the app's: a picture that never comes hides nothing. */
export const BOOT_SPLASH_HANDOVER_LIMIT_MS = 2000;

export interface HandOverClock {
  /** Runs a callback once the frame being prepared has been drawn; gives its cancel. */
  afterPaint: (fn: () => void) => () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const realClock: HandOverClock = {
  afterPaint,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Takes the entry page's splash picture away once the app's `pictures` are decoded (or failed)
 * and a frame has drawn them, so that the one picture follows the other without a frame between;
 * at the latest after `BOOT_SPLASH_HANDOVER_LIMIT_MS`. Gives the cancel, which calls off the
 * hand-over of these pictures (their page went, or is drawn again) but not the limit: a splash
 * page that leaves before its pictures came never leaves the entry page's copy above the app.
 */
export function handOverBootSplash(
  pictures: readonly HTMLImageElement[],
  doc: Document = document,
  clock: HandOverClock = realClock,
): () => void {
  if (!doc.getElementById(BOOT_SPLASH_ID)) return () => {};
  let done = false;
  let calledOff = false;
  let cancelPaint = () => {};
  const handOver = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(limit);
    removeBootSplash(doc);
  };
  const limit = clock.setTimeout(handOver, BOOT_SPLASH_HANDOVER_LIMIT_MS);
  const decoded = (img: HTMLImageElement) =>
    typeof img.decode === "function" ? img.decode().catch(() => {}) : Promise.resolve();
  void Promise.all(pictures.map(decoded)).then(() => {
    if (!done && !calledOff) cancelPaint = clock.afterPaint(handOver);
  });
  return () => {
    calledOff = true;
    cancelPaint();
  };
}
