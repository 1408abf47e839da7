import { textForm } from "@/jexo/textForm";
import { Real } from "@/platform/channelCodec";

/** A decoded JSON object: text keys to any JSON value. */
export type JsonMap = Record<string, unknown>;

/** Whether `value` is a decoded JSON object (a plain object, not a list, map class or other instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `value` as a JSON object; anything else fails with a type error. */
export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (!isJsonMap(value)) {
    const kind = value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
    throw new TypeError(`${what} is not a JSON object but ${kind}`);
  }
  return value;
}

/** The one shared, unmodifiable empty list that list getters default to; copy it before adding. */
export const EMPTY_LIST: unknown[] = Object.freeze([]) as unknown as unknown[];

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const TRUE_TEXTS = new Set(["true", "True", "TRUE"]);
const FALSE_TEXTS = new Set(["false", "False", "FALSE"]);

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * Whether a number lies within the range in which a JavaScript number holds every integer exactly.
 * A count or amount beyond it arrived altered (and would print in exponent form): the getters
 * give their default for it.
 */
function inSafeRange(n: number): boolean {
  return Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}

/** An integer from an integer or an integer text (sign, decimal or 0x hexadecimal digits); else undefined. */
export function readInt(value: unknown): number | undefined {
  if (isInteger(value)) return inSafeRange(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!INT_TEXT.test(text)) return undefined;
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "");
  const magnitude = /^0[xX]/.test(digits)
    ? Number.parseInt(digits.slice(2), 16)
    : Number.parseInt(digits, 10);
  // Beyond the exact range of a JS number the value would come back altered: treat it as unreadable.
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return negative ? 0 - magnitude : magnitude;
}

/**
 * A real from a number or a floating-point text (the texts NaN and Infinity included); else
 * undefined, also for a finite value beyond the safe integer range.
 */
export function readDouble(value: unknown): number | undefined {
  let n: number;
  if (typeof value === "number") n = value;
  else if (value instanceof Real) n = value.value;
  else if (typeof value === "string" && REAL_TEXT.test(value.trim())) n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && !inSafeRange(n) ? undefined : n;
}

/** A boolean from a boolean, an integer (1 or more is true) or one of the six boolean texts; else undefined. */
export function readBool(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (isInteger(value)) return value >= 1;
  if (typeof value === "string") {
    if (TRUE_TEXTS.has(value)) return true;
    if (FALSE_TEXTS.has(value)) return false;
  }
  return undefined;
}

/**
 * The common ground of the app's tolerant JSON views: one shared (never copied) JSON object and
 * getters that return a default where a member is missing, null or of an unexpected kind.
 */
export abstract class JsonView {
  readonly json: JsonMap;

  constructor(json: JsonMap) {
    this.json = asJsonMap(json, "JSON view");
  }

  containsKey(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The raw value under `key`, or null when the key is missing. */
  get(key: string): unknown {
    return this.containsKey(key) ? this.json[key] : null;
  }

  /** The raw value, with missing and null both as undefined. */
  protected value(key: string): unknown {
    return this.get(key) ?? undefined;
  }

  /**
   * A text as is, any other value in its text form; `def` when missing or null, and for a number
   * beyond the safe integer range.
   */
  getString(key: string): string | null;
  getString(key: string, def: string): string;
  getString(key: string, def: string | null): string | null;
  getString(key: string, def: string | null = null): string | null {
    const value = this.value(key);
    if (value === undefined) return def;
    if (typeof value === "string") return value;
    const n = typeof value === "number" ? value : value instanceof Real ? value.value : null;
    if (n !== null && Number.isFinite(n) && !inSafeRange(n)) return def;
    return textForm(value);
  }

  /** An integer, or an integer text parsed; `def` otherwise (a real such as 3.5 included). */
  getInt(key: string): number | null;
  getInt(key: string, def: number): number;
  getInt(key: string, def: number | null): number | null;
  getInt(key: string, def: number | null = null): number | null {
    return readInt(this.value(key)) ?? def;
  }

  protected readDouble(key: string): number | undefined {
    return readDouble(this.value(key));
  }

  protected readBool(key: string): boolean | undefined {
    return readBool(this.value(key));
  }

  protected readList<T>(key: string): T[] | undefined {
    const value = this.value(key);
    return Array.isArray(value) ? (value as T[]) : undefined;
  }
}
