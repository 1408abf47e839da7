import { type DataPagerApi, PAGE_SIZE } from "@/api/DataPagerApi";
import { ChangeNotifier, ValueNotifier } from "@/brel/types/ChangeNotifier";
import { asJsonMap, type JsonMap, JsonView } from "@/jexo/JsonView";
import { RefreshController } from "@/ui/widget/refresh/RefreshController";

/** One loaded page. */
export class PagedData<T> {
  constructor(
    /** The whole "data" value of the reply. */
    readonly data: JsonMap,
    readonly list: T[],
    /** The page number that was requested. */
    readonly page: number,
    /** "total" of the pager object: the number of items in all pages. */
    readonly total: number,
  ) {}
}

export type PagedLoadKind = "refresh" | "loadMore";

/**
 * How the last refresh or load of a source ended: with more pages to come, at the end of the
 * list, or failed (the items then are those from before the attempt).
 */
export type PagedLoadOutcome =
  | { kind: PagedLoadKind; status: "success" | "noMore" }
  | { kind: PagedLoadKind; status: "failed"; error: unknown };

/**
 * An observable list filled page by page (first page 1, `limit` items a page), shown by a
 * pull-to-refresh list through `refreshController`. Listeners are notified after each loaded
 * page; `outcome` notifies after every refresh and load, failures included.
 *
 * Overlapping loads are safe: a refresh that started later wins over an earlier one, a load that
 * finishes after a newer refresh took effect is dropped, and a second `loadMore` while one is
 * running joins it instead of fetching the same page again.
 */
export abstract class PagedDataSource<T> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly items: T[] = [];
  readonly limit = PAGE_SIZE;
  /** The last loaded page. */
  page = 1;
  /** The total of the last reply; 21 until the first, so that `loadMore` would fetch page 2. */
  total = 21;
  /** The "data" value of the last reply. */
  data: JsonMap | null = null;
  /** How the last refresh or load ended; null before the first. */
  readonly outcome = new ValueNotifier<PagedLoadOutcome | null>(null);

  private _refreshesStarted = 0;
  /** Counts the refreshes that took effect: a load started before one of them is stale. */
  private _listGeneration = 0;
  private _loading: { generation: number; done: Promise<void> } | null = null;

  /** Loads one page. */
  abstract request(page: number, limit: number): Promise<PagedData<T>>;

  get length(): number {
    return this.items.length;
  }

  get(index: number): T {
    return this.items[index];
  }

  /** Whether every page is loaded (page × limit reached the total). */
  get isComplete(): boolean {
    return this.page * this.limit >= this.total;
  }

  /** The failure of the last refresh or load, or null when it succeeded. */
  get lastError(): unknown {
    const o = this.outcome.value;
    return o?.status === "failed" ? o.error : null;
  }

  /** Reloads page 1 and replaces the items; `requestRefresh` shows the refreshing header first. */
  async refresh(requestRefresh = false): Promise<void> {
    if (requestRefresh) this.refreshController.requestRefresh();
    const ticket = ++this._refreshesStarted;
    let loaded: PagedData<T>;
    try {
      loaded = await this.request(1, this.limit);
    } catch (error) {
      if (ticket !== this._refreshesStarted) return;
      this.refreshController.refreshFailed();
      this.report("refresh", error);
      throw error;
    }
    // A newer refresh is on its way; its page is the one to show.
    if (ticket !== this._refreshesStarted) return;
    this._listGeneration++;
    this.items.length = 0;
    this.take(loaded);
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.finish("refresh");
  }

  /** Appends the next page while page × limit is below the total. */
  loadMore(): Promise<void> {
    if (this.isComplete) return Promise.resolve();
    const running = this._loading;
    if (running && running.generation === this._listGeneration) return running.done;
    const generation = this._listGeneration;
    const done = this.loadNext(generation).finally(() => {
      if (this._loading?.done === done) this._loading = null;
    });
    this._loading = { generation, done };
    return done;
  }

  private async loadNext(generation: number): Promise<void> {
    let loaded: PagedData<T>;
    try {
      loaded = await this.request(this.page + 1, this.limit);
    } catch (error) {
      if (generation !== this._listGeneration) return;
      this.refreshController.loadFailed();
      this.report("loadMore", error);
      throw error;
    }
    // The list was refreshed meanwhile: this page belongs to the list that is gone.
    if (generation !== this._listGeneration) return;
    this.take(loaded);
    this.refreshController.loadComplete();
    this.finish("loadMore");
  }

  private take(loaded: PagedData<T>): void {
    this.data = loaded.data;
    this.page = loaded.page;
    this.total = loaded.total;
    this.items.push(...loaded.list);
    this.notifyListeners();
  }

  private finish(kind: PagedLoadKind): void {
    const noMore = this.isComplete;
    if (noMore) this.refreshController.loadNoData();
    this.outcome.value = { kind, status: noMore ? "noMore" : "success" };
  }

  private report(kind: PagedLoadKind, error: unknown): void {
    this.outcome.value = { kind, status: "failed", error };
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.outcome.dispose();
    super.dispose();
  }
}

/** A paged source over one request; the owning page fills the request's other parameters on `api`. */
export class ApiPagedDataSource<
  T = unknown,
  A extends DataPagerApi = DataPagerApi,
> extends PagedDataSource<T> {
  constructor(readonly api: A) {
    super();
  }

  async request(page: number, limit: number): Promise<PagedData<T>> {
    this.api.page(page).limit(limit);
    const result = await this.api.exe();
    const data = jsonOf(result.data, "the paged reply's data");
    const pager = jsonOf(this.api.getPagerData(data), "the pager of the paged reply");
    const { list, total } = pager;
    if (!Array.isArray(list)) throw new TypeError('"list" of the pager is not a list');
    if (typeof total !== "number" || !Number.isInteger(total)) {
      throw new TypeError('"total" of the pager is not an integer');
    }
    return new PagedData(data, list as T[], page, total);
  }
}

/** The JSON object of a decoded value or of a JSON view; anything else fails with a type error. */
function jsonOf(value: unknown, what: string): JsonMap {
  return value instanceof JsonView ? value.json : asJsonMap(value, what);
}
