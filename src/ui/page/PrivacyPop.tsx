import { type ReactElement, useEffect, useLayoutEffect } from "react";
import { AppConfig } from "@/config/AppConfig";
import { SharePrefService } from "@/service/SharePrefService";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { MyRouter } from "@/ui/MyRouter";
import {
  bootConsentShown,
  removeBootCard,
  removeBootConsent,
  takeBootConsentAnswer,
  takeBootConsentLink,
} from "./bootConsent";
import css from "./PrivacyPop.module.css";
import { PRIVACY_DOCUMENTS, PRIVACY_FLAG, PRIVACY_TITLE_ID, PRIVACY_TEXTS as T } from "./privacyTexts";
import { preloadNextModules } from "./SplashPagePreload";

export { PRIVACY_FLAG };

/** Opens one of the two documents of the web host in the web view page. */
function openDocument(path: string): void {
  MyRouter()
    .pushUrl(`${AppConfig.instance.webBaseUrl}${path}`)
    .catch((e: unknown) => console.log("privacy document:", path, String(e)));
}

export interface PrivacyPopProps {
  /** true after "同意" (the consent is stored first), false after "不同意". */
  onAnswer: (agreed: boolean) => void;
}

/** Stores the consent; a store that fails still lets this start go on (the next one asks again). */
async function storeConsent(): Promise<void> {
  try {
    await SharePrefService.setFlag(PRIVACY_FLAG);
  } catch (e) {
    console.log("privacy flag:", String(e));
  }
}

/** The consent card for the user agreement and the privacy policy. */
export function PrivacyPop({ onAnswer }: PrivacyPopProps): ReactElement {
  // Once the card is up, what start-up needs after "同意" is fetched while the member reads.
  useEffect(() => preloadNextModules(), []);
  const agree = async () => {
    await storeConsent();
    onAnswer(true);
  };
  // This card takes the place of the entry page's card (and of the picture under it: this card
  // stands over the splash page) before it is drawn, and an answer tapped there meanwhile counts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the card first shows
  useLayoutEffect(() => {
    removeBootConsent();
    const early = takeBootConsentAnswer();
    if (early === true) void agree();
    else if (early === false) onAnswer(false);
    else {
      // A document asked for there opens above this card.
      const path = takeBootConsentLink();
      if (path === PRIVACY_DOCUMENTS.agreement || path === PRIVACY_DOCUMENTS.privacy) openDocument(path);
    }
  }, []);
  return (
    <div className={css.screen}>
      <div className={css.card} role="dialog" aria-modal="true" aria-labelledby={PRIVACY_TITLE_ID}>
        <div id={PRIVACY_TITLE_ID} className={css.title}>
          {T.title}
        </div>
        <div className={css.text}>
          {T.intro}
          <button
            type="button"
            className={css.link}
            onClick={() => openDocument(PRIVACY_DOCUMENTS.agreement)}
          >
            {T.agreement}
          </button>
          {T.and}
          <button type="button" className={css.link} onClick={() => openDocument(PRIVACY_DOCUMENTS.privacy)}>
            {T.privacy}
          </button>
          {T.outro}
        </div>
        <div className={css.rule} />
        <div className={css.buttons}>
          <button type="button" className={css.refuse} onClick={() => onAnswer(false)}>
            {T.refuse}
          </button>
          <button type="button" className={css.agree} onClick={() => void agree()}>
            {T.agree}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * true when the member agreed before (no card); else shows the card, which only its two buttons
 * close (no barrier tap, no back action), and answers with the member's choice.
 */
PrivacyPop.tryShow = async (): Promise<boolean> => {
  try {
    if (await SharePrefService.hasFlag(PRIVACY_FLAG)) return true;
  } catch (e) {
    console.log("privacy flag:", String(e));
  }
  // An answer tapped on the entry page's card before the scripts arrived stands.
  const early = takeBootConsentAnswer();
  if (early !== null) {
    // The card goes; the splash picture under it stays until the splash page has drawn its own.
    removeBootCard();
    takeBootConsentLink();
    if (early) await storeConsent();
    return early;
  }
  // Taking over the entry page's card, the app's card shows at once, without fading in.
  const route = openModalDialog<boolean>(
    (close) => <PrivacyPop onAnswer={close} />,
    undefined,
    bootConsentShown() ? "none" : "fade",
  );
  return (await route.result) === true;
};
