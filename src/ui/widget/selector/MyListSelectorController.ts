import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** One entry of a tab selector. */
export class MyListSelectorItem {
  constructor(
    readonly text: string,
    /** The key the page works with (a status, type or category id). */
    readonly value: number,
    /** A count shown on the tab when 1 or more (the box looks). */
    readonly badge: number = 0,
  ) {}
}

/** Reads a whole number of an entry map; absent is the fallback, anything else fails. */
function wholeNumber(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" of a selector entry is not a whole number: ${String(v)}`);
  }
  return v;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`"${key}" of a selector entry is not a text: ${String(v)}`);
  return v;
}

/**
 * The entries and the chosen position of a status, type or category filter. Listeners are told
 * when `index` changes. The `MyListSelector` that shows it sets `onSelected` to move its strip.
 */
export class MyListSelectorController extends ChangeNotifier {
  readonly items: readonly MyListSelectorItem[];
  private _index: number;
  /** Moves the strip of the selector that shows this controller; none while none does. */
  onSelected: ((position: number) => void) | null = null;

  constructor(items: readonly MyListSelectorItem[], value?: number | null) {
    super();
    this.items = Object.freeze([...items]);
    this._index = this.findIndexByValue(value) ?? 0;
  }

  /** One entry per text, valued by position; the first chosen. */
  static text(texts: readonly string[]): MyListSelectorController {
    return new MyListSelectorController(texts.map((t, i) => new MyListSelectorItem(t, i, 0)));
  }

  /**
   * One entry per map: its text under `textKey` ("" when absent), value under `valueKey` (0) and
   * badge under `keyBadge` (0); the entry of `value` chosen, else the first. Fails on a text that
   * is not a string or a value or badge that is not a whole number.
   */
  static json(
    list: readonly Record<string, unknown>[],
    textKey: string,
    valueKey: string,
    options: { keyBadge?: string; value?: number | null } = {},
  ): MyListSelectorController {
    const keyBadge = options.keyBadge ?? "badge";
    const items = list.map(
      (m) =>
        new MyListSelectorItem(text(m, textKey), wholeNumber(m, valueKey, 0), wholeNumber(m, keyBadge, 0)),
    );
    return new MyListSelectorController(items, options.value);
  }

  get index(): number {
    return this._index;
  }

  set index(next: number) {
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }

  /** The chosen entry. */
  get selected(): MyListSelectorItem {
    return this.items[this._index];
  }

  get length(): number {
    return this.items.length;
  }

  /** The first position whose entry has `value`; none for none or when no entry has it. */
  findIndexByValue(value: number | null | undefined): number | null {
    if (value === null || value === undefined) return null;
    const at = this.items.findIndex((item) => item.value === value);
    return at < 0 ? null : at;
  }

  /**
   * Moves the choice to the entry of `value`. Quietly (the default) it sets `index` without
   * telling anyone and moves the shown strip; with `keepSilence` false it moves the strip, which
   * then reports it as a choice of the member (listeners told, the page's `onChanged` called).
   * A value no entry has, or the current one, does nothing.
   */
  select(value: number, options: { keepSilence?: boolean } = {}): void {
    const p = this.findIndexByValue(value);
    if (p === null || p === this._index) return;
    if (options.keepSilence ?? true) this._index = p;
    this.onSelected?.(p);
  }
}
