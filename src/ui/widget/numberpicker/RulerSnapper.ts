import type { NumberRuler } from "./NumberRuler";

/**
 * Follows the ruler's scrolling: every scroll notification reports the value under the indicator
 * (also when it did not change), and once the member has stopped scrolling and no finger holds the
 * ruler, it asks for the settle animation onto that value's tick.
 */
export class RulerSnapper {
  /** A finger (or the mouse button) holds the ruler. */
  held = false;

  constructor(
    private readonly ruler: NumberRuler,
    private readonly report: (value: number) => void,
    private readonly settle: (offset: number) => void,
  ) {}

  /** One scroll notification at `offset`; `idle` when the scrolling has come to rest. */
  notify(offset: number, idle: boolean): number {
    const value = this.ruler.valueAt(offset);
    this.report(value);
    if (idle && !this.held) {
      const target = this.ruler.offsetOf(value);
      // Offsets of ticks are whole pixels; a sub-pixel difference is the screen's rounding.
      if (Math.abs(target - offset) >= 0.5) this.settle(target);
    }
    return value;
  }
}
