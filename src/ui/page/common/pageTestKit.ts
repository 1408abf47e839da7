import { afterEach, beforeEach, vi } from "vitest";
import { JsonWrap } from "@/jexo/JsonWrap";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";

// Helpers of the page-state tests: a fresh router over the home route, and fake timers that
// bring each page's frames, and so its first load, when the test moves the clock.

/** Installs, for every test of the file, a fresh router with "/home", fake timers and frames on them. */
export function withPageRouter(): void {
  withClockFrames();
  beforeEach(() => {
    vi.useFakeTimers();
    MyRouter.reset().attachNavigator();
    MyRouter().open(new AppRoute(null, { kind: "page", name: "/home" }));
  });
  afterEach(() => vi.useRealTimers());
}

/** Makes the page's state in the route, attached as its view would attach it. */
export function attachState<S extends HostedState>(route: AppRoute, create: () => S): S {
  const state = HostedState.createIn(route, create);
  state.attachHost(() => {});
  return state;
}

/** Opens a route with these arguments and makes the page's state in it. */
export function openState<S extends HostedState>(create: () => S, args: Record<string, unknown> = {}): S {
  const route = new AppRoute(null, { kind: "page", name: "/x", params: new JsonWrap(args) });
  MyRouter().open(route);
  return attachState(route, create);
}

/** Lets the scheduled first load and every awaited step run. */
export const settle = (): Promise<unknown> => vi.advanceTimersByTimeAsync(10);
