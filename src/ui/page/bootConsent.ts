import { BOOT_CONSENT_ANSWER, BOOT_CONSENT_ID } from "./privacyTexts";

type BootWindow = Window & { [BOOT_CONSENT_ANSWER]?: boolean };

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

/** The app's own card has taken the place of the entry page's card: that one goes. */
export function removeBootConsent(doc: Document = document): void {
  doc.getElementById(BOOT_CONSENT_ID)?.remove();
}
