import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** Easing curves of scroll animations: t in 0..1 → progress in 0..1. */
export type Curve = (t: number) => number;

const cubic =
  (x1: number, y1: number, x2: number, y2: number): Curve =>
  (t) => {
    // Solves the Bézier's x(s) = t by bisection, then returns y(s).
    const at = (a: number, b: number, s: number) =>
      3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };

export const Curves = {
  linear: ((t) => t) as Curve,
  decelerate: ((t) => 1 - (1 - t) ** 2) as Curve,
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** The standard ease: CSS's cubic-bezier(0.25, 0.1, 0.25, 1). */
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
  easeInCirc: cubic(0.6, 0.04, 0.98, 0.335),
};

export type Axis = "vertical" | "horizontal";

/**
 * The controller of one scrolling element: reads and sets its offset, animates it, and notifies
 * its listeners on every scroll. A view attaches its element; pages hold the controller.
 */
export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _frame = 0;
  private _animation: { resolve: () => void } | undefined;
  private readonly onScroll = () => this.notifyListeners();

  constructor(
    readonly axis: Axis = "vertical",
    /** The offset the element takes when it is first attached. */
    readonly initialScrollOffset = 0,
  ) {
    super();
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** The current offset in logical pixels (the initial offset while nothing is attached). */
  get offset(): number {
    const el = this._element;
    if (!el) return this.initialScrollOffset;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  /** The largest offset the element can take. */
  get maxScrollExtent(): number {
    const el = this._element;
    if (!el) return 0;
    return Math.max(
      0,
      this.axis === "vertical" ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth,
    );
  }

  /** Binds the element; `keepPosition` leaves its offset as it is (a controller taking over a list). */
  attach(element: HTMLElement, keepPosition = false): void {
    if (this._element === element) return;
    this.detach();
    this._element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    if (!keepPosition) this.setOffset(this.initialScrollOffset);
  }

  detach(): void {
    this.stopAnimation();
    this._element?.removeEventListener("scroll", this.onScroll);
    this._element = null;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.setOffset(offset);
  }

  /** Animates the offset; resolves when the animation ends or is interrupted. */
  animateTo(offset: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const el = this._element;
    if (!el) return Promise.resolve();
    const from = this.offset;
    const to = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    const curve = options.curve ?? Curves.linear;
    if (options.duration <= 0 || from === to) {
      this.setOffset(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._animation = { resolve };
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / options.duration);
        this.setOffset(from + (to - from) * curve(t));
        if (t < 1) this._frame = requestAnimationFrame(step);
        else this.finishAnimation();
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  get isAnimating(): boolean {
    return this._animation !== undefined;
  }

  /** Stops a running animation where it is (a finger took the list). */
  stopAnimation(): void {
    if (!this._animation) return;
    cancelAnimationFrame(this._frame);
    this.finishAnimation();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private finishAnimation(): void {
    const done = this._animation;
    this._animation = undefined;
    done?.resolve();
  }

  private setOffset(offset: number): void {
    const el = this._element;
    if (!el) return;
    if (this.axis === "vertical") el.scrollTop = offset;
    else el.scrollLeft = offset;
  }
}
