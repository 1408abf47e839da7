import { type HeroRegistry, heroes } from "./HeroRegistry";

/** What a flight changes: the route left, the route shown after the change, and how it is drawn. */
export interface FlightPlan {
  tag: string;
  /** The route whose picture takes off. */
  from: unknown;
  /** The route whose picture lands: read when the flight starts, and again once the change is drawn. */
  to: () => unknown;
  /** Draws the held change; resolves once it is in the document. */
  draw: () => Promise<void>;
  /** How long the landing picture may take to appear (a page still loading); 0 to not wait. */
  waitMs?: number;
}

/** Whether the web view can run a view transition, and the member has not asked for less motion. */
export function viewTransitionsAvailable(): boolean {
  if (typeof document === "undefined" || typeof document.startViewTransition !== "function") return false;
  return !(typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches);
}

/**
 * One shared-picture flight: the change runs inside `document.startViewTransition`; the picture
 * of the route left holds the tag's name in the old view, the picture of the route shown in the
 * new one. Cancelling skips the transition to its end and frees the names.
 */
export class HeroFlight {
  private static current: HeroFlight | null = null;
  private static readonly listeners = new Set<() => void>();

  private _cancelled = false;
  private _drawing = false;
  private transition: ViewTransition | null = null;
  /** The route the picture lands on. */
  private landing: unknown = null;
  /** Stops listening for the member's touch. */
  private unlisten: () => void = () => {};
  /** Runs once the flight is over. */
  private readonly afterEnd: (() => void)[] = [];

  private constructor(private readonly registry: HeroRegistry) {}

  /** The flight running now, or null. */
  static get running(): HeroFlight | null {
    return HeroFlight.current;
  }

  /**
   * Whether a flight is landing on `route` now. The browser ends a transition at once when the
   * element it draws as the landing picture leaves the document, so the route keeps its views
   * as they are until the flight is over (`HeroHold`).
   */
  static landsOn(route: unknown): boolean {
    if (route === null || route === undefined) return false;
    return HeroFlight.current?.landing === route || HeroFlight.touched === route;
  }

  /**
   * The route a touch landed on while its flight ran: its views stay as they were drawn until
   * that tap is over, so that the tap reaches what the member saw under the finger (the
   * skeleton's back button), not the loaded page that was waiting to replace it.
   */
  private static touched: unknown = null;

  /** Holds the route's views for a touch; gives the release, which waits for a flight then running. */
  private static holdForTouch(route: unknown): () => void {
    HeroFlight.touched = route;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const release = () => {
        if (HeroFlight.touched !== route) return;
        HeroFlight.touched = null;
        HeroFlight.changed();
      };
      // The tap started another flight (the page's back): its route is drawn as it is until then.
      const running = HeroFlight.current;
      if (running) running.afterEnd.push(release);
      else release();
    };
  }

  /** Calls `listener` whenever a flight starts or ends; returns its removal. */
  static subscribe(listener: () => void): () => void {
    HeroFlight.listeners.add(listener);
    return () => HeroFlight.listeners.delete(listener);
  }

  private static changed(): void {
    for (const listener of [...HeroFlight.listeners]) listener();
  }

  /**
   * Starts a flight, ending any flight still running; null where view transitions are missing
   * (the caller then draws its change as usual).
   */
  static start(plan: FlightPlan, registry: HeroRegistry = heroes): HeroFlight | null {
    if (!viewTransitionsAvailable()) return null;
    HeroFlight.current?.cancel();
    const flight = new HeroFlight(registry);
    flight.landing = plan.to();
    HeroFlight.current = flight;
    registry.fly(plan.tag, plan.from);
    try {
      flight.transition = document.startViewTransition(() => flight.land(plan));
    } catch (e) {
      console.error("view transition not started:", e);
      flight.end();
      return null;
    }
    flight.unlisten = endOnTouch(flight, document, () => HeroFlight.holdForTouch(flight.landing));
    HeroFlight.changed();
    flight.transition.finished.then(
      () => flight.end(),
      () => flight.end(),
    );
    // A skipped transition rejects these; the flight's end frees the names either way.
    flight.transition.ready.catch(() => {});
    flight.transition.updateCallbackDone.catch(() => {});
    return flight;
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  /** True while the flight itself draws its change (a change of anyone else ends the flight). */
  get drawing(): boolean {
    return this._drawing;
  }

  /** The old view is captured: the picture leaves its holder, the change is drawn, the new holder lands. */
  private async land(plan: FlightPlan): Promise<void> {
    // A flight ended early leaves the names to whichever flight runs now.
    if (this._cancelled) return;
    this.registry.take(plan.tag);
    this._drawing = true;
    let drawn: Promise<void>;
    try {
      drawn = plan.draw();
    } finally {
      this._drawing = false;
    }
    await drawn;
    if (this._cancelled) return;
    const target = plan.to();
    const wait = plan.waitMs ?? 0;
    if (wait > 0) await this.registry.whenHeld(plan.tag, target, wait);
    if (!this._cancelled) this.registry.fly(plan.tag, target);
  }

  /** Skips the transition to its end and frees the names; the change itself stays. */
  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.transition?.skipTransition();
    this.end();
  }

  private end(): void {
    this.unlisten();
    if (HeroFlight.current !== this) return;
    HeroFlight.current = null;
    this.registry.release();
    HeroFlight.changed();
    for (const fn of this.afterEnd.splice(0)) fn();
  }
}

/** How long after the finger's lift a touch's hold waits for the tap's click at the most. */
export const TOUCH_HOLD_MS = 500;

/**
 * A touch during the flight ends it: the browser's transition overlay takes every touch while it
 * runs, so the member's tap (the back button of a page flying in) would be lost. The page under
 * the finger stays as it was drawn (`hold`) until the tap is over: its click has gone through, the
 * browser took the touch for a scroll, or `TOUCH_HOLD_MS` after the lift without a click. The tap
 * then reaches what lies under it: a touch's click goes there by itself; a mouse's click goes to
 * the document's root (pressed over the overlay, released over the button), and is handed on.
 */
function endOnTouch(
  flight: HeroFlight,
  doc: Document,
  hold: () => () => void,
  clock: Pick<Window, "setTimeout" | "clearTimeout"> = window,
): () => void {
  const onPress = () => {
    if (HeroFlight.running !== flight) return;
    const release = hold();
    flight.cancel();
    const view = doc.defaultView;
    let timer: number | undefined;
    const over = () => {
      doc.removeEventListener("click", onClick, true);
      view?.removeEventListener("click", afterClick);
      doc.removeEventListener("pointerup", onLift, true);
      doc.removeEventListener("pointercancel", over, true);
      if (timer !== undefined) clock.clearTimeout(timer);
      release();
    };
    const onClick = (click: MouseEvent) => {
      doc.removeEventListener("click", onClick, true);
      if (click.target !== doc.documentElement) return;
      const under = doc.elementFromPoint(click.clientX, click.clientY);
      if (!(under instanceof HTMLElement) || under === doc.documentElement) return;
      click.stopPropagation();
      under.click();
      over();
    };
    // Last in the click's way: the page's own handlers have run.
    const afterClick = () => over();
    const onLift = () => {
      timer = clock.setTimeout(over, TOUCH_HOLD_MS);
    };
    doc.addEventListener("click", onClick, true);
    view?.addEventListener("click", afterClick);
    doc.addEventListener("pointerup", onLift, true);
    doc.addEventListener("pointercancel", over, true);
  };
  doc.addEventListener("pointerdown", onPress, true);
  return () => doc.removeEventListener("pointerdown", onPress, true);
}
