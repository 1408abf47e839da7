/**
 * The build's settings: compiled in from VITE_ environment variables (.env files or the shell of
 * the build). A setting left unset is empty, except where noted.
 */

const env = import.meta.env as unknown as Record<string, string | undefined>;

function text(name: string): string {
  return (env[name] ?? "").trim();
}

export type BuildRunMode = "debug" | "release";

/** The run mode the start-up selects: VITE_RUN_MODE "debug" (development, end-to-end), else release. */
export const buildRunMode: BuildRunMode = text("VITE_RUN_MODE") === "debug" ? "debug" : "release";

export interface Settings {
  /** VITE_APP_VERSION: the app's version name (default "1.0.0"). */
  readonly appVersion: string;
  /** VITE_APP_BUILD: the app's build number, which the server receives as the app version (default "1"). */
  readonly appBuild: string;
  /** VITE_WEB_HOST: host name of the platform's web host (API, uploads, web pages); also the "Host" header. */
  readonly webHost: string;
  /** VITE_STATIC_HOST: host name of the static file host (pictures and uploaded files). */
  readonly staticHost: string;
  /** VITE_DEV_SERVER: host (and port) of the development server; by default the page's own host. */
  readonly devServer: string;
  /** VITE_REGISTER_AGREEMENT_HOST: host of the agreement pages linked from the registration page. */
  readonly registerAgreementHost: string;
  /** VITE_SHARE_SITE_ORIGIN: scheme and host of the outside site whose "/detail?id=" pages show an activity. */
  readonly shareSiteOrigin: string;
  /** VITE_WECHAT_APP_ID: the WeChat application id ("wx" and 16 hexadecimal digits). */
  readonly wechatAppId: string;
  /** VITE_WECHAT_UNIVERSAL_LINK: the universal link registered with WeChat (a "/wechat/" address of the web host). */
  readonly wechatUniversalLink: string;
  /** VITE_WECHAT_SUBSCRIBE_TEMPLATE_ID: the template id of the WeChat subscribe message. */
  readonly wechatSubscribeTemplateId: string;
  /** VITE_OCR_SECRET_ID: the OCR SDK's secret id (never shown or logged). */
  readonly ocrSecretId: string;
  /** VITE_OCR_SECRET_KEY: the OCR SDK's secret key (never shown or logged). */
  readonly ocrSecretKey: string;
  /** VITE_LOCATION_IOS_KEY: the location SDK's access key on iOS. */
  readonly locationIosKey: string;
}

/** The page's own host, so that a development build talks to the server that served it. */
function pageHost(): string {
  return typeof location === "undefined" ? "" : location.host;
}

export const settings: Settings = Object.freeze({
  appVersion: text("VITE_APP_VERSION") || "1.0.0",
  appBuild: text("VITE_APP_BUILD") || "1",
  webHost: text("VITE_WEB_HOST"),
  staticHost: text("VITE_STATIC_HOST"),
  devServer: text("VITE_DEV_SERVER") || pageHost(),
  registerAgreementHost: text("VITE_REGISTER_AGREEMENT_HOST"),
  shareSiteOrigin: text("VITE_SHARE_SITE_ORIGIN"),
  wechatAppId: text("VITE_WECHAT_APP_ID"),
  wechatUniversalLink: text("VITE_WECHAT_UNIVERSAL_LINK"),
  wechatSubscribeTemplateId: text("VITE_WECHAT_SUBSCRIBE_TEMPLATE_ID"),
  ocrSecretId: text("VITE_OCR_SECRET_ID"),
  ocrSecretKey: text("VITE_OCR_SECRET_KEY"),
  locationIosKey: text("VITE_LOCATION_IOS_KEY"),
});
