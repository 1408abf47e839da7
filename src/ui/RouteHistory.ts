import type { BackOutcome } from "./MyRouter";

/** The parts of `window.history` the sync uses (a fake in tests). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface EntryState {
  koluRouteDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.koluRouteDepth;
  return typeof depth === "number" ? depth : 0;
}

/**
 * Keeps one browser history entry per route, the first included, so that the browser's back
 * closes the top route and a back on the first route (which the router refuses) stays in the app. Entries carry only their depth in the state; the address never changes.
 * A back the router refuses puts the entry back; a forward that re-enters a closed route is
 * undone. Traversals are asynchronous, so at most one is in flight at a time.
 */
export class RouteHistory {
  private _depth: number;
  private _inFlight = false;
  private _wanted = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly onBack: () => Promise<BackOutcome>,
  ) {
    this._depth = depthOf(history.state);
  }

  /** The number of entries the sync keeps above the one the app was opened on. */
  get depth(): number {
    return this._depth;
  }

  /** The router's stack now holds `routes` routes. */
  sync(routes: number): void {
    this._wanted = Math.max(0, routes);
    this.apply();
  }

  private apply(): void {
    if (this._inFlight) return;
    while (this._depth < this._wanted) {
      this._depth += 1;
      this.history.pushState({ koluRouteDepth: this._depth } satisfies EntryState, "");
    }
    if (this._depth > this._wanted) {
      this._inFlight = true;
      this.history.go(this._wanted - this._depth);
    }
  }

  /** The window's popstate. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this._inFlight) {
      this._inFlight = false;
      this._depth = depth;
      this.apply();
      return;
    }
    const steps = this._depth - depth;
    this._depth = depth;
    if (steps <= 0) {
      this.apply();
      return;
    }
    // The member went back: the router decides; its stack change (or none) syncs the entries.
    void this.onBack().then(() => this.apply());
  }
}
