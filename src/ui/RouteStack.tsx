import clsx from "clsx";
import {
  type MouseEvent,
  memo,
  type ReactElement,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import "@/ui/framework/ui/QPop";
import { QSpinner } from "@/ui/framework/ui/QSpinner";
import type { AppRoute, RouteTransition } from "./AppRoute";
import { MyRouter, type MyRouterCore, type PageBuilder } from "./MyRouter";
import { RouteContext } from "./RouteContext";
import { RouteBackContext, RouteErrorBoundary } from "./RoutePage";
import { createPlatformBinding, type PlatformBinding } from "./RouterPlatform";
import css from "./RouteStack.module.css";

export { useRoute, useWillPop } from "./RouteContext";

export interface RouteStackProps {
  router?: MyRouterCore;
  /** The first route: a route-table name ("/" by default) or a page builder. */
  initial?: string | PageBuilder;
  /** Whether the back button, the browser's history and app URLs go to the router. */
  bindPlatform?: boolean;
}

const transitionClass: Record<RouteTransition, string | undefined> = {
  none: undefined,
  fade: css.transitionFade,
  slideUp: css.transitionSlideUp,
  page: css.transitionPage,
};

/** Below the topmost opaque route that has finished coming in, nothing is drawn. */
function firstDrawn(stack: readonly AppRoute[], entered: ReadonlySet<number>): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    if (route.opaque && (route.transition === "none" || entered.has(route.id))) return i;
  }
  return 0;
}

/** The view of a route-table page while its module loads. */
export function RouteLoadingView(): ReactElement {
  return (
    <div className={css.loading}>
      <QSpinner />
    </div>
  );
}

interface LayerProps {
  route: AppRoute;
  router: MyRouterCore;
  hidden: boolean;
  top: boolean;
  onEntered: (route: AppRoute) => void;
}

/** Longest entrance; past it the route counts as in even when no animation end arrives. */
const ENTRANCE_MS = 300;

const RouteLayer = memo(function RouteLayer({ route, router, hidden, top, onEntered }: LayerProps) {
  useEffect(() => {
    const timer = setTimeout(() => onEntered(route), ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [route, onEntered]);
  // A failure view's back closes this route, when one lies below it.
  const back = useCallback(
    () => (router.stack.indexOf(route) > 0 ? () => router.removeRoute(route) : null),
    [router, route],
  );
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (!route.barrierDismissible || !top) return;
    const target = e.target as HTMLElement;
    if (target === e.currentTarget || target.dataset.routeContent !== undefined) router.removeRoute(route);
  };
  return (
    <div
      className={clsx(
        css.layer,
        css[route.kind],
        // A route coming in under a picture's flight comes in with the flight's cross-fade alone.
        !route.flying && transitionClass[route.transition],
        hidden && css.hidden,
      )}
      style={route.opaque ? undefined : { background: route.barrierColor }}
      data-route={route.name ?? route.kind}
      aria-hidden={hidden || undefined}
      inert={!top}
      onClick={onBarrier}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onEntered(route);
      }}
    >
      <div className={css.content} data-route-content="">
        <RouteContext.Provider value={route}>
          <RouteBackContext.Provider value={back}>
            <RouteErrorBoundary>
              <Suspense fallback={<RouteLoadingView />}>{route.element}</Suspense>
            </RouteErrorBoundary>
          </RouteBackContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/**
 * The app's navigator: draws the router's stack. Covered pages stay mounted (hidden); dialogs
 * and pops are drawn over the routes below them with their barrier.
 */
export function RouteStack({
  router = MyRouter(),
  initial = "/",
  bindPlatform = true,
}: RouteStackProps): ReactElement {
  useListenable(router);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());

  // The first route is pushed once, when the navigator is first attached.
  const initialRoute = useRef(initial);
  // One platform binding per route stack and router, kept across effect runs.
  const binding = useRef<{ router: MyRouterCore; platform: PlatformBinding } | null>(null);

  useEffect(() => {
    router.attachNavigator();
    const initial = initialRoute.current;
    if (router.stack.length === 0) {
      if (typeof initial === "string") {
        router.pushNamed(initial).catch((e: unknown) => console.error("first route:", e));
      } else {
        router.push(initial);
      }
    }
    if (binding.current?.router !== router) {
      binding.current = { router, platform: createPlatformBinding(router) };
    }
    const unbind = bindPlatform ? binding.current.platform.bind() : () => {};
    return () => {
      unbind();
      router.detachNavigator();
    };
  }, [router, bindPlatform]);

  const stack = router.drawnStack;
  // Tells the router each drawn stack is in the document (a flight waits for it).
  useLayoutEffect(() => {
    if (stack) router.didDraw();
  }, [router, stack]);
  const drawnFrom = firstDrawn(stack, entered);
  const onEntered = useCallback(
    (route: AppRoute) =>
      setEntered((set) => {
        if (set.has(route.id)) return set;
        const next = new Set([...set].filter((id) => router.stack.some((r) => r.id === id)));
        next.add(route.id);
        return next;
      }),
    [router],
  );

  return (
    <div className={css.stack}>
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          router={router}
          hidden={i < drawnFrom}
          top={i === stack.length - 1}
          onEntered={onEntered}
        />
      ))}
    </div>
  );
}
