import { realText, textForm } from "@/jexo/textForm";
import { Real } from "@/platform/channelCodec";

/** A parameter map: insertion order is the order on the wire. */
export type ParamMap = Map<string, unknown> | Record<string, unknown>;

export function paramEntries(params: ParamMap): [string, unknown][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

const utf8 = new TextEncoder();
const HEX = "0123456789ABCDEF";

function percent(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
}

/** ASCII letters, digits and "*", "-", ".", "_" stay as they are in a form-encoded text. */
function isFormSafe(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

/**
 * The application/x-www-form-urlencoded form of a text: its UTF-8 bytes, safe bytes kept, a space
 * as "+", every other byte as "%" and two upper-case hexadecimal digits.
 */
export function formEncode(text: string): string {
  let out = "";
  for (const byte of utf8.encode(text)) {
    if (isFormSafe(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += percent(byte);
  }
  return out;
}

/** The pairs of a parameter map as "key=value" joined by "&", each side the form of its text form. */
export function formPairs(params: ParamMap): string {
  return paramEntries(params)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(textForm(value))}`)
    .join("&");
}

/**
 * Compact JSON text with map members in their order (also for Maps and integer-like keys), reals
 * that hold a whole number written with ".0".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return String(value);
  if (typeof value === "number" || value instanceof Real) {
    const n = Number(value);
    if (!Number.isFinite(n)) throw new TypeError(`Converting object to an encodable object failed: ${n}`);
    return value instanceof Real ? realText(n) : String(n);
  }
  if (typeof value === "bigint") return value.toString();
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value as ArrayLike<unknown>, jsonText).join(",")}]`;
  }
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${jsonText(v)}`).join(",")}}`;
  }
  if (typeof value === "object") {
    const toJSON = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJSON === "function") return jsonText(toJSON.call(value));
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(",")}}`;
  }
  throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
}

// What may not stand as it is in each component of a URI (RFC 3986): anything but the unreserved
// characters, the sub-delimiters, the component's own extra characters and "%" (escapes).
const DISALLOWED = {
  userinfo: /[^A-Za-z0-9\-._~!$&'()*+,;=:%]/u,
  host: /[^A-Za-z0-9\-._~!$&'()*+,;=%]/u,
  path: /[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/u,
  query: /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/u,
};

/** Percent-encodes what may not stand in a component; a "%" that starts no valid escape becomes "%25". */
function normalizeComponent(text: string, disallowed: RegExp): string {
  let out = "";
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === "%") {
      const digits = chars.slice(i + 1, i + 3).join("");
      out += /^[0-9A-Fa-f]{2}$/.test(digits) ? "%" : "%25";
    } else if (disallowed.test(c)) {
      for (const byte of utf8.encode(c)) out += percent(byte);
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * Parses a URI text and normalises it: every character that may not stand in its component is
 * percent-encoded from its UTF-8 bytes, a "%" that begins no valid escape becomes "%25"; everything
 * else, valid escapes included, passes unchanged.
 */
export function normalizeUri(text: string): string {
  const match = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/su.exec(
    text,
  );
  if (!match) return text;
  const [, scheme, authority, path, query, fragment] = match;
  let out = scheme === undefined ? "" : `${scheme}:`;
  if (authority !== undefined) {
    const at = authority.lastIndexOf("@");
    const userinfo = at < 0 ? undefined : authority.slice(0, at);
    const hostPort = at < 0 ? authority : authority.slice(at + 1);
    const hostMatch = /^(\[[^\]]*\]|[^:]*)(:.*)?$/su.exec(hostPort);
    const host = hostMatch?.[1] ?? hostPort;
    const port = hostMatch?.[2] ?? "";
    out += "//";
    if (userinfo !== undefined) out += `${normalizeComponent(userinfo, DISALLOWED.userinfo)}@`;
    out += host.startsWith("[") ? host : normalizeComponent(host, DISALLOWED.host);
    out += port;
  }
  out += normalizeComponent(path, DISALLOWED.path);
  if (query !== undefined) out += `?${normalizeComponent(query, DISALLOWED.query)}`;
  if (fragment !== undefined) out += `#${normalizeComponent(fragment, DISALLOWED.query)}`;
  return out;
}
