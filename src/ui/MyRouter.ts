import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from "react";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { JsonWrap } from "@/jexo/JsonWrap";
import { ReinforcingFeedback } from "@/service/ReinforcingFeedback";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { HeroFlight } from "@/ui/widget/hero/HeroFlight";
import { AppRoute } from "./AppRoute";
import { isOutsideAppUrl, parseAppUrl, type RouteParamMap, UnsafeUrlError } from "./AppUrl";
import { RouteLoadError, RoutePage } from "./RoutePage";

export type { RouteKind, RouteOptions, RouteTransition, WillPopCallback } from "./AppRoute";
export { AppRoute } from "./AppRoute";

/** Makes the view of a pushed page or dialog. */
export type PageBuilder = () => ReactNode;

/** What a page of the route table is given: its own route and that route's arguments. */
export interface RoutePageProps {
  params: JsonWrap;
  route: AppRoute;
}

/** A route-table entry: loads the page's module on first use. */
export type RouteLoader = () => Promise<{ default: ComponentType<RoutePageProps> }>;

/** Told that its route is the top route again after a pop. */
export interface ResumeWatcher {
  onResume(): unknown;
}

/** Called after a home-tab switch: the tab shown before, the tab now, and the last `tabHome` values. */
export type HomeTabWatcher = (from: number, to: number, needReload: boolean, params: unknown) => unknown;

/** The search tab's filter, as `search` fills it. */
export interface SearchConditionLike {
  reset(): void;
  get keyword(): string | null;
  set keyword(value: string);
  get type(): number | null;
  set type(value: number);
  get cid(): number | null;
  set cid(value: number);
  get sort(): number | null;
  set sort(value: number);
}

export interface ActivityPageArgs {
  id: number;
  activity?: unknown;
  heroTag?: string;
  searchType?: number;
}

/**
 * Pages of later modules that the router opens itself; each module installs its own entry
 * (the web view page, the mission list, the activity page, the search filter).
 */
export interface RouterPages {
  webViewPage?: (url: string) => ReactNode;
  missionPage?: (type: number) => ReactNode;
  activityPage?: (args: ActivityPageArgs) => ReactNode;
  newSearchCondition?: () => SearchConditionLike;
}

/** Options of a dialog route opened through the router. */
export interface DialogOptions {
  refuseBack?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** Hands a failure to the window's error handlers (the app's error zone) without throwing. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else if (typeof window !== "undefined") window.dispatchEvent(new ErrorEvent("error", { error }));
  else console.error(error);
}

/** No route of that name in the route table. */
export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = "RouteNotFoundError";
  }
}

/** What a back action did: closed the top route, was refused, or found only the first route. */
export type BackOutcome = "popped" | "refused" | "root";

/** The home page's route, which stays under every page opened later. */
export const HOME = "/home";
const LOGIN = "/passport/login";
const ALL_TABS = -1;

/** Barrier of the router's transparent dialogs (black at alpha 1). */
const DIALOG_BARRIER = AppColors.clearBarrier;

/** How long a page coming in under a flight may take to show its picture (its code still loading). */
const LANDING_WAIT_MS = 400;
/** How long a flight waits at most for the navigator to draw its change. */
const DRAW_WAIT_MS = 500;

/**
 * The app's single navigation service: one stack of routes, drawn by `RouteStack`. Covered pages
 * stay mounted; dialogs are routes above them. Notifies its listeners on every stack change.
 */
export class MyRouterCore extends ChangeNotifier {
  private _stack: AppRoute[] = [];
  /** The stack as the navigator draws it; behind `_stack` only while a flight holds a change. */
  private _drawn: readonly AppRoute[] = [];
  private readonly _drawWaiters: (() => void)[] = [];
  private _attached = false;
  private readonly _table = new Map<string, RouteLoader>();
  private readonly _lazyPages = new Map<string, LazyExoticComponent<ComponentType<RoutePageProps>>>();
  private readonly _resumeWatchers: { watcher: ResumeWatcher; route: AppRoute | null }[] = [];
  private _currentParams: JsonWrap | null = null;
  private readonly _homeTabWatchers = new Map<number, HomeTabWatcher[]>();
  /** The home page's tab switcher; none until the home page is drawn. */
  private _onHomeTabHandler: ((index: number) => unknown) | null = null;
  /** A tab asked for before the home page had set its switcher; handed to it when it does. */
  private _askedTab: number | null = null;
  private _needReload = false;
  private _param: unknown = null;
  private _currentTab = 0;
  /** The tab last asked for; differs from the shown one while a switch is under way. */
  private _targetTab = 0;

