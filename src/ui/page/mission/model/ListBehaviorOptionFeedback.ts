import { textForm } from "@/jexo/textForm";
import { BehaviorOptionFeedback } from "./BehaviorOptionFeedback";

/** The entries of a stored JSON array as texts; an empty list for any other text. */
function parseList(text: string): string[] {
  if (!text.startsWith("[")) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((item) => (typeof item === "string" ? item : textForm(item)));
  } catch {
    return [];
  }
}

/**
 * A feedback of several texts (pasted links). The list is the one the mission form holds, so an
 * item write is posted as it is; `set` also tells the listeners.
 */
export class ListBehaviorOptionFeedback extends BehaviorOptionFeedback<string[]> {
  private _value: string[];

  constructor(text: string) {
    super();
    this._value = parseList(text);
  }

  get value(): string[] {
    return this._value;
  }

  set value(next: string[]) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  get length(): number {
    return this._value.length;
  }

  get(index: number): string | undefined {
    return this._value[index];
  }

  /** Replaces the item at `index` (or appends at the end) and tells the listeners. */
  set(index: number, text: string): void {
    this._value[index] = text;
    this.notifyListeners();
  }
}
