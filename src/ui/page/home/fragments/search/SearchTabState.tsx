import type { ReactNode } from "react";
import { ActivitySearchApi } from "@/api/app/activity";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { type HomeTabWatcher, MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { useIndexDrawn } from "@/ui/page/home/indexDrawn";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { ConditionSelector } from "./ConditionSelector";
import { DisplayModeController } from "./DisplayMode";
import { SearchTabBody, SearchTabSkeleton } from "./SearchTabViews";

/** The list of objects under `key` of a reply's data; anything else fails the load. */
function objectList(data: JsonMap | null, key: string): JsonMap[] {
  const value = data?.[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the search reply is not a list`);
  return value.filter(isJsonMap);
}

/** The entries of a condition, in order, as one comparable text. */
function entriesText(condition: ActivitySearchCondition): string {
  return JSON.stringify(Object.entries(condition.map));
}

/**
 * The search tab (home tab 1): one search condition shown by the search field, the category and
 * type selectors and the sort bar, and the paged results of the activity search for it. Every
 * change of the condition reloads from the first page. Other pages hand the tab a new condition
 * through `MyRouter.search`: one with a keyword changes only the keyword, any other replaces the
 * whole condition.
 */
export class SearchTabState extends MyPageState {
  /** The condition searched; the sort bar writes its code into this same object. */
  readonly condition = new ActivitySearchCondition();
  readonly scrollController = new ScrollController();
  readonly displayModeController = new DisplayModeController();
  /** The text of the read-only search field: the condition's keyword. */
  readonly textController = new TextEditingController();
  readonly api = new ActivitySearchApi();
  readonly dataSource = new ApiPagedDataSource<JsonMap, ActivitySearchApi>(this.api);
  /** Made by the first load; not to be read before it. */
  _categoryController!: MyListSelectorController;
  _typeController!: MyListSelectorController;
  /** Set once the first load has finished. */
  ready = false;

  constructor(
    readonly tabIndex: number,
    params: unknown,
    private readonly _router: MyRouterCore = MyRouter(),
  ) {
    super({ appBarVisible: false, backgroundColor: AppColors.background });
    if (params instanceof ActivitySearchCondition) {
      this.condition.cover(params);
      this.textController.text = this.condition.keyword ?? "";
    }
  }

  override get router(): MyRouterCore {
    return this._router;
  }

  private readonly onDisplayMode = () => this.setStateSafety();

  override initState(): void {
    this.displayModeController.addListener(this.onDisplayMode);
    this.router.addHomeTabWatcher(this._onHomeTab, { index: this.tabIndex });
    super.initState();
  }

  override dispose(): void {
    this.router.removeHomeTabWatcher(this._onHomeTab);
    this.displayModeController.dispose();
    this.dataSource.dispose();
    this.textController.dispose();
    super.dispose();
  }

  /**
   * The first load: page 1 of the condition, the selectors from the reply's "category" and "type"
   * lists, and the stored layout. A condition handed in while it ran is searched right after it.
   */
  override async runTask(): Promise<void> {
    const sent = entriesText(this.condition);
    this.api.condition = this.condition;
    await this.dataSource.refresh();
    const data = this.dataSource.data;
    this._categoryController = MyListSelectorController.json(objectList(data, "category"), "name", "id", {
      value: this.condition.cid,
    });
    this._typeController = MyListSelectorController.json(objectList(data, "type"), "name", "type", {
      value: this.condition.type,
    });
    await this.displayModeController.init();
    this.ready = true;
    // The list must match the condition shown: one handed in meanwhile has not been searched.
    if (entriesText(this.condition) !== sent) this.reload();
    return super.runTask();
  }

  /** The home-tab watcher of this tab: takes a handed condition; a tap on the shown tab scrolls up. */
  readonly _onHomeTab: HomeTabWatcher = (from, to, needReload, params) => {
    StatusBarTheme.setToDark();
    if (needReload && params instanceof ActivitySearchCondition) this.takeCondition(params);
    if (from === to) void this._scrollToTop();
  };

  /** A condition handed in: its keyword only when it has one, else all of it. */
  takeCondition(handed: ActivitySearchCondition): void {
    const keyword = handed.keyword;
    if (keyword === null) this.coverCondition(handed);
    else this.condition.keyword = keyword;
    this.textController.text = this.condition.keyword ?? "";
    // Before the first load has ended the condition is only kept: that load searches it.
    if (!this.ready) return;
    this.reload();
    this.setStateSafety();
  }

  /**
   * Replaces the whole condition; the selectors follow it without reporting a change. A condition
   * without a category or type shows the entry valued 0 ("全部") when the list has one; a selector
   * without such an entry keeps its choice.
   */
  private coverCondition(other: ActivitySearchCondition): void {
    this.condition.cover(other);
    if (!this.ready) return;
    this._categoryController.select(this.condition.cid ?? 0);
    this._typeController.select(this.condition.type ?? 0);
  }

  /** Searches the condition from the first page; not awaited, a failure keeps the list as it is. */
  reload(): void {
    this.api.condition = this.condition;
    this.dataSource.refresh().catch((e: unknown) => console.log("search reload failed:", e));
  }

  readonly onCategoryChanged = (entry: MyListSelectorItem): void => {
    this.condition.cid = entry.value;
    this.reload();
  };

  readonly onTypeChanged = (entry: MyListSelectorItem): void => {
    this.condition.type = entry.value;
    this.reload();
    // The cells hand the type to the detail page.
    this.setStateSafety();
  };

  /** The sort bar has stored the code in the condition already. */
  readonly onSort = (_code: number): void => {
    this.reload();
  };

  /** Opens the filter sheet on a copy; "完成" covers the condition with the edited copy. */
  readonly onFilter = async (): Promise<void> => {
    const edited = await ConditionSelector.show(this.condition.copy());
    if (!edited) return;
    this.coverCondition(edited);
    this.textController.text = this.condition.keyword ?? "";
    this.reload();
    this.setStateSafety();
  };

  /** Back to the top of the results in 400 ms. */
  _scrollToTop(): Promise<void> {
    return this.scrollController.animateTo(0, { duration: 400, curve: Curves.easeInCirc });
  }

  /** The flash-sale flag of the cells: the last reply carries a "rash" entry. */
  get isRash(): boolean {
    const data = this.dataSource.data;
    return data !== null && "rash" in data && data.rash != null;
  }

  override buildIdle(): ReactNode {
    return <SearchTabSkeleton />;
  }

  buildBody(): ReactNode {
    return <SearchTabBodyAfterIndex state={this} />;
  }
}

/** The tab's results once the index tab, built beside it, has drawn its first load. */
function SearchTabBodyAfterIndex({ state }: { state: SearchTabState }): ReactNode {
  return useIndexDrawn() ? <SearchTabBody state={state} /> : <SearchTabSkeleton />;
}
