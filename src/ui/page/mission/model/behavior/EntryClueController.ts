import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { RandomSource } from "../MissionRandom";
import type { EntrySearchClue } from "./EntrySearchClue";
import { EntryLinkOption, EntrySearchOption, EntryType } from "./entryOptions";

/** Seconds after which another clue may be asked for. */
export const CLUE_SWITCH_SECONDS = 120;
/** Seconds after which the exact price of a search clue is shown. */
export const ONE_PRICE_REVEAL_SECONDS = 300;
/** Seconds after which a search may be left for the link (one day). */
export const LINK_WAY_SECONDS = 86_400;

/** The button that shows another clue or the other way. */
export interface EntrySwitchButton {
  readonly title: string;
  readonly width: number;
  readonly onTap: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The clue logic of the entry behaviour view: which way (search or link) is shown, which clue,
 * when the switch button comes up and when a search clue's exact price is revealed. The view
 * rebuilds when it notifies, calls `writeForm` at every build and disposes it when it closes,
 * which cancels every pending timer.
 */
export class EntryClueController extends ChangeNotifier {
  readonly searchOption: EntrySearchOption;
  readonly linkOption: EntryLinkOption;
  currentEntryType: EntryType | null = null;
  onePriceShown = false;
  switchButton: EntrySwitchButton | null = null;
  private searchSwitchTimer: Timer | null = null;
  private linkSwitchTimer: Timer | null = null;
  private onePriceTimer: Timer | null = null;
  private linkWayTimer: Timer | null = null;

  /** Makes both options over the current mission. */
  constructor(random?: RandomSource) {
    super();
    this.searchOption = new EntrySearchOption(random);
    this.linkOption = new EntryLinkOption(random);
  }

  /** The search clue shown, when the way is search. */
  get searchClue(): EntrySearchClue | null {
    return this.currentEntryType === EntryType.search ? this.searchOption.current : null;
  }

  /** The link or share code shown, when the way is link. */
  get link(): string | null {
    return this.currentEntryType === EntryType.link ? this.linkOption.current : null;
  }

  /** Whether the exact price row of the search clue is shown now. */
  get showsOnePrice(): boolean {
    return this.onePriceShown && (this.searchClue?.hasOnePrice ?? false);
  }

  /** When the view is first shown: search when it exists (link after a day), else link, else none. */
  start(): void {
    if (this.searchOption.enabled) {
      this.currentEntryType = EntryType.search;
      this.setupSearchClue({ needSetState: false });
      if (this.linkOption.enabled) {
        this.linkWayTimer = this.schedule(LINK_WAY_SECONDS, () => {
          this.linkWayTimer = null;
          this.switchButton = {
            title: "淘口令/链接",
            width: 80,
            onTap: () => {
              this.currentEntryType = EntryType.link;
              this.clearOnePriceTimer();
              this.setupLinkClue();
            },
          };
          this.clearSearchSwitchTimer();
          this.notifyListeners();
        });
      }
    } else if (this.linkOption.enabled) {
      this.currentEntryType = EntryType.link;
      this.setupLinkClue({ needSetState: false });
    }
  }

  /** Shows another search clue; its exact price comes up after a while. */
  setupSearchClue({ needSetState = true }: { needSetState?: boolean } = {}): void {
    if (this.currentEntryType !== EntryType.search) return;
    if (!this.searchOption.refreshClue()) return;
    if (this.searchOption.clues.length > 1) {
      this.clearSearchSwitchTimer();
      this.searchSwitchTimer = this.schedule(CLUE_SWITCH_SECONDS, () => {
        this.searchSwitchTimer = null;
        this.switchButton = { title: "换一组", width: 60, onTap: () => this.setupSearchClue() };
        this.notifyListeners();
      });
    }
    this.switchButton = null;
    // The reveal belongs to the clue it was scheduled for: a new clue starts its own.
    this.clearOnePriceTimer();
    if (this.searchOption.current?.hasOnePrice) {
      this.onePriceTimer = this.schedule(ONE_PRICE_REVEAL_SECONDS, () => {
        this.onePriceTimer = null;
        this.onePriceShown = true;
        this.notifyListeners();
      });
    }
    this.onePriceShown = false;
    if (needSetState) this.notifyListeners();
  }

  /** Shows another link; the switch button comes up after a while when there are several. */
  setupLinkClue({ needSetState = true }: { needSetState?: boolean } = {}): void {
    if (this.currentEntryType !== EntryType.link) return;
    if (!this.linkOption.refreshClue()) return;
    if (this.linkOption.clues.length > 1) {
      if (this.linkSwitchTimer !== null) clearTimeout(this.linkSwitchTimer);
      this.linkSwitchTimer = this.schedule(CLUE_SWITCH_SECONDS, () => {
        this.linkSwitchTimer = null;
        this.switchButton = { title: "换一组", width: 60, onTap: () => this.setupLinkClue() };
        this.notifyListeners();
      });
    }
    if (needSetState) {
      this.switchButton = null;
      this.notifyListeners();
    }
  }

  /**
   * Names the clue on the screen in the form: "ENTRY"'s option ("SEARCH" or "LINK") and
   * "entry_clue" (the keyword or the link). Nothing while no clue is shown.
   */
  writeForm(): void {
    const form = this.searchOption.controller.form;
    const clue = this.searchClue;
    if (clue) {
      form.saveBehaviorOption(this.searchOption);
      form.setOption("entry_clue", clue.keyword);
      return;
    }
    const link = this.link;
    if (link !== null) {
      form.saveBehaviorOption(this.linkOption);
      form.setOption("entry_clue", link);
    }
  }

  private clearSearchSwitchTimer(): void {
    if (this.searchSwitchTimer !== null) clearTimeout(this.searchSwitchTimer);
    this.searchSwitchTimer = null;
  }

  private clearOnePriceTimer(): void {
    if (this.onePriceTimer !== null) clearTimeout(this.onePriceTimer);
    this.onePriceTimer = null;
  }

  /** A one-shot timer that does nothing once the view has closed. */
  private schedule(seconds: number, action: () => void): Timer {
    return setTimeout(() => {
      if (!this.disposed) action();
    }, seconds * 1000);
  }

  /** The view closed: every pending timer is cancelled. */
  override dispose(): void {
    for (const timer of [
      this.searchSwitchTimer,
      this.linkSwitchTimer,
      this.onePriceTimer,
      this.linkWayTimer,
    ]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.searchSwitchTimer = this.linkSwitchTimer = this.onePriceTimer = this.linkWayTimer = null;
    super.dispose();
  }
}
