import { AppConfig } from "@/config/AppConfig";
import { JXIntExtension } from "@/jexo/JXDateExtension";

/** A picture of the network, loaded through the app's network-image cache by the image views. */
export interface NetworkImageSource {
  readonly kind: "network";
  /** The completed address: the cache key and the address fetched. */
  readonly url: string;
  readonly scale: number;
}

const DAY = 86_400;
/** China Standard Time is UTC+8 all year. */
const CST_OFFSET = 28_800;

const COUNTDOWN_UNITS: [number, string][] = [
  [DAY, "天"],
  [3_600, "小时"],
  [60, "分"],
  [1, "秒"],
];

/** Local date parts of epoch seconds, without leading zeros. */
function parts(t: number) {
  const d = JXIntExtension.toDateTime(t);
  return {
    date: (sep: string) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].join(sep),
    time: `${d.getHours()}:${d.getMinutes()}`,
  };
}

const dateWithUnit = (t: number) => {
  const d = JXIntExtension.toDateTime(t);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
};

/** Shared operations of the pages: addresses, date texts, masks and patterns. */
export class Utils {
  /**
   * "http" or "https" in any case, "://", then the longest run of characters a URL may hold
   * (RFC 3986 letters, digits, unreserved and reserved characters, "%"), and "|".
   */
  static readonly linkReg = /https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%|]+/i;

  /** A server path completed into an address; a protocol-relative one gets "https:". */
  static genUrl(url: string): string {
    if (url.startsWith("http")) return url;
    if (url.startsWith("//")) return `https:${url}`;
    return AppConfig.instance.staticBaseUrl + url;
  }

  static getFileNameFromUrl(url: string): string {
    return url.slice(url.lastIndexOf("/") + 1);
  }

  static convertUrl(url: string): string {
    return url.replaceAll("&amp;", "&");
  }

  static loadNetworkImageProvider(url: string): NetworkImageSource {
    return { kind: "network", url: Utils.genUrl(url), scale: 1.0 };
  }

  /** The whole body of a plain GET of the completed address, whatever its status. */
  static async getByteFromNetworkImage(url: string): Promise<Uint8Array> {
    const reply = await fetch(Utils.genUrl(url), { cache: "no-store" });
    return new Uint8Array(await reply.arrayBuffer());
  }

  static formatToSecWithUnit(t: number | null | undefined): string {
    if (t == null) return "--";
    return `${dateWithUnit(t)} ${parts(t).time}`;
  }

  static formatToSec(t: number): string {
    const p = parts(t);
    return `${p.date(".")} ${p.time}`;
  }

  static formatToDay(t: number, separator = "-"): string {
    return parts(t).date(separator);
  }

  static formatToDayWithUnit(t: number): string {
    return dateWithUnit(t);
  }

  /** The time of a list row: today the time alone, then "昨天", "前天", then the date; days start at midnight CST. */
  static genFriendlyTimeTips(t: number): string {
    if (t < 1) return "--";
    const now = Math.floor(Date.now() / 1000);
    const dayStart = Math.floor((now + CST_OFFSET) / DAY) * DAY - CST_OFFSET;
    const time = parts(t).time;
    if (t >= dayStart) return time;
    // Whole days before today's start, so that yesterday's midnight itself still counts as yesterday.
    const days = Math.ceil((dayStart - t) / DAY) - 1;
    if (days === 0) return `昨天 ${time}`;
    if (days === 1) return `前天 ${time}`;
    return `${dateWithUnit(t)} ${time}`;
  }

  /** Days, hours, minutes and seconds left, zero units left out: 1天5秒. */
  static genFriendlyCountdownTips(s: number): string {
    if (s < 1) return "";
    let rest = Math.floor(s);
    let text = "";
    for (const [unit, word] of COUNTDOWN_UNITS) {
      const n = Math.floor(rest / unit);
      if (n > 0) {
        text += `${n}${word}`;
        rest -= n * unit;
      }
    }
    return text;
  }

  static maskMobile(text: string | null | undefined): string {
    if (text == null) return "--";
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }

  /** The characters at even positions joined with "*": abcde gives a*c*e. */
  static maskStoreName(text: string | null | undefined): string | null {
    if (text == null) return null;
    return Array.from(text)
      .filter((_, i) => i % 2 === 0)
      .join("*");
  }

  static isMobile(text: string): boolean {
    return /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/.test(text);
  }

  static isHttpLink(text: string): boolean {
    return Utils.linkReg.test(text);
  }

  static extractHttpLink(text: string): string | null {
    return Utils.linkReg.exec(text)?.[0] ?? null;
  }
}