  /** Pages of other modules the router opens (see `RouterPages`). */
  pages: RouterPages = {};
  /** The light haptic impact of a tab switch. */
  vibrate: () => Promise<unknown> = () => ReinforcingFeedback.vibrate();

  // ---- the navigator ----

  /** The route stack drawer attaches on mount; until then operations that need it do nothing. */
  attachNavigator(): void {
    this._attached = true;
  }

  detachNavigator(): void {
    this._attached = false;
  }

  get hasNavigator(): boolean {
    return this._attached;
  }

  /** The routes, bottom first. */
  get stack(): readonly AppRoute[] {
    return this._stack;
  }

  get top(): AppRoute | null {
    return this._stack.at(-1) ?? null;
  }

  /** The routes the navigator draws, bottom first. */
  get drawnStack(): readonly AppRoute[] {
    return this._drawn;
  }

  /** Every change is drawn at once; a change while a flight holds its own ends that flight. */
  override notifyListeners(): void {
    this._drawn = this._stack;
    const flight = HeroFlight.running;
    if (flight && !flight.drawing) flight.cancel();
    super.notifyListeners();
  }

  /** The navigator reports that it has drawn `drawnStack`. */
  didDraw(): void {
    for (const resolve of this._drawWaiters.splice(0)) resolve();
  }

  /**
   * Resolves once the navigator has drawn the current stack (at once without a navigator, and
   * after a short while at the latest, so that a flight never holds the screen).
   */
  private afterDraw(): Promise<void> {
    if (!this._attached) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, DRAW_WAIT_MS);
      this._drawWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * Draws a change of the stack. With a hero tag, where the web view has view transitions, the
   * change is drawn inside one: the picture under the tag flies from the route `from` to the new
   * top route, and the transition's cross-fade takes the place of the route's own.
   */
  private drawChange(tag: string | null, from: AppRoute | null, landing: AppRoute | null): void {
    if (tag !== null) {
      if (landing) landing.flying = true;
      const flight = HeroFlight.start({
        tag,
        from,
        to: () => this.top,
        draw: () => {
          const drawn = this.afterDraw();
          this.notifyListeners();
          return drawn;
        },
        waitMs: landing ? LANDING_WAIT_MS : 0,
      });
      if (flight) return;
      if (landing) landing.flying = false;
    }
    this.notifyListeners();
  }

  // ---- the route table ----

  /** Adds route-table entries; their pages load when first opened. */
  defineRoutes(table: Record<string, RouteLoader>): void {
    for (const [name, loader] of Object.entries(table)) {
      this._table.set(name, loader);
      this._lazyPages.delete(name);
    }
  }

  /** The route table: route name to its page loader. */
  get routes(): ReadonlyMap<string, RouteLoader> {
    return this._table;
  }

  /**
   * The page of a route-table name, loaded once and shared by every route of that name. A page
   * whose download failed is forgotten at once, so that the next route of the name downloads it
   * again; a route that holds it shows the failure until it retries (`namedRoute`).
   */
  private pageOf(name: string): LazyExoticComponent<ComponentType<RoutePageProps>> {
    let page = this._lazyPages.get(name);
    if (!page) {
      const loader = this._table.get(name);
      if (!loader) throw new RouteNotFoundError(name);
      const made = lazy(() =>
        loader().catch((e: unknown) => {
          if (this._lazyPages.get(name) === made) this._lazyPages.delete(name);
          throw new RouteLoadError(name, e);
        }),
      );
      page = made;
      this._lazyPages.set(name, page);
    }
    return page;
  }

  // ---- parameters ----

  /** The query parameters of the last app URL, or a new empty view when there are none. */
  get currentParams(): JsonWrap {
    return this._currentParams ?? new JsonWrap({});
  }

  // ---- pushing ----

  /** Puts a route on top; false (and the route ended with null) without a navigator. */
  open<T>(route: AppRoute<T>): boolean {
    if (!this._attached) {
      route.complete(null);
      return false;
    }
    const from = this.top;
    this._stack = [...this._stack, route as AppRoute];
    this.drawChange(route.heroTag, from, route as AppRoute);
    return true;
  }

