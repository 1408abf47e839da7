// The consent card's texts and names, in one module without imports: the app's card draws them,
// and the build writes the same card into the entry page, drawn before the scripts arrive.

/** Present once the member has agreed; never removed. */
export const PRIVACY_FLAG = "privacy_pop_v4";

/** Where the browser's preferences keep the flag (Capacitor's web store prefixes its group). */
export const PRIVACY_FLAG_STORAGE_KEY = `CapacitorStorage.${PRIVACY_FLAG}`;

export const PRIVACY_TEXTS = {
  title: "用户协议与隐私政策",
  intro:
    "      请您务必仔细阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于为了向您提供礼物申请、内容分享等服务。我们需要手机您的设备信息、操作日期等个人信息。\r\n\r\n       您可以在“我的-设置”中查看、变更、删除个人信息并管理您的授权。您可阅读",
  agreement: "《用户协议》",
  and: "和",
  privacy: "《隐私政策》",
  outro: "了解详细信息。如您同意，请点击“同意”开始接受我们的服务。",
  refuse: "不同意",
  agree: "同意",
} as const;

/** The id of the card's title, which names the dialog. */
export const PRIVACY_TITLE_ID = "privacy-pop-title";

/** The entry page's own card, while the scripts load. */
export const BOOT_CONSENT_ID = "boot-consent";

/** The entry page's copy of the splash picture, under its card; it stays until the app's is drawn. */
export const BOOT_SPLASH_ID = "boot-splash";

/** Marks the entry page's dimmed screen with its card, above the splash picture. */
export const BOOT_CARD_ATTRIBUTE = "data-boot-card";

/** Where the entry page's card keeps an answer tapped before the scripts arrived. */
export const BOOT_CONSENT_ANSWER = "__kolumartConsent";

/** Where it keeps the document a link tapped meanwhile asks for (its path on the web host). */
export const BOOT_CONSENT_LINK = "__kolumartConsentLink";

/** The paths of the two documents on the web host. */
export const PRIVACY_DOCUMENTS = { agreement: "/info/agreement", privacy: "/info/privacy" } as const;
