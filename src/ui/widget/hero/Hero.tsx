import {
  type CSSProperties,
  createElement,
  type ElementType,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";
import { useRoute } from "@/ui/RouteContext";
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
