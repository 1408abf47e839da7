import { EMPTY_LIST, JsonView } from "@/jexo/JsonView";

/**
 * The app's JSON view: base of the page-data models, the show models and `PagerListModel`.
 * Its reals default to 0.0, its booleans are false unless plainly true, and its keys may be any
 * value (only text keys can be present in a JSON object).
 */
export class JsonWrap extends JsonView {
  override containsKey(key: unknown): boolean {
    return typeof key === "string" && super.containsKey(key);
  }

  override get(key: unknown): unknown {
    return typeof key === "string" ? super.get(key) : null;
  }

  getDouble(key: string, def = 0.0): number {
    return this.readDouble(key) ?? def;
  }

  /** True for true, an integer of 1 or more and the texts true/True/TRUE; false in every other case. */
  getBool(key: string): boolean {
    return this.readBool(key) ?? false;
  }

  /** The list itself (not a copy); `def` otherwise, the shared empty list unless given. */
  getList<T = unknown>(key: string, def: T[] = EMPTY_LIST as T[]): T[] {
    return this.readList<T>(key) ?? def;
  }
}
