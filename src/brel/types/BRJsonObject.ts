import { JsonView } from "@/jexo/JsonView";

/**
 * The component library's JSON view, base of most reply views (`<Request>Resp`): reals default
 * to 0.0, booleans are false unless plainly true, and a list that is not there is none.
 */
export class BRJsonObject extends JsonView {
  getDouble(key: string): number {
    return this.readDouble(key) ?? 0.0;
  }

  /** True for true, an integer of 1 or more and the texts true/True/TRUE; false in every other case. */
  getBool(key: string): boolean {
    return this.readBool(key) ?? false;
  }

  /** The list itself (not a copy); `def` otherwise, none unless given. */
  getList<T = unknown>(key: string): T[] | null;
  getList<T = unknown>(key: string, def: T[]): T[];
  getList<T = unknown>(key: string, def: T[] | null): T[] | null;
  getList<T = unknown>(key: string, def: T[] | null = null): T[] | null {
    return this.readList<T>(key) ?? def;
  }
}
