import { BOOT_CONSENT_ANSWER, BOOT_CONSENT_ID, BOOT_CONSENT_LINK } from "./privacyTexts";

type BootWindow = Window & { [BOOT_CONSENT_ANSWER]?: boolean; [BOOT_CONSENT_LINK]?: string };

/** Whether the entry page's own consent card is on screen (drawn before the scripts arrived). */
export function bootConsentShown(doc: Document = document): boolean {
  const card = doc.getElementById(BOOT_CONSENT_ID);
  return !!card && !card.hidden;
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

/** The app's own card has taken the place of the entry page's card: that one goes. */
export function removeBootConsent(doc: Document = document): void {
  doc.getElementById(BOOT_CONSENT_ID)?.remove();
}
