import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { SelectItem } from "@/util/SelectItem";

/** Row height of the wheels, in logical pixels. */
export const WHEEL_ITEM_EXTENT = 30;

/** The row of a wheel under its centre line at a scroll offset: the nearest row, within the list. */
export function wheelRowAt(scrollTop: number, itemCount: number, itemExtent = WHEEL_ITEM_EXTENT): number {
  if (itemCount <= 0) return 0;
  const row = Math.round(scrollTop / itemExtent);
  return Math.max(0, Math.min(itemCount - 1, row));
}

/** Position of the last entry flagged `selected`, or 0. */
function lastSelected(items: readonly SelectItem<unknown, unknown>[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].selected) return i;
  return 0;
}

/**
 * A field over a list of choices with a wheel panel: the chosen row, and the row the wheel was
 * last turned to. Closing the panel on another row makes it the choice and reports it.
 */
export class WheelChoiceState<K, V> extends ChangeNotifier {
  selectedIndex: number;
  pendingIndex: number;

  constructor(
    readonly items: readonly SelectItem<K, V>[],
    private readonly onChanged: (item: SelectItem<K, V>) => void,
  ) {
    super();
    this.selectedIndex = lastSelected(items);
    this.pendingIndex = this.selectedIndex;
  }

  /** The chosen entry; none for an empty list. */
  get current(): SelectItem<K, V> | undefined {
    return this.items[this.selectedIndex];
  }

  /** The panel opens: the wheel shows the chosen row, which is under its centre line. */
  open(): number {
    this.pendingIndex = this.selectedIndex;
    return this.selectedIndex;
  }

  /** The wheel turned: `row` is under its centre line. */
  turnTo(row: number): void {
    this.pendingIndex = row;
  }

  /** The panel closed, by whatever means. */
  closed(): void {
    if (this.pendingIndex === this.selectedIndex) return;
    const item = this.items[this.pendingIndex];
    if (!item) return;
    this.selectedIndex = this.pendingIndex;
    this.notifyListeners();
    this.onChanged(item);
  }

  protected report(): void {
    const item = this.current;
    if (item) this.onChanged(item);
  }
}

/** The prompt entry at the head of every drop-down list. */
export const DROPDOWN_PROMPT = "您要反馈的问题类型";

/** The drop-down list's own list: the prompt entry, then the caller's items (left unchanged). */
export class QDropdownListState extends WheelChoiceState<number, string> {
  constructor(
    items: readonly SelectItem<number, string>[],
    onChanged: (item: SelectItem<number, string>) => void,
  ) {
    super([new SelectItem(0, DROPDOWN_PROMPT, true), ...items], onChanged);
  }
}

/** The picker over the caller's items; it reports the chosen item as soon as it starts. */
export class QPickerState<K, V> extends WheelChoiceState<K, V> {
  private started = false;

  /** Reports the initial choice, once; an empty list reports nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.report();
  }
}
