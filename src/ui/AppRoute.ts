import type { ReactNode } from "react";
import { JsonWrap } from "@/jexo/JsonWrap";

/** A full-screen page; a transparent dialog above the page; a pop sliding up from the bottom. */
export type RouteKind = "page" | "dialog" | "sheet";

/** How a route appears: no transition, a short fade, a slide up, a page sliding in. */
export type RouteTransition = "none" | "fade" | "slideUp" | "page";

export interface RouteOptions {
  kind?: RouteKind;
  /** The route-table name; routes pushed by a builder have none. */
  name?: string | null;
  /** The route's own arguments: the query parameters of the app URL that opened it. */
  params?: JsonWrap;
  /** The back button and the browser's back leave the route open (modal dialogs). */
  refuseBack?: boolean;
  /** A tap on the barrier closes the route without a value. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog or pop. */
  barrierColor?: string;
  transition?: RouteTransition;
  /** The tag of the picture that flies between this route and the one below it. */
  heroTag?: string | null;
}

/** Asked before a back action closes a route; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the route stack, with an identity, its own arguments and its pop result. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly params: JsonWrap;
  readonly refuseBack: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transition: RouteTransition;
  readonly heroTag: string | null;
  /** Set when the route comes in under a picture's flight, which takes the place of its own transition. */
  flying = false;
  /** The view shown, made once when the route is pushed. */
  readonly element: ReactNode;
  /** Completes with the value the route is popped with, null without one. */
  readonly result: Promise<T | null>;
  /** A page's own veto of the back action (a form asking before it is left). */
  willPop: WillPopCallback | null = null;
  private _resolve!: (value: T | null) => void;
  private _active = true;
  private readonly _onComplete: (() => void)[] = [];

  /** `content` is the view, or makes it from the route (a page given its own route). */
  constructor(content: ReactNode | ((route: AppRoute<T>) => ReactNode), options: RouteOptions = {}) {
    this.kind = options.kind ?? "page";
    this.name = options.name ?? null;
    this.params = options.params ?? new JsonWrap({});
    this.refuseBack = options.refuseBack ?? false;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? "transparent";
    this.transition = options.transition ?? (this.kind === "page" ? "page" : "none");
    this.heroTag = options.heroTag ?? null;
    this.result = new Promise<T | null>((resolve) => {
      this._resolve = resolve;
    });
    this.element = typeof content === "function" ? content(this) : content;
  }

  /** Whether the route covers what lies below it (pages do; dialogs and pops let it show). */
  get opaque(): boolean {
    return this.kind === "page";
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return this._active;
  }

  /** Ends the route with its pop value; only the first call counts. */
  complete(value: T | null | undefined): void {
    if (!this._active) return;
    this._active = false;
    this._resolve(value ?? null);
    for (const listener of this._onComplete) listener();
  }

  /** Calls `listener` at once when the route leaves the stack, however it leaves. */
  onComplete(listener: () => void): void {
    if (this._active) this._onComplete.push(listener);
    else listener();
  }
}
