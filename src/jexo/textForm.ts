import { Real } from "@/platform/channelCodec";

/**
 * Number and value texts as the app shows and sends them: a real keeps at least one decimal
 * (5 -> "5.0"), an integer has none, money has two decimals. JSON numbers carry no integer/real
 * distinction here, so a whole number reads as an integer unless it is wrapped in `Real`.
 */

/** The shortest text of a real number with at least one decimal: 5 -> "5.0", 12.5 -> "12.5". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? "NaN" : n > 0 ? "Infinity" : "-Infinity";
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text of a number by its kind: integers without decimals, reals by `realText`. */
export function numberText(n: number | Real): string {
  if (n instanceof Real) return realText(n.value);
  return Number.isInteger(n) ? String(n) : realText(n);
}

/** An amount with exactly `digits` decimals, rounded half away from zero, sign kept (-0.5 -> "-0.50"). */
export function moneyText(n: number, digits = 2): string {
  if (!Number.isFinite(n)) return realText(n);
  const factor = 10 ** digits;
  // Rounding the scaled value with a small epsilon keeps 1.005 at 1.01 despite its binary form.
  const scaled = Math.round(Math.abs(n) * factor * (1 + Number.EPSILON));
  const text = (scaled / factor).toFixed(digits);
  return n < 0 && scaled !== 0 ? `-${text}` : text;
}

/**
 * The text form of any value, as request encoders and messages use it: none -> "null", booleans,
 * numbers by kind, lists "[1, 2]", maps "{a: 1}" (texts inside them unquoted).
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || value instanceof Real) return numberText(value);
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value instanceof Uint8Array) return `[${Array.from(value).join(", ")}]`;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
  }
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
