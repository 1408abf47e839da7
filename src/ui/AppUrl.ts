/**
 * The app-URL grammar: what an address of a banner, a push payload, a shortcut or a page link
 * opens. Pure parsing; `MyRouter.pushUrl` carries the result out.
 */

/** A route parameter: an integer when the query value reads as one, its text otherwise. */
export type RouteParamValue = number | string;
export type RouteParamMap = Record<string, RouteParamValue>;

export type AppUrlTarget =
  /** An outside app ("taobao://…"), opened through the platform's URL launcher. */
  | { kind: "outside"; url: string }
  /** The web view page with an absolute address or a path the web view resolves itself. */
  | { kind: "web"; url: string }
  | { kind: "search"; type?: number; cid?: number; sort?: number; keyword?: string }
  /** The buyer-show home tab. */
  | { kind: "show" }
  | { kind: "myMission"; type: number }
  | { kind: "route"; path: string; params: RouteParamMap };

/** An app URL that cannot be opened: a malformed query or a parameter of the wrong kind. */
export class AppUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AppUrlError";
  }
}

/** An address whose scheme the app never opens (javascript:, data:, file:, intent: …). */
export class UnsafeUrlError extends AppUrlError {
  constructor(url: string) {
    super(`refused to open ${url}`);
    this.name = "UnsafeUrlError";
  }
}

/** Schemes an app URL may carry; anything else is refused before it opens. */
const APP_URL_SCHEMES = new Set(["taobao", "http", "https", "webview", "app"]);
const WEB_SCHEMES = new Set(["http", "https"]);
/**
 * Outside apps the launcher may open: shopping apps the missions send members to, WeChat, and
 * the phone's dialler, mail and messages for the links of web pages.
 */
export const OUTSIDE_APP_SCHEMES: ReadonlySet<string> = new Set([
  "taobao",
  "imeituan",
  "weixin",
  "tel",
  "mailto",
  "sms",
]);

/**
 * The scheme of an address as a browser's URL parser reads it (leading blanks and control
 * characters skipped, tabs and line breaks ignored, case folded), or null for a path.
 */
export function schemeOf(url: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the URL parser skips exactly these.
  const cleaned = url.replace(/^[\u0000-\u0020]+/, "").replace(/[\t\n\r]/g, "");
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1]!.toLowerCase() : null;
}

/** Whether the launcher may hand this address to an outside app. */
export function isOutsideAppUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OUTSIDE_APP_SCHEMES.has(scheme);
}

const INT_PATTERN = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A query value as an integer when it reads whole as one that fits in 64 bits (optional sign,
 * decimal digits or hexadecimal after 0x, blanks around it ignored), else the text itself.
 * An integer beyond what a JavaScript number holds exactly stays text, so no id is corrupted.
 */
export function parseParamValue(text: string): RouteParamValue {
  const match = INT_PATTERN.exec(text);
  if (!match) return text;
  const digits = match[2] !== undefined ? `0x${match[2]}` : match[3]!;
  const magnitude = BigInt(digits);
  const value = match[1] === "-" ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return text;
  if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) return text;
  return Number(value);
}

/** Route path and query pairs; the raw texts are kept for parameters read as texts. */
function splitRoute(url: string): { path: string; params: RouteParamMap; raw: Record<string, string> } {
  if (!url.includes("?")) return { path: url, params: {}, raw: {} };
  const [path, query] = url.split("?") as [string, string];
  // Maps first: a key such as "__proto__" must become a plain own entry.
  const raw = new Map<string, string>();
  for (const pair of query.split("&")) {
    const pieces = pair.split("=");
    if (pieces.length < 2) throw new AppUrlError(`query pair without "=": "${pair}" in ${url}`);
    raw.set(pieces[0]!, pieces[1]!);
  }
  const params = Object.fromEntries([...raw].map(([key, text]) => [key, parseParamValue(text)]));
  return { path, params, raw: Object.fromEntries(raw) };
}

function intParam(params: RouteParamMap, key: string, url: string): number | undefined {
  if (!Object.hasOwn(params, key)) return undefined;
  const value = params[key];
  if (typeof value !== "number") throw new AppUrlError(`"${key}" is not an integer in ${url}`);
  return value;
}

/** Reads an app URL; throws `AppUrlError` (or `UnsafeUrlError`) for one that cannot open. */
export function parseAppUrl(url: string): AppUrlTarget {
  const scheme = schemeOf(url);
  if (scheme !== null && !APP_URL_SCHEMES.has(scheme)) throw new UnsafeUrlError(url);
  if (url.startsWith("taobao://")) return { kind: "outside", url };
  if (url.startsWith("https://") || url.startsWith("http://")) return { kind: "web", url };
  if (url.startsWith("webview:")) {
    const address = url.slice("webview:".length);
    const inner = schemeOf(address);
    if (inner !== null && !WEB_SCHEMES.has(inner)) throw new UnsafeUrlError(url);
    return { kind: "web", url: address };
  }
  const rest = url.startsWith("app:") ? url.slice(4) : url;
  const { path, params, raw } = splitRoute(rest);
  if (path.startsWith("/search")) {
    const target: AppUrlTarget = { kind: "search" };
    const type = intParam(params, "type", url);
    const cid = intParam(params, "cid", url);
    const sort = intParam(params, "sort", url);
    if (type !== undefined) target.type = type;
    if (cid !== undefined) target.cid = cid;
    if (sort !== undefined) target.sort = sort;
    if (Object.hasOwn(raw, "keyword")) target.keyword = raw.keyword;
    return target;
  }
  if (path === "/show") return { kind: "show" };
  if (path.startsWith("/myMission")) {
    const type = intParam(params, "type", url);
    if (type === undefined) throw new AppUrlError(`"type" is missing in ${url}`);
    return { kind: "myMission", type };
  }
  return { kind: "route", path, params };
}
