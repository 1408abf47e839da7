import type { ReactNode } from "react";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { SharePrefService } from "@/service/SharePrefService";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { SearchPageBody } from "./SearchPageViews";

/** The preferences key of the keyword history: a JSON array of texts, newest first. */
export const SEARCH_KEYWORD_LIST = "SEARCH_KEYWORD_LIST";
/** The most keywords the history keeps. */
export const HISTORY_LIMIT = 30;
/** How long after opening the keyboard comes up. */
export const FOCUS_DELAY_MS = 400;

/** One hot category: its id and name. */
export interface HotCategory {
  id: number;
  name: string;
}

/**
 * The keyword search page: a field whose keyword is recorded in the history (the last 30, newest
 * first, without repeats) and handed to the search tab, the history's chips, and the hot
 * categories when the preferences store holds some.
 */
export class SearchPageState extends MyPageState {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** Newest first, at most 30, without repeats. */
  history: string[] = [];
  categories: HotCategory[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ appBarVisible: false });
  }

  override initState(): void {
    super.initState();
    this.textController.text = "";
    void this._init();
    this.focusTimer = setTimeout(() => {
      if (this.mounted) this.focusNode.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.focusTimer);
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  /** Reads the stored history and the hot categories; a failed read keeps what the page has. */
  async _init(): Promise<void> {
    try {
      const stored = await SharePrefService.getJson(SEARCH_KEYWORD_LIST);
      if (Array.isArray(stored)) this.history = stored.filter((k): k is string => typeof k === "string");
    } catch (e) {
      console.log("keyword history:", e);
    }
    try {
      const list = (await SharePrefService.getCategories()).filter(isJsonMap).map(hotCategory);
      if (list.length > 0) this.categories = list;
    } catch (e) {
      console.log("hot categories:", e);
    }
    this.setStateSafety();
  }

  /** The field's text without surrounding blanks is searched; nothing left opens the tab's default. */
  readonly _onSubmit = async (): Promise<void> => {
    const text = this.textController.text.trim();
    if (text !== "") this._search(text);
    else this.router.search();
  };

  /** Records the keyword at the front of the history and hands it to the search tab. */
  readonly _search = (keyword: string): void => {
    // The focus leaves the field, which closes the keyboard.
    this.focusOff();
    const at = this.history.indexOf(keyword);
    if (at >= 0) this.history.splice(at, 1);
    this.history.unshift(keyword);
    if (this.history.length > HISTORY_LIMIT) this.history.length = HISTORY_LIMIT;
    SharePrefService.setJson(SEARCH_KEYWORD_LIST, [...this.history]);
    this.router.search({ keyword });
  };

  /** Empties the history; nothing when it is empty already. */
  readonly _clear = async (): Promise<void> => {
    if (this.history.length === 0) return;
    this.history = [];
    this.setStateSafety();
    SharePrefService.setJson(SEARCH_KEYWORD_LIST, []);
  };

  /** Searches one category alone; nothing is recorded. */
  readonly _selectCategory = (id: number): void => {
    this.router.search({ cid: id });
  };

  /** The page shows its content from the first frame: there is nothing to load. */
  override buildIdle(): ReactNode {
    return this.buildScaffold(this.buildBody(), false);
  }

  buildBody(): ReactNode {
    return <SearchPageBody state={this} />;
  }
}

function hotCategory(map: JsonMap): HotCategory {
  const id = typeof map.id === "number" ? map.id : Number.parseInt(String(map.id), 10) || 0;
  return { id, name: typeof map.name === "string" ? map.name : "" };
}
