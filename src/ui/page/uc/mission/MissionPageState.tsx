import type { ReactElement, ReactNode } from "react";
import { MyMissionSearchApi } from "@/api/app/uc/mission";
import { BRTikTokController } from "@/brel/components/BRTikTokController";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { assetUrl } from "@/ui/R";
import { setStatusBarDark } from "@/ui/widget/anchor/statusBarStyle";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { PushAbilityGuide } from "@/ui/widget/pushguide/PushAbilityGuide";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { MissionCell } from "./MissionCells";
import { MissionListPageState } from "./MissionListPageState";
import { MissionSkeleton } from "./MissionListViews";
import styles from "./MissionPages.module.css";

/** The trial tabs of the missions page and the trial kind each sends (null: every kind). */
export const TRIAL_TABS = ["全部", "免费试用", "折扣试用", "寄拍试用"] as const;
export const TRIAL_KINDS: readonly (number | null)[] = [null, 0, 1, 2];

/** The entry maps of a reply list; anything that is no list gives none. */
export function entriesOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The member's own missions of one list code: a search field, the trial tabs, the server's list
 * codes with counts, and the cards. Every filter change reloads from page 1 and keeps the other
 * filters.
 */
export class MissionPageState extends MissionListPageState {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly trialController = MyListSelectorController.text(TRIAL_TABS);
  /** Made from the first reply's "types". */
  typeController: MyListSelectorController | null = null;
  /** Changes when a search resets the trial tabs, so that their strip is drawn afresh. */
  trialTabsGeneration = 0;
  /** The search field's element, to select its text. */
  searchInput: HTMLInputElement | null = null;

  /**
   * The search field's ref. One function for the page's life: a new one at every draw would be
   * called with null first, which tells the focus node that the field lost its focus.
   */
  readonly attachSearchInput = (element: HTMLInputElement | null): void => {
    this.searchInput = element;
    this.searchFocus.attach(element);
  };

  constructor(readonly type: number) {
    super(
      new MyMissionSearchApi(),
      { appBarVisible: false, backgroundColor: AppColors.background },
      "mission list",
    );
  }

  override initState(): void {
    // The page draws its own white bar below the status bar.
    setStatusBarDark(true);
    super.initState();
  }

  protected override async loadFirstPage(): Promise<void> {
    this.api.type(this.type);
    await super.loadFirstPage();
    this.typeController = MyListSelectorController.json(entriesOf(this.source.data?.types), "name", "type", {
      keyBadge: "count",
      value: this.type,
    });
  }

  override buildIdle(): ReactNode {
    return <MissionSkeleton />;
  }

  readonly onTrialChanged = (entry: MyListSelectorItem): void => {
    this.api.trialType(TRIAL_KINDS[entry.value] ?? null);
    this.reload();
  };

  readonly onTypeChanged = (entry: MyListSelectorItem): void => {
    this.api.type(entry.value);
    this.reload();
  };

  /**
   * Runs a search over the whole list: both selectors go back to their first entry (quietly, so
   * only one reload runs) and the request takes the filters they now show, so the list never
   * stays filtered by a choice the selectors no longer display.
   */
  readonly _onSearchKeyword = (): void => {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    const text = this.searchController.text;
    // Selected without taking the focus back (select() would focus the field and reopen the keyboard).
    if (text !== "") this.searchInput?.setSelectionRange(0, text.length);
    if (this.trialController.index !== 0) {
      this.trialController.index = 0;
      this.trialTabsGeneration++;
    }
    this.api.trialType(TRIAL_KINDS[0] ?? null);
    const types = this.typeController;
    if (types && types.length > 0) {
      const first = types.items[0]!.value;
      types.select(first);
      this.api.type(first);
    }
    this.api.keyword = text;
    this.setStateSafety();
    this.reload();
  };

  override dispose(): void {
    BRTikTokController.shared().dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    this.trialController.dispose();
    this.typeController?.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="MissionPage">
        <div className={styles.searchBar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => this.router.pop()}>
            <BackArrow />
          </button>
          <SearchField state={this} />
        </div>
        <div data-testid="trial-tabs">
          <MyTabSelector.underline
            key={this.trialTabsGeneration}
            controller={this.trialController}
            onChanged={this.onTrialChanged}
          />
        </div>
        {this.typeController && (
          <div data-testid="type-selector">
            <MyListSelector.box controller={this.typeController} onChanged={this.onTypeChanged} />
          </div>
        )}
        <div className={styles.gap} />
        <div className={styles.indicator}>
          <QRequestIndicator controller={this.requestIndicatorController} />
        </div>
        <PushAbilityGuide />
        {this.buildList(MissionCell)}
      </div>
    );
  }
}

function BackArrow(): ReactElement {
  return (
    <svg className={styles.backIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The search field: a search icon, the text and the "搜索" pill; pink border while focused. */
function SearchField({ state }: { state: MissionPageState }): ReactElement {
  useListenable(state.searchController);
  useListenable(state.searchFocus);
  const icon = assetUrl("assets/images/com_search.png");
  return (
    <div className={styles.search} data-focused={state.searchFocus.hasFocus}>
      {icon && (
        <span
          className={styles.searchIcon}
          style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
        />
      )}
      <input
        ref={state.attachSearchInput}
        className={styles.searchInput}
        type="search"
        enterKeyHint="done"
        placeholder="请输入活动名/订单号"
        value={state.searchController.text}
        onChange={(e) => {
          state.searchController.text = e.target.value;
        }}
        onFocus={() => state.searchFocus.setHasFocus(true)}
        onBlur={() => state.searchFocus.setHasFocus(false)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            state._onSearchKeyword();
          }
        }}
      />
      <button type="button" className={styles.searchButton} onClick={state._onSearchKeyword}>
        搜索
      </button>
    </div>
  );
}
