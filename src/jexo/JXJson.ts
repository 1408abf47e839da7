import { EMPTY_LIST, JsonView } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";

export type { JsonMap } from "@/jexo/JsonView";

/**
 * The core library's JSON view: tolerant getters whose defaults the caller gives, plus writing,
 * the member count and the text form of the map. Base of `ApiResult` and the user, mission and
 * activity records.
 */
export class JXJson extends JsonView {
  /** Writes `value` under `key` into the shared map. */
  set(key: string, value: unknown): void {
    this.json[key] = value;
  }

  /** The number of members of the map. */
  get length(): number {
    return Object.keys(this.json).length;
  }

  /** A real, an integer as a real, or a real text parsed; `def` otherwise. */
  getDouble(key: string, def: number): number;
  getDouble(key: string, def: number | null): number | null;
  getDouble(key: string, def: number | null): number | null {
    return this.readDouble(key) ?? def;
  }

  /** A boolean, an integer (1 or more is true) or one of the texts true/True/TRUE, false/False/FALSE; `def` otherwise. */
  getBool(key: string, def: boolean): boolean;
  getBool(key: string, def: boolean | null): boolean | null;
  getBool(key: string, def: boolean | null): boolean | null {
    return this.readBool(key) ?? def;
  }

  /** The list itself (not a copy); `def` otherwise, the shared empty list unless given. */
  getList<T = unknown>(key: string, def: T[] = EMPTY_LIST as T[]): T[] {
    return this.readList<T>(key) ?? def;
  }

  override toString(): string {
    return textForm(this.json);
  }
}
