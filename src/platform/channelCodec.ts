/**
 * The form in which channel values cross the JSON bridge of a native plugin. Plain JSON would lose
 * the order of integer-like map keys, byte arrays and the real kind of whole numbers, so those are
 * tagged: maps as {"$map": [[key, value], …]}, byte arrays as {"$bytes": base64}, reals as
 * {"$real": n} when they hold a whole number (a Real wrapper marks them on the app side).
 */

/** A real number that holds a whole value (5.0), kept apart from the integer 5 on the channel. */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export function encodeChannelValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Real) return Number.isInteger(value.value) ? { $real: value.value } : value.value;
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeChannelValue);
  if (value instanceof Map) {
    return { $map: [...value.entries()].map(([k, v]) => [k, encodeChannelValue(v)]) };
  }
  if (typeof value === "object") {
    return { $map: Object.entries(value).map(([k, v]) => [k, encodeChannelValue(v)]) };
  }
  return value;
}

/** Decodes a tagged value; maps come back as plain objects unless their keys need a Map to keep order. */
export function decodeChannelValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(decodeChannelValue);
  if (typeof value === "object") {
    const tagged = value as Record<string, unknown>;
    if (typeof tagged.$bytes === "string") return fromBase64(tagged.$bytes);
    if (typeof tagged.$real === "number") return new Real(tagged.$real);
    if (Array.isArray(tagged.$map)) {
      const entries = (tagged.$map as [unknown, unknown][]).map(
        ([k, v]) => [String(k), decodeChannelValue(v)] as [string, unknown],
      );
      const needsMap = entries.some(([k]) => /^(0|[1-9]\d*)$/.test(k));
      return needsMap ? new Map(entries) : Object.fromEntries(entries);
    }
    return Object.fromEntries(Object.entries(tagged).map(([k, v]) => [k, decodeChannelValue(v)]));
  }
  return value;
}