  private pushPage<T>(builder: PageBuilder, heroTag: string | null = null): Promise<T | null> {
    if (!this._attached) return Promise.resolve(null);
    const route = new AppRoute<T>(builder(), { kind: "page", heroTag });
    this.open(route);
    return route.result;
  }

  /**
   * Opens the page the builder makes, after returning home when asked; does not wait. With a
   * `heroTag`, the picture of that tag flies into the page and back out when it closes.
   */
  push(builder: PageBuilder, options: { backToHome?: boolean; heroTag?: string } = {}): void {
    if (options.backToHome) this.home();
    void this.pushPage(builder, options.heroTag ?? null);
  }

  /** Opens the page and completes with the value it is popped with (null without one). */
  pushAnWait<T = unknown>(builder: PageBuilder): Promise<T | null> {
    return this.pushPage<T>(builder);
  }

  private dialogRoute<T>(view: ReactNode, options: DialogOptions): AppRoute<T> {
    return new AppRoute<T>(view, {
      kind: "dialog",
      barrierColor: options.barrierColor ?? DIALOG_BARRIER,
      barrierDismissible: options.barrierDismissible ?? false,
      refuseBack: options.refuseBack ?? false,
      transition: "none",
    });
  }

  /** Shows the view on a transparent dialog route; completes with its pop value. */
  pushDialog<T = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<T | null> {
    const route = this.dialogRoute<T>(view, options);
    this.open(route);
    return route.result;
  }

  /** Like `pushDialog`, without waiting; nothing without a navigator. */
  pushTransparencyDialog<T = unknown>(
    view: ReactNode,
    options: DialogOptions = {},
  ): Promise<T | null> | undefined {
    if (!this._attached) return undefined;
    return this.pushDialog<T>(view, options);
  }

