import { type ReactElement, useDeferredValue, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { JsonMap } from "@/jexo/JsonView";
import { Activity } from "@/model/Activity";
import { ScreenUtil, sp } from "@/ui/framework/theme/ScreenUtil";
import { _R_Image } from "@/ui/R";
import { ActivityItem } from "@/ui/widget/activity/ActivityItem";
import { BaseActivityItem } from "@/ui/widget/activity/BaseActivityItem";
import { RectangleActivityItem } from "@/ui/widget/activity/RectangleActivityItem";
import { SearchSkeleton } from "@/ui/widget/activity/SearchSkeleton";
import { ScrollToTopButton } from "@/ui/widget/button/ScrollToTopButton";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import { usePainted } from "@/util/afterPaint";
import { SearchBar as FoldingSearchBar } from "./components/SearchBar";
import { DisplayMode } from "./DisplayMode";
import { RashWidget } from "./RashWidget";
import { SearchBar } from "./SearchBar";
import { SearchIcon } from "./SearchIcons";
import { SearchResults } from "./SearchResults";
import css from "./SearchTab.module.css";
import type { SearchTabState } from "./SearchTabState";
import { SortBar } from "./SortBar";

/** The key prefix of the tab's cells. */
export const CELL_KEY_PREFIX = "search_activity";

/** One activity view per reply object, so that its computed values are kept between builds. */
const activities = new WeakMap<JsonMap, Activity>();

function activityOf(json: JsonMap): Activity {
  let activity = activities.get(json);
  if (!activity) {
    activity = new Activity(json);
    activities.set(json, activity);
  }
  return activity;
}

/** The activities of the loaded pages that can be shown (a record without "id" is left out). */
export function shownActivities(items: readonly JsonMap[]): Activity[] {
  return items.map(activityOf).filter((a) => BaseActivityItem.hasId(a));
}

/** The layout button: the list icon while the grid shows, the grid picture while the list shows. */
function LayoutButton({ state }: { state: SearchTabState }): ReactElement {
  const grid = state.displayModeController.mode === DisplayMode.Grid;
  const picture = _R_Image.com_icon_display_grid.url;
  return (
    <button
      type="button"
      className={css.layoutButton}
      aria-label={grid ? "列表显示" : "网格显示"}
      data-mode={grid ? "grid" : "list"}
      onClick={() => state.displayModeController.toggle()}
    >
      {grid || !picture ? (
        <SearchIcon name="list" size={sp(22)} />
      ) : (
        <img className={css.layoutPicture} src={picture} alt="" />
      )}
    </button>
  );
}

/** The tab once loaded: the fixed header, then the results with their scrolling header. */
export function SearchTabBody({ state }: { state: SearchTabState }): ReactElement {
  useListenable(state.dataSource);
  const grid = state.displayModeController.mode === DisplayMode.Grid;
  const shown = shownActivities(state.dataSource.items);
  // New cells (a reload's) draw in a transition after the views around them.
  const count = useDeferredValue(shown.length);
  // The results come in the frame after the fixed header, and then part by part themselves.
  const painted = usePainted();
  const isRash = state.isRash;
  const type = state.condition.type;
  const cellBuilder = (index: number) => {
    const activity = shown[index]!;
    const cell = grid
      ? new ActivityItem(activity, CELL_KEY_PREFIX, isRash, type)
      : new RectangleActivityItem(activity, CELL_KEY_PREFIX, isRash, type);
    return cell.build();
  };
  const estimate = grid ? ActivityItem.getItemWidth() + 100 : ScreenUtil.px(160);
  return (
    <div className={css.tab} data-testid="search-tab" data-display-mode={grid ? "grid" : "list"}>
      <div className={css.header}>
        <div className={css.headerRow}>
          <SearchBar controller={state.textController} />
          <LayoutButton state={state} />
        </div>
        <MyListSelector.category controller={state._categoryController} onChanged={state.onCategoryChanged} />
      </div>
      <div className={css.resultsBox}>
        {painted && (
          <SearchResults
            source={state.dataSource}
            scrollController={state.scrollController}
            count={Math.min(count, shown.length)}
            columns={grid ? 2 : 1}
            estimateCellHeight={estimate}
            cellBuilder={cellBuilder}
            listClassName={grid ? css.gridList : css.list}
            cellClassName={grid ? css.gridCell : css.listCell}
            header={
              <>
                <MyListSelector.box controller={state._typeController} onChanged={state.onTypeChanged} />
                <SortBar
                  condition={state.condition}
                  onFilter={() => void state.onFilter()}
                  onSort={state.onSort}
                />
                <RashWidget source={state.dataSource} />
              </>
            }
          />
        )}
        {painted && (
          <div className={css.toTop}>
            <ScrollToTopButton controller={state.scrollController} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The tab while its first load runs: the skeleton under the folding bar, which never folds. */
export function SearchTabSkeleton(): ReactElement {
  const [skeleton] = useState(
    () => new SearchSkeleton(<FoldingSearchBar controller={new ScrollController()} />),
  );
  return skeleton.build();
}
