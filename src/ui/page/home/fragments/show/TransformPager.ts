import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** The ease curve of the viewer's pagers (the ease of CSS). */
export const PAGER_EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

/**
 * One pager of the post viewer: an offset along its axis that its view shows as a CSS transform.
 * `jumpTo` moves at once; `animateTo` moves with a CSS transition and completes when it ends, or
 * when a jump or another animation interrupts it.
 */
export class TransformPager extends ChangeNotifier {
  /** The offset the view is at, or moving to. */
  target: number;
  /** The length of the running transition in milliseconds; 0 when none runs. */
  duration = 0;
  /** The largest offset; set by the viewer's layout. */
  maxScrollExtent = 0;
  /** Reads the offset the view shows at this moment (during a transition); set by the view. */
  measure: (() => number | null) | null = null;
  private _pending: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(initialOffset = 0) {
    super();
    this.target = initialOffset;
  }

  get isAnimating(): boolean {
    return this._pending !== null;
  }

  /** The current offset: where a running transition has got to, else the target. */
  get offset(): number {
    if (this._pending && this.measure) {
      const shown = this.measure();
      if (shown !== null) return shown;
    }
    return this.target;
  }

  jumpTo(offset: number): void {
    this.finish();
    this.target = offset;
    this.duration = 0;
    this.notifyListeners();
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.finish();
    this.target = offset;
    this.duration = durationMs;
    this.notifyListeners();
    return new Promise((resolve) => {
      this._pending = resolve;
      // The transition's end event may never come (no change of offset, a hidden view).
      this._timer = setTimeout(() => this.transitionEnded(), durationMs + 50);
    });
  }

  /** The view's transition has ended. */
  transitionEnded(): void {
    if (!this._pending) return;
    this.finish();
    this.notifyListeners();
  }

  override dispose(): void {
    this.finish();
    super.dispose();
  }

  private finish(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    const pending = this._pending;
    this._pending = null;
    this.duration = 0;
    pending?.();
  }
}