  /** Opens a route of the table with its own arguments; fails for a name the table lacks. */
  pushNamed<T = unknown>(name: string, params: JsonWrap | RouteParamMap = {}): Promise<T | null> {
    try {
      const route = this.namedRoute<T>(name, params);
      this.open(route);
      return route.result;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Opens a route of the table in place of the top route (which ends without a value). */
  pushReplacementNamed<T = unknown>(name: string, params: JsonWrap | RouteParamMap = {}): Promise<T | null> {
    try {
      const route = this.namedRoute<T>(name, params);
      const replaced = this.top;
      if (!this.open(route)) return route.result;
      if (replaced) {
        this._stack = this._stack.filter((r) => r !== replaced);
        replaced.complete(null);
        this.notifyListeners();
      }
      return route.result;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Opens a route of the table in the place of `replaced`, wherever it stands in the stack (which
   * ends without a value); routes above it stay where they are. Nothing when `replaced` is gone.
   */
  replaceRouteNamed<T = unknown>(
    replaced: AppRoute,
    name: string,
    params: JsonWrap | RouteParamMap = {},
  ): Promise<T | null> {
    try {
      const route = this.namedRoute<T>(name, params);
      const at = this._stack.indexOf(replaced);
      if (!this._attached || at < 0) {
        route.complete(null);
        return route.result;
      }
      this._stack = [...this._stack.slice(0, at), route as AppRoute, ...this._stack.slice(at + 1)];
      replaced.complete(null);
      this.notifyListeners();
      return route.result;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private namedRoute<T>(name: string, params: JsonWrap | RouteParamMap): AppRoute<T> {
    // An unknown name fails here, before any route is made.
    this.pageOf(name);
    const wrap = params instanceof JsonWrap ? params : new JsonWrap({ ...params });
    // The route keeps the page it was given, so that drawing it again while it loads (or after
    // it failed) never starts another download; its retry takes the table's page anew.
    let held: LazyExoticComponent<ComponentType<RoutePageProps>> | null = null;
    const page = () => {
      held ??= this.pageOf(name);
      return held;
    };
    const forget = () => {
      held = null;
    };
    return new AppRoute<T>(
      (route) =>
        createElement(RoutePage<RoutePageProps>, {
          page,
          forget,
          props: { params: wrap, route: route as AppRoute },
        }),
      { kind: "page", name, params: wrap },
    );
  }

  /**
   * Opens an app URL: an outside app, the web view page, a home tab, the mission list or a
   * route of the table. Fails (showing nothing) for a URL that cannot open; addresses with a
   * scheme outside the allow-list never open.
   */
  async pushUrl<T = unknown>(url: string): Promise<T | null> {
    const target = parseAppUrl(url);
    switch (target.kind) {
      case "outside":
        return (await this.launchThird(target.url)) as T;
      case "web": {
        const webViewPage = this.pages.webViewPage;
        if (!webViewPage) throw new Error("no web view page is registered");
        return this.pushAnWait<T>(() => webViewPage(target.url));
      }
      case "search": {
        const { kind: _, ...condition } = target;
        this.search(condition);
        return null;
      }
      case "show":
        this.tabHome(3);
        return null;
      case "myMission":
        this.searchMission(target.type);
        return null;
      case "route": {
        this._currentParams = new JsonWrap(target.params);
        if (!this._attached) return null;
        return this.pushNamed<T>(target.path, target.params);
      }
    }
  }

  // ---- popping ----

  /** Closes the top route with the result. The first route of the app is never closed. */
  pop<T>(result?: T): void {
    const top = this.top;
    if (top && this._stack.length > 1) this.removeRoute(top, result);
  }

  /**
   * Closes this route wherever it stands in the stack; nothing when it is gone already. The
   * loading dialog uses it so that it never closes a dialog opened above it.
   */
  removeRoute<T>(route: AppRoute<T>, result?: T): void {
    const at = this._stack.indexOf(route as AppRoute);
    if (at < 0) return;
    const wasTop = at === this._stack.length - 1;
    this._stack = this._stack.filter((r) => r !== (route as AppRoute));
    route.complete(result);
    this.didPop(wasTop);
    this.drawChange(wasTop ? route.heroTag : null, route as AppRoute, null);
  }

  /** Closes every route above the route named "/home"; nothing when there is none. */
  home(): void {
    let at = -1;
    this._stack.forEach((r, i) => {
      if (r.name === HOME) at = i;
    });
    if (at < 0 || at === this._stack.length - 1) return;
    const removed = this._stack.slice(at + 1);
    this._stack = this._stack.slice(0, at + 1);
    for (const r of removed.reverse()) r.complete(null);
    this.didPop(true);
    this.notifyListeners();
  }

  /** Opens the sign-in page; the current route parameters stay as they are. */
  login(): Promise<unknown> | null {
    if (!this._attached) return null;
    return this.pushNamed(LOGIN);
  }

  /**
   * A back action (the Android back button, the browser's back): closes the top route unless
   * it refuses. "root" when only the first route is left.
   */
  async handleBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return "root";
    if (top.refuseBack) return "refused";
    if (top.willPop && !(await top.willPop())) return "refused";
    if (this.top !== top || !top.isActive) return "refused";
    if (this._stack.length === 1) return "root";
    this.removeRoute(top);
    return "popped";
  }

  /** After a route has left: the parameters end, and the watchers of a new top route resume. */
  private didPop(topChanged: boolean): void {
    this._currentParams = null;
    if (!topChanged) return;
    const top = this.top;
    for (const { watcher, route } of [...this._resumeWatchers]) {
      if (route === null || route !== top) continue;
      // Not awaited; a failure goes to the app's error handler, never into the pop itself.
      try {
        void watcher.onResume();
      } catch (e) {
        reportUncaught(e);
      }
    }
  }

  // ---- resume watchers ----

  /**
   * Registers a page state to be told when its route is on top again. `route` is the route that
   * holds the page (from `useRoute()`); without it, the top route at registration.
   */
  addResumeWatcher(watcher: ResumeWatcher, route: AppRoute | null = this.top): void {
    if (this._resumeWatchers.some((w) => w.watcher === watcher)) return;
    this._resumeWatchers.push({ watcher, route });
  }

  removeResumeWatcher(watcher: ResumeWatcher): void {
    const at = this._resumeWatchers.findIndex((w) => w.watcher === watcher);
    if (at >= 0) this._resumeWatchers.splice(at, 1);
  }

  // ---- home tabs ----

  get currentTab(): number {
    return this._currentTab;
  }

  /** The home page's tab switcher. A tab asked for before it was set is switched to now. */
  set onHomeTabHandler(handler: (index: number) => unknown) {
    this._onHomeTabHandler = handler;
    const asked = this._askedTab;
    this._askedTab = null;
    if (asked !== null && asked !== this._currentTab) handler(asked);
  }

  /** Asks for a home tab; `needReload` and `param` go to the watchers of the switch. */
  tabHome(index: number, options: { needReload?: boolean; param?: unknown } = {}): void {
    this._needReload = options.needReload ?? false;
    this._param = options.param ?? null;
    // A tap on the shown tab counts as a re-tap only when no switch to another tab is under way:
    // a quick tap back during a switch switches back.
    if (index === this._currentTab && index === this._targetTab) {
      void this.tabHomeCompleted(index);
      return;
    }
    this._targetTab = index;
    void this.vibrate().catch(() => {});
    if (this._onHomeTabHandler) this._onHomeTabHandler(index);
    else this._askedTab = index;
  }

  /** The home page reports the tab now shown; the watchers of every tab, then of that tab, run. */
  async tabHomeCompleted(index: number): Promise<void> {
    const from = this._currentTab;
    this._currentTab = index;
    this._targetTab = index;
    const every = [...(this._homeTabWatchers.get(ALL_TABS) ?? [])];
    const ofTab = index === ALL_TABS ? [] : [...(this._homeTabWatchers.get(index) ?? [])];
    for (const watcher of [...every, ...ofTab]) watcher(from, index, this._needReload, this._param);
  }

  /** Registers a callback for one tab (every tab with -1); one already there moves to the end. */
  addHomeTabWatcher(watcher: HomeTabWatcher, options: { index?: number } = {}): void {
    const index = options.index ?? ALL_TABS;
    const list = this._homeTabWatchers.get(index) ?? [];
    const at = list.indexOf(watcher);
    if (at >= 0) list.splice(at, 1);
    list.push(watcher);
    this._homeTabWatchers.set(index, list);
  }

  /** Unregisters the callback under whichever tab it was registered. */
  removeHomeTabWatcher(watcher: HomeTabWatcher): void {
    for (const list of this._homeTabWatchers.values()) {
      const at = list.indexOf(watcher);
      if (at >= 0) list.splice(at, 1);
    }
  }

  // ---- shortcuts of the pages ----

  /** Returns home and opens the search tab with a fresh condition. */
  search(options: { cid?: number; keyword?: string; sort?: number; type?: number } = {}): void {
    const make = this.pages.newSearchCondition;
    if (!make) throw new Error("no search condition is registered");
    this.home();
    const condition = make();
    condition.reset();
    if (options.keyword !== undefined) condition.keyword = options.keyword;
    if (options.type !== undefined) condition.type = options.type;
    if (options.cid !== undefined) condition.cid = options.cid;
    if (options.sort !== undefined) condition.sort = options.sort;
    this.tabHome(1, { needReload: true, param: condition });
  }

  /** Returns home, then opens the member's mission list of that type. */
  searchMission(type: number): void {
    const missionPage = this.pages.missionPage;
    if (!missionPage) throw new Error("no mission page is registered");
    this.home();
    this.push(() => missionPage(type));
  }

  /** Opens the activity detail page. */
  activity(id: number, options: Omit<ActivityPageArgs, "id"> = {}): void {
    const activityPage = this.pages.activityPage;
    if (!activityPage) throw new Error("no activity page is registered");
    this.push(() => activityPage({ id, ...options }), { heroTag: options.heroTag });
  }

  /**
   * Opens the address in an outside app; true when the launch succeeded. Only the schemes of
   * outside apps are handed on (never javascript:, data:, file:, intent: …).
   */
  async launchThird(url: string): Promise<boolean> {
    if (!isOutsideAppUrl(url)) throw new UnsafeUrlError(url);
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    window.location.assign(url);
    return true;
  }

  /** Whether WeChat is installed (the platform can open "weixin://"); false in a browser. */
  async canLaunchWechat(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { value } = await AppLauncher.canOpenUrl({ url: "weixin://" });
    return value;
  }
}

let instance: MyRouterCore | null = null;

/** The app's single router, created on first use. */
export function MyRouter(): MyRouterCore {
  instance ??= new MyRouterCore();
  return instance;
}

/** Replaces the single router with a fresh one (tests). */
MyRouter.reset = (): MyRouterCore => {
  instance = new MyRouterCore();
  return instance;
};

export type MyRouter = MyRouterCore;
