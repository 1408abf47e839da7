import type { ReactNode } from "react";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { AppRoute } from "@/ui/AppRoute";

/** Why a snack bar went: hidden by the app (a tap, its close button), swiped away, timed out, removed. */
export type SnackBarClosedReason = "hide" | "swipe" | "timeout" | "remove";

/** Makes a snack bar's content; `close` ends it with a reason. */
export type SnackBarBuilder = (close: (reason?: SnackBarClosedReason) => void) => ReactNode;

let nextId = 1;

/** One snack bar: queued, then shown, then closed once. */
export class SnackBarController {
  readonly id = nextId++;
  readonly closed: Promise<SnackBarClosedReason>;
  private _resolve!: (reason: SnackBarClosedReason) => void;
  private _done = false;
  readonly content: ReactNode;

  constructor(
    builder: SnackBarBuilder,
    /** How long the snack bar stays once it is shown, in milliseconds. */
    readonly duration: number,
    private readonly onClose: (controller: SnackBarController) => void,
  ) {
    this.closed = new Promise((resolve) => {
      this._resolve = resolve;
    });
    this.content = builder((reason) => this.close(reason));
  }

  get isClosed(): boolean {
    return this._done;
  }

  /** Ends the snack bar with the reason; only the first call counts. */
  close(reason: SnackBarClosedReason = "hide"): void {
    if (this._done) return;
    this._done = true;
    this._resolve(reason);
    this.onClose(this);
  }
}

/** The default time a snack bar stays: four seconds. */
const DEFAULT_DURATION = 4000;

/**
 * The app's snack-bar messenger: shows one snack bar at a time at the bottom of the screen, the
 * later ones waiting in line. `SnackBarHost` draws the current one; mount it once above the
 * route stack so that a snack bar shows over whatever page is on top.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private static _instance: SnackBarMessenger | null = null;
  private readonly queue: SnackBarController[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bottom bars of pages (the home page's tab bar) and their heights in logical pixels. */
  private readonly bottomBars = new Map<AppRoute, number>();

  static get instance(): SnackBarMessenger {
    SnackBarMessenger._instance ??= new SnackBarMessenger();
    return SnackBarMessenger._instance;
  }

  /** The messenger serving a view; the app has one. */
  static of(_context?: unknown): SnackBarMessenger {
    return SnackBarMessenger.instance;
  }

  /** Replaces the single messenger with a fresh one (tests). */
  static reset(): SnackBarMessenger {
    SnackBarMessenger._instance?.clear();
    SnackBarMessenger._instance = new SnackBarMessenger();
    return SnackBarMessenger._instance;
  }

  /** The snack bar on screen, or null. */
  get current(): SnackBarController | null {
    return this.queue[0] ?? null;
  }

  /** Registers the height of a page's bottom bar (0 takes it out); its snack bars show above it. */
  setBottomBar(route: AppRoute, height: number): void {
    if ((this.bottomBars.get(route) ?? 0) === height) return;
    if (height > 0) this.bottomBars.set(route, height);
    else this.bottomBars.delete(route);
    this.notifyListeners();
  }

  /**
   * How far above the screen's bottom a snack bar sits: above the bottom bar of the top page of
   * the stack (dialogs over that page do not change it), else at the very bottom.
   */
  bottomInset(stack: readonly AppRoute[]): number {
    const page = stack.findLast((route) => route.kind === "page");
    return page ? (this.bottomBars.get(page) ?? 0) : 0;
  }

  /** Queues a snack bar; it shows once those before it have gone. */
  showSnackBar(builder: SnackBarBuilder, options: { duration?: number } = {}): SnackBarController {
    const controller = new SnackBarController(builder, options.duration ?? DEFAULT_DURATION, (c) =>
      this.closed(c),
    );
    this.queue.push(controller);
    if (this.queue.length === 1) this.shown();
    return controller;
  }

  /** Closes the snack bar on screen. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = "hide"): void {
    this.current?.close(reason);
  }

  /** Closes every snack bar, shown or waiting. */
  clear(): void {
    for (const controller of [...this.queue]) controller.close("remove");
  }

  private shown(): void {
    const current = this.current;
    if (!current) return;
    this.timer = setTimeout(() => current.close("timeout"), current.duration);
    this.notifyListeners();
  }

  private closed(controller: SnackBarController): void {
    const at = this.queue.indexOf(controller);
    if (at < 0) return;
    this.queue.splice(at, 1);
    if (at > 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length > 0) this.shown();
    else this.notifyListeners();
  }
}

/** How far (logical pixels) a card must be dragged down to be swiped away. */
export const SWIPE_DISTANCE = 40;
/** A pointer that moves less than this (logical pixels) still taps. */
const TAP_SLOP = 6;

/** Follows a downward drag of the card: its offset, and whether letting go dismisses it. */
export class SwipeDismiss {
  private startY: number | null = null;
  private _offset = 0;
  private _moved = false;

  get offset(): number {
    return this._offset;
  }

  get dragging(): boolean {
    return this.startY !== null;
  }

  start(y: number): void {
    this.startY = y;
    this._offset = 0;
    this._moved = false;
  }

  /** The card follows downward moves only. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this._offset = Math.max(0, y - this.startY);
    if (Math.abs(y - this.startY) > TAP_SLOP) this._moved = true;
    return this._offset;
  }

  /** Whether the click that ends this gesture is a drag's, not a tap. */
  get wasDrag(): boolean {
    return this._moved;
  }

  /** True when the drag went far enough to dismiss; the card snaps back otherwise. */
  end(): boolean {
    const dismiss = this.startY !== null && this._offset >= SWIPE_DISTANCE;
    this.startY = null;
    this._offset = 0;
    return dismiss;
  }
}
