import { createContext, useContext, useEffect } from "react";
import type { AppRoute, WillPopCallback } from "./AppRoute";

/** The route that holds a view; set by `RouteStack` around each route. */
export const RouteContext = createContext<AppRoute | null>(null);

/** The route of the calling view, or null outside the route stack. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Lets a view's route ask before a back action closes it (false keeps it open). */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop = callback;
    return () => {
      if (route.willPop === callback) route.willPop = null;
    };
  }, [route, callback]);
}
