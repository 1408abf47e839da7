import { useEffect, useReducer, useState } from "react";
import type { AppRoute } from "@/ui/AppRoute";
import { useRoute } from "@/ui/RouteContext";

/** The route whose view is creating its state right now (read by state constructors). */
let constructingRoute: AppRoute | null = null;

/**
 * Base of the plain state classes that a view hosts with `usePageState`: the lifecycle hooks
 * (`initState` after mount, `dispose` on unmount), `mounted` and `setStateSafety`. Constructors
 * must have no side effects (StrictMode may build a state twice and drop one); work that
 * registers anywhere belongs in `initState`.
 */
export class HostedState {
  /** The route that holds the view, when it is hosted inside the route stack. */
  readonly route: AppRoute | null = constructingRoute;
  private _rerender: (() => void) | null = null;
  private _initialized = false;
  private _disposed = false;
  private _pendingDispose = false;

  /** Whether the state is attached to a shown view. */
  get mounted(): boolean {
    return this._rerender !== null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Called once, after the view is first mounted. Overrides call the base. */
  initState(): void {}

  /** Called once, when the view is unmounted for good. Overrides call the base. */
  dispose(): void {}

  /** While mounted: runs `fn` (when given) and asks for a re-render. Detached: does nothing. */
  setStateSafety(fn?: () => void): void {
    if (!this._rerender) return;
    fn?.();
    this._rerender();
  }

  /** The host attached the state to its view. */
  attachHost(rerender: () => void): void {
    this._pendingDispose = false;
    this._rerender = rerender;
    if (this._initialized || this._disposed) return;
    this._initialized = true;
    this.initState();
  }

  /**
   * The host's view went away. Disposal waits a microtask, so that StrictMode's immediate
   * re-mount keeps the same state alive instead of disposing it.
   */
  detachHost(): void {
    this._rerender = null;
    this._pendingDispose = true;
    queueMicrotask(() => {
      if (!this._pendingDispose || this._disposed) return;
      this._disposed = true;
      this.dispose();
    });
  }

  /** Makes a state inside the given route, so that its constructor can read the route. */
  static createIn<S>(route: AppRoute | null, create: () => S): S {
    const outer = constructingRoute;
    constructingRoute = route;
    try {
      return create();
    } finally {
      constructingRoute = outer;
    }
  }
}

/**
 * Hosts a state object for the calling view: creates it once (inside the view's route), calls
 * `initState` after mount and `dispose` on unmount, and re-renders when the state asks.
 * `const state = usePageState(() => new NewsPageState(params)); return state.build();`
 */
export function usePageState<S extends HostedState>(create: () => S): S {
  const route = useRoute();
  const [state] = useState(() => HostedState.createIn(route, create));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attachHost(rerender);
    return () => state.detachHost();
  }, [state]);
  return state;
}
