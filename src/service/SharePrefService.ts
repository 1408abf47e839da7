import { Preferences } from "@capacitor/preferences";

/**
 * The platform's key-value store keeps texts only, so each value is stored as the JSON text of its
 * kind: a text as a JSON string, an integer as a JSON number, a flag as true. A read through the
 * operation of another kind fails, as a read of the wrong kind on the native store does.
 */
type Stored = string | number | boolean;

const INVITE_CODE_KEY = "_INVITE_CODE";
const CATEGORIES_KEY = "CATEGORIES";
const DISPLAY_MODE_KEY = "DISPLAY_MODE_KEY";

function encode(value: Stored): string {
  return JSON.stringify(value);
}

/** A value written by something other than this service (no JSON of a kind) reads as a text. */
function decode(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  } catch {
    // not one of our encodings: the raw text
  }
  return raw;
}

async function read(key: string): Promise<Stored | null> {
  const { value } = await Preferences.get({ key });
  return value === null ? null : decode(value);
}

function kindError(key: string, kind: string, value: Stored): Error {
  return new TypeError(`SharePrefService: "${key}" holds ${typeof value}, not ${kind}`);
}

/** Starts a write whose end nobody waits for; its failure is not reported. */
function started(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

function store(key: string, value: Stored): Promise<void> {
  return Preferences.set({ key, value: encode(value) });
}

/** The only way the app reaches the preferences store. */
export class SharePrefService {
  /** Current time in whole epoch seconds. */
  static get now(): number {
    return Math.floor(Date.now() / 1000);
  }

  static setString(key: string, value: string): void {
    started(store(key, value));
  }

  static async getString(key: string): Promise<string | null> {
    const value = await read(key);
    if (value === null) return null;
    if (typeof value !== "string") throw kindError(key, "a text", value);
    return value;
  }

  static setInviteCode(code: string): void {
    SharePrefService.setString(INVITE_CODE_KEY, code);
  }

  static getInviteCode(): Promise<string | null> {
    return SharePrefService.getString(INVITE_CODE_KEY);
  }

  /** Stores an integer; with one argument, the display mode under "DISPLAY_MODE_KEY". */
  static setInt(value: number): void;
  static setInt(key: string, value: number): void;
  static setInt(keyOrValue: string | number, value?: number): void {
    const [key, n] = typeof keyOrValue === "number" ? [DISPLAY_MODE_KEY, keyOrValue] : [keyOrValue, value];
    if (!Number.isInteger(n)) throw new TypeError(`SharePrefService.setInt: ${n} is not an integer`);
    started(store(key, n as number));
  }

  static async getInt(key: string = DISPLAY_MODE_KEY): Promise<number | null> {
    const value = await read(key);
    if (value === null) return null;
    if (typeof value !== "number") throw kindError(key, "an integer", value);
    return value;
  }

  /** Stores the JSON text of an object or a list. */
  static setJson(key: string, value: object): void {
    started(store(key, JSON.stringify(value)));
  }

  static async getJson(key: string): Promise<unknown> {
    const text = await SharePrefService.getString(key);
    return text === null ? null : JSON.parse(text);
  }

  /** The stored categories; an empty list while nothing is stored. */
  static async getCategories(): Promise<unknown[]> {
    const value = await SharePrefService.getJson(CATEGORIES_KEY);
    if (value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`SharePrefService: "${CATEGORIES_KEY}" holds no list`);
    return value;
  }

  static setFlag(key: string): Promise<void> {
    return store(key, true);
  }

  /** Whether the store has `key`, whatever its value. */
  static async hasFlag(key: string): Promise<boolean> {
    const { value } = await Preferences.get({ key });
    return value !== null;
  }

  static remove(key: string): void {
    started(Preferences.remove({ key }));
  }

  /** A flag that reads as set for `seconds` from now; a later call replaces it and its expiry. */
  static setAutoExpireFlag(key: string, seconds: number): void {
    const flag = `{"data":true,"expire":${SharePrefService.now + seconds}}`;
    started(store(key, flag));
  }

  static async hasAutoExpireFlag(key: string): Promise<boolean> {
    if (!(await SharePrefService.hasFlag(key))) return false;
    const flag = (await SharePrefService.getJson(key)) as Record<string, unknown> | null;
    const expire = flag?.expire;
    if (typeof expire !== "number") throw new TypeError(`SharePrefService: "${key}" is no expiring flag`);
    if (SharePrefService.now < expire) return flag?.data != null;
    SharePrefService.remove(key);
    return false;
  }
}
