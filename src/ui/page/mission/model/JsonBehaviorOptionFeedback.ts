import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { BehaviorOptionFeedback } from "./BehaviorOptionFeedback";

/** The stored JSON object; an empty map for any other text. */
function parseMap(text: string): JsonMap {
  if (!text.startsWith("{")) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * A feedback of named values (the buyer show's "IMAGES", "VIDEO", "VIDEO_COVER" ...). The map is
 * the one the mission form holds; `set` also tells the listeners.
 */
export class JsonBehaviorOptionFeedback extends BehaviorOptionFeedback<JsonMap> {
  private _value: JsonMap;

  constructor(text: string) {
    super();
    this._value = parseMap(text);
  }

  get value(): JsonMap {
    return this._value;
  }

  set value(next: JsonMap) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  containsKey(key: string): boolean {
    return Object.hasOwn(this._value, key);
  }

  /** The value under `key`, or none. */
  get(key: string): unknown {
    return this.containsKey(key) ? this._value[key] : null;
  }

  /** Writes the value under `key` and tells the listeners. */
  set(key: string, value: unknown): void {
    // defineProperty keeps a key such as "__proto__" an ordinary entry of the map.
    Object.defineProperty(this._value, key, { value, enumerable: true, writable: true, configurable: true });
    this.notifyListeners();
  }

  /** The "IMAGES" entry when it is a list, else an empty list. */
  getList(): unknown[] {
    const images = this.get("IMAGES");
    return Array.isArray(images) ? images : [];
  }

  /** The entry as text: itself when a text, else its text form; `def` when missing or null. */
  getString(key: string, def: string): string;
  getString(key: string, def?: string | null): string | null;
  getString(key: string, def: string | null = null): string | null {
    const value = this.get(key);
    if (value == null) return def;
    return typeof value === "string" ? value : textForm(value);
  }
}
