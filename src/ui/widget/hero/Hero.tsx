import {
  type CSSProperties,
  createElement,
  type ElementType,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { useRoute } from "@/ui/RouteContext";
import { HeroFlight } from "./HeroFlight";
import { type HeroRegistry, heroes } from "./HeroRegistry";

export interface HeroProps {
  /** The tag shared by the pictures that fly into each other. */
  tag: string;
  /** The element drawn ("div" by default). */
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  registry?: HeroRegistry;
}

/**
 * A shared-element frame: its content flies to the frame of the same tag on the next route when
 * the router opens or closes a route carrying that tag. The frame registers with its route; the
 * flight gives it the view-transition-name only while it runs.
 */
export function Hero({
  tag,
  as = "div",
  className,
  style,
  children,
  registry = heroes,
}: HeroProps): ReactElement {
  const route = useRoute();
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return registry.register(tag, element, route);
  }, [tag, route, registry]);
  return createElement(as, { ref, className, style, "data-hero-tag": tag }, children);
}

/**
 * Draws its children; while a flight lands on its route, keeps drawing what it drew when the
 * flight began. A page that replaces its landing picture mid-flight (a loading view by the loaded
 * page) would end the browser's transition at once, so the replacement waits for the landing.
 */
export function HeroHold({ children }: { children?: ReactNode }): ReactNode {
  const route = useRoute();
  const landing = useSyncExternalStore(
    HeroFlight.subscribe,
    () => HeroFlight.landsOn(route),
    () => false,
  );
  const shown = useRef(children);
  if (!landing) shown.current = children;
  return shown.current;
}
