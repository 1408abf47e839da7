import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * The tags chosen in a tag selector, in the order chosen. Choosing one more than `max` drops the
 * earliest; confirming needs at least `min`.
 */
export class PopTagSelectorState extends ChangeNotifier {
  readonly chosen: string[];

  constructor(
    readonly min: number,
    readonly max: number,
    selected: readonly string[] = [],
  ) {
    super();
    this.chosen = [...selected];
  }

  isChosen(tag: string): boolean {
    return this.chosen.includes(tag);
  }

  toggle(tag: string): void {
    const at = this.chosen.indexOf(tag);
    if (at >= 0) {
      this.chosen.splice(at, 1);
    } else {
      if (this.chosen.length >= this.max && this.chosen.length > 0) this.chosen.shift();
      this.chosen.push(tag);
    }
    this.notifyListeners();
  }

  get canConfirm(): boolean {
    return this.chosen.length >= this.min;
  }

  /** The chosen tags when enough are chosen, else null. */
  confirm(): string[] | null {
    return this.canConfirm ? [...this.chosen] : null;
  }
}

/** The options in lines of `columns`, the last line filled up with empty shares (null). */
export function tagLines(options: readonly string[], columns: number): (string | null)[][] {
  const lines: (string | null)[][] = [];
  const n = Math.max(1, columns);
  for (let i = 0; i < options.length; i += n) {
    const line: (string | null)[] = options.slice(i, i + n);
    while (line.length < n) line.push(null);
    lines.push(line);
  }
  return lines;
}
