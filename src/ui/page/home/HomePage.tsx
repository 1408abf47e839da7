import {
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { type HomeTabWatcher, MyRouter } from "@/ui/MyRouter";
import { useWillPop } from "@/ui/RouteContext";
import { IndexFragment } from "./fragments/IndexFragment";
import { MeFragment } from "./fragments/MeFragment";
import { SearchFragment } from "./fragments/SearchFragment";
import { ShowFragment } from "./fragments/ShowFragment";
import { ZoneFragment } from "./fragments/ZoneFragment";
import css from "./HomePage.module.css";
import { HomePageState } from "./HomePageState";
import type { PageController } from "./PageController";
import { TabBar } from "./TabBar";

/** The five tab fragments, made once per home page. */
function makeFragments(): readonly ReactNode[] {
  return [
    new IndexFragment(0, false).view(),
    new SearchFragment(1, true).view(),
    <ZoneFragment key="zone" />,
    <ShowFragment key="show" />,
    new MeFragment(4, false).view(),
  ];
}

const refuseBack = () => false;

/** The five tab boxes before their fragments are drawn. */
const NO_PAGES: readonly ReactNode[] = [null, null, null, null, null];

/**
 * False for the first frame, then true in a transition: the tabs' pages draw in slices that
 * leave the page free between them, after the shell and the bar have shown.
 */
function useTabsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

/**
 * The horizontally paged view: one whole tab per page, swipeable, every tab kept alive. The tabs
 * not on show are inert, so that neither the focus nor a screen reader wanders into them.
 */
function PagedView({ controller, pages }: { controller: PageController; pages: readonly ReactNode[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => controller.page);
  useEffect(() => {
    const follow: HomeTabWatcher = (_from, to) => setShown(to);
    MyRouter().addHomeTabWatcher(follow);
    return () => MyRouter().removeHomeTabWatcher(follow);
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.attach({
      get width() {
        return el.clientWidth;
      },
      get scrollLeft() {
        return el.scrollLeft;
      },
      set scrollLeft(value: number) {
        el.scrollLeft = value;
      },
      setSnapping(on) {
        el.style.scrollSnapType = on ? "" : "none";
      },
    });
    return () => controller.detach();
  }, [controller]);
  return (
    <div ref={box} className={css.pager} onScroll={() => controller.handleScroll()}>
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move.
        <div key={i} className={css.page} data-home-tab={i} inert={i !== shown}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** The home page: the five tabs side by side and the bottom bar; the back action does nothing here. */
export function HomePage(): ReactElement {
  const state = usePageState(() => new HomePageState());
  const fragments = useRef<readonly ReactNode[] | null>(null);
  fragments.current ??= makeFragments();
  const drawn = useTabsDrawn();
  useWillPop(useCallback(refuseBack, []));
  console.log("home page build");
  return (
    <div className={css.home} data-testid="home-page">
      <PagedView controller={state.pager} pages={drawn ? fragments.current : NO_PAGES} />
      <TabBar />
    </div>
  );
}

export default HomePage;
