import { type QuickActionHandler, QuickActions, type ShortcutItem } from "@/service/QuickActions";
import {
  type AppLifecycleListener,
  type AppLifecycleState,
  addAppLifecycleListener,
} from "@/ui/AppLifecycle";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { frames } from "@/util/frames";
import { PageController } from "./PageController";
import { PopDispatcher } from "./pop/PopDispatcher";

/** The four launcher shortcuts of the app icon, in this order. */
export const HOME_SHORTCUTS: readonly ShortcutItem[] = [
  { type: "/search", localizedTitle: "精选活动", icon: "quick_action_search" },
  { type: "/show", localizedTitle: "买家秀", icon: "quick_action_show" },
  { type: "/myMission?type=10", localizedTitle: "中奖活动", icon: "quick_action_mission" },
  { type: "/workOrder", localizedTitle: "联系客服", icon: "quick_action_contact" },
];

/** The page animation of a requested tab switch. */
export const TAB_ANIMATION_MS = 200;
/** Lets the home page finish its first frame before a shortcut's page opens. */
export const SHORTCUT_DELAY_MS = 100;

/** The launcher-shortcut service as the home page uses it. */
export interface ShortcutService {
  initialize(handler: QuickActionHandler): Promise<void>;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<boolean>;
}

/** The home pop dispatcher's three triggers, each given the home page's route as its context. */
export interface PopTriggers {
  onLaunch(context: unknown): unknown;
  onTab(context: unknown): unknown;
  onResume(context: unknown): unknown;
}

export interface HomePageDeps {
  router: MyRouterCore;
  pops: () => PopTriggers;
  listenLifecycle: (listener: AppLifecycleListener) => () => void;
  shortcuts: ShortcutService;
  delay: (ms: number) => Promise<void>;
}

function defaultDeps(): HomePageDeps {
  return {
    router: MyRouter(),
    pops: PopDispatcher,
    listenLifecycle: addAppLifecycleListener,
    shortcuts: new QuickActions(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Fires a trigger without waiting; its failure is printed, never thrown into the caller. */
function fire(name: string, trigger: () => unknown): void {
  try {
    const run = trigger();
    if (run instanceof Promise) run.catch((e: unknown) => console.log(`PopDispatcher.${name}:`, e));
  } catch (e) {
    console.log(`PopDispatcher.${name}:`, e);
  }
}

/**
 * The home page's logic: the paged view's controller, the router's tab switcher, the pop
 * triggers (first frame, requested tab switch, return to the foreground) and the shortcuts.
 */
export class HomePageState extends HostedState {
  readonly pager = new PageController(0);
  private readonly deps: HomePageDeps;
  private stopLifecycle: (() => void) | null = null;

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    // Swipes and animations alike: the router learns every new centre page.
    this.pager.onPageChanged = (page) => void this.deps.router.tabHomeCompleted(page);
  }

  override initState(): void {
    super.initState();
    const { router, pops } = this.deps;
    frames.afterPaint(() => fire("onLaunch", () => pops().onLaunch(this.route)));
    router.onHomeTabHandler = (index) => this._tab(index);
    this.stopLifecycle = this.deps.listenLifecycle((state) => this.didChangeAppLifecycleState(state));
    this._setupQuickActions();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.dispose();
  }

  /** A requested switch: the TAB trigger, then the page animation. */
  async _tab(index: number): Promise<void> {
    fire("onTab", () => this.deps.pops().onTab(this.route));
    await this.pager.animateTo(index, TAB_ANIMATION_MS);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log("AppLifecycleState:", state);
    if (state === "resumed") fire("onResume", () => this.deps.pops().onResume(this.route));
  }

  /** The shortcut that started or resumed the app opens its URL once the home page stands. */
  readonly onShortcut: QuickActionHandler = (type) => {
    console.log(`快捷菜单初始化:${type}`);
    void this.deps
      .delay(SHORTCUT_DELAY_MS)
      .then(() =>
        this.deps.router.pushUrl(type).catch((e: unknown) => console.log("shortcut:", type, String(e))),
      );
  };

  _setupQuickActions(): void {
    const { shortcuts } = this.deps;
    shortcuts
      .initialize(this.onShortcut)
      .then(() => shortcuts.setShortcutItems(HOME_SHORTCUTS))
      .catch((e: unknown) => console.log("shortcuts:", String(e)));
  }
}
