import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { Curve } from "@/ui/widget/refresh/ScrollController";

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solves x(s) = t by bisection, then returns y(s).
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(0.1, 1, (lo + hi) / 2);
};

/** How long a tab change slides. */
export const TAB_SCROLL_DURATION_MS = 300;

/** The moving position of the selection: a real number from 0 to the last tab's index. */
export class TabAnimation extends ChangeNotifier {
  private _value: number;

  constructor(value: number) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  /** @internal Moves the position; listeners hear of every change. */
  _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}

/**
 * The selected tab of a tab bar and the animation between tabs. Setting `index` jumps; `animateTo`
 * slides. Listeners are told as an animated change starts (`indexIsChanging` true) and as it ends,
 * and once after a jump (`indexIsChanging` false by then).
 */
export class AnchorTabController extends ChangeNotifier {
  readonly animation: TabAnimation;
  private _index: number;
  private _previousIndex: number;
  private _changingCount = 0;
  private _frame = 0;
  private _running: (() => void) | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly duration = TAB_SCROLL_DURATION_MS,
    readonly curve: Curve = ease,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, Math.max(length - 1, 0)));
    this._previousIndex = this._index;
    this.animation = new TabAnimation(this._index);
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Whether an animated change of the index is under way. */
  get indexIsChanging(): boolean {
    return this._changingCount !== 0;
  }

  /** Jumps to the tab without animation. */
  set index(value: number) {
    if (!this.accepts(value)) return;
    this.stop();
    this._previousIndex = this._index;
    this._index = value;
    this._changingCount += 1;
    this.animation._set(value);
    this._changingCount -= 1;
    this.notifyListeners();
  }

  /** Slides to the tab over the controller's duration and curve. */
  animateTo(value: number): void {
    if (!this.accepts(value)) return;
    this.stop();
    this._previousIndex = this._index;
    this._index = value;
    this._changingCount += 1;
    this.notifyListeners();
    const from = this.animation.value;
    const start = now();
    const finish = () => {
      this._running = null;
      if (this.disposed) return;
      this._changingCount -= 1;
      this.notifyListeners();
    };
    this._running = finish;
    const step = () => {
      const t = this.duration <= 0 ? 1 : Math.min(1, (now() - start) / this.duration);
      this.animation._set(from + (value - from) * this.curve(t));
      if (t < 1) this._frame = requestFrame(step);
      else finish();
    };
    this._frame = requestFrame(step);
  }

  override dispose(): void {
    cancelFrame(this._frame);
    this._running = null;
    this.animation.dispose();
    super.dispose();
  }

  private accepts(value: number): boolean {
    return value !== this._index && this.length >= 2 && value >= 0 && value < this.length;
  }

  /** Ends a running slide where it is (a new change takes over). */
  private stop(): void {
    const running = this._running;
    if (!running) return;
    cancelFrame(this._frame);
    running();
  }
}

const now = () => (typeof performance === "undefined" ? Date.now() : performance.now());
const requestFrame = (cb: () => void): number =>
  typeof requestAnimationFrame === "function"
    ? requestAnimationFrame(cb)
    : (setTimeout(cb, 16) as unknown as number);
const cancelFrame = (id: number) => {
  if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(id);
  else clearTimeout(id);
};
