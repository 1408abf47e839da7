import { afterEach, beforeEach, vi } from "vitest";
import { JsonWrap } from "@/jexo/JsonWrap";
import { AppRoute } from "@/ui/AppRoute";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";

// Helpers of the page-state tests: a fresh router over the home route, and fake timers that
// run each page's first load when asked to.

/** Installs, for every test of the file, a fresh router with "/home" and fake timers. */
export function withPageRouter(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    MyPageState.scheduleAfterFrame = (callback) => void setTimeout(callback, 0);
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
