import clsx from "clsx";
import { type ReactElement, type ReactNode, type Ref, useLayoutEffect, useRef } from "react";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { type HomeTabWatcher, MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { useRoute } from "@/ui/RouteContext";
import { FirstTap } from "@/ui/widget/button/FirstTap";
import { homeTabImage } from "./homeNeighbours";
import { SnackBarMessenger } from "./pop/snackbar/SnackBarMessenger";
import css from "./TabBar.module.css";

export interface TabBarItem {
  /** Asset name of the icon; the selected icon adds "_selected". */
  icon: string;
  label: string;
}

/** The five tabs of the home page, by index. */
export const HOME_TAB_ITEMS: readonly TabBarItem[] = [
  { icon: "home_tab_index", label: "首页" },
  { icon: "home_tab_search", label: "精选" },
  { icon: "home_tab_discovery", label: "发现" },
  { icon: "home_tab_show", label: "买家秀" },
  { icon: "home_tab_me", label: "我的" },
];

/** The bar's selected index: it follows the router's tab switches, never its own taps. */
export class TabBarState extends HostedState {
  currentIndex = 0;
  readonly items = HOME_TAB_ITEMS;
  /** Each item's tap: the first one counts, even when it stops a list still gliding. */
  private readonly taps = HOME_TAB_ITEMS.map((_, i) => new FirstTap(() => this.tap(i)));

  constructor(private readonly router: MyRouterCore = MyRouter()) {
    super();
  }

  override initState(): void {
    super.initState();
    this.router.addHomeTabWatcher(this._rebuild);
  }

  override dispose(): void {
    this.router.removeHomeTabWatcher(this._rebuild);
    super.dispose();
  }

  readonly _rebuild: HomeTabWatcher = (_from, to) => {
    this.setStateSafety(() => {
      this.currentIndex = to;
    });
  };

  /** A tap asks the router; the bar learns the new index through `_rebuild`. */
  tap(index: number): void {
    this.router.tabHome(index);
  }

  build(barRef?: Ref<HTMLElement>): ReactNode {
    return (
      <nav ref={barRef} className={css.bar} aria-label="首页导航">
        {this.items.map((item, i) => {
          const selected = i === this.currentIndex;
          const icon = homeTabImage(selected ? `${item.icon}_selected` : item.icon);
          return (
            <button
              key={item.icon}
              type="button"
              className={clsx(css.item, selected && css.selected)}
              aria-current={selected ? "page" : undefined}
              {...this.taps[i]?.props}
            >
              {icon ? <img className={css.icon} src={icon} alt="" /> : <span className={css.icon} />}
              <span className={css.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    );
  }
}

/** Tells the snack-bar messenger the bar's height, so that reminder cards show above the bar. */
function useBottomBarInset(bar: { readonly current: HTMLElement | null }): void {
  const route = useRoute();
  useLayoutEffect(() => {
    const el = bar.current;
    if (!route || !el) return;
    const messenger = SnackBarMessenger.instance;
    const update = () => messenger.setBottomBar(route, el.offsetHeight);
    update();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      messenger.setBottomBar(route, 0);
    };
  }, [route, bar]);
}

/** The home page's own bottom bar. */
export function TabBar(): ReactElement {
  const state = usePageState(() => new TabBarState());
  const bar = useRef<HTMLElement>(null);
  useBottomBarInset(bar);
  return <>{state.build(bar)}</>;
}
