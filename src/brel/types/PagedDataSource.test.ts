/*
 * Checks how a paged source moves between refresh, load and failure, first by page arithmetic,
 * then with replies held back to force a chosen order, and last through a paged request. One
 * source works out its pages from a server total and answers at once, while another queues its
 * requests until the test settles them. The request fixture skips the network but still runs the
 * response builder, so reading the pager and rejecting malformed replies are covered too. Every
 * test builds its own source, so no paging state carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { ApiPagedDataSource, PagedData, PagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import type { RefreshableSource } from "@/ui/widget/refresh/RefreshableSource";
import { LoadStatus } from "@/ui/widget/refresh/RefreshController";

/**
 * The settling functions of one waiting request. Its index in `calls` is the order of asking,
 * which lets a test answer a later request before an earlier one.
 */
type Call = { page: number; resolve: (d: PagedData<string>) => void; reject: (e: unknown) => void };

/** A source whose requests wait until the test answers them. */
class HeldSource extends PagedDataSource<string> {
  readonly calls: Call[] = [];
  request(page: number): Promise<PagedData<string>> {
    return new Promise((resolve, reject) => this.calls.push({ page, resolve, reject }));
  }
}

/** A source over a server list of `total` items that answers at once. */
class ListSource extends PagedDataSource<string> {
  readonly pages: number[] = [];
  constructor(private readonly serverTotal: number) {
    super();
  }
  async request(page: number, limit: number): Promise<PagedData<string>> {
    this.pages.push(page);
    // With a total of 21 and a limit of 20, page 2 starts at index 20 and holds min(20, 21 - 20) =
    // 1 item. Past the end the difference turns negative and the outer max makes the page empty.
    const first = (page - 1) * limit;
    const count = Math.max(0, Math.min(limit, this.serverTotal - first));
    const list = Array.from({ length: count }, (_, i) => `item${first + i}`);
    return new PagedData({ page }, list, page, this.serverTotal);
  }
}

/**
 * A page has two items here although the limit is 20, because the source finds the end from page ×
 * limit and the total, not from the list's length. With a total of 100, page 2 gives 40 and more
 * is still to come. The tag shows in the items which reply they came from.
 */
const pageOf = (page: number, total: number, tag = "p") =>
  new PagedData(
    {},
    Array.from({ length: 2 }, (_, i) => `${tag}${page}.${i}`),
    page,
    total,
  );

describe("paging arithmetic", () => {
  it("fits the pull-to-refresh list", () => {
    const source: RefreshableSource = new ListSource(0);
    expect(source.length).toBe(0);
  });

  it("starts at page 1 with 20 a page and a total of 21, without outcome", () => {
    const source = new ListSource(0);
    // 1 × 20 is below the starting total of 21, so the source does not count as complete before
    // its first reply.
    expect([source.outcome.value, source.lastError, source.isComplete]).toEqual([null, null, false]);
    expect([source.page, source.limit, source.total, source.data, source.length]).toEqual([
      1,
      20,
      21,
      null,
      0,
    ]);
  });

  // Each row: the server's total, the items after refresh, whether the end is reached at once.
  it.each([
    [0, 0, true],
    [1, 1, true],
    [20, 20, true],
    [21, 20, false],
    [40, 20, false],
  ])("refresh with total %i shows %i items, end reached: %s", async (total, count, end) => {
    const source = new ListSource(total);
    await source.refresh();
    expect(source.length).toBe(count);
    expect(source.refreshController.footerStatus).toBe(end ? LoadStatus.noMore : LoadStatus.idle);
    // The end is decided right after page 1: a total of 20 is reached by 1 × 20 and gives noMore,
    // while 21 is not and gives success.
    expect(source.outcome.value).toEqual({ kind: "refresh", status: end ? "noMore" : "success" });
  });

  it("total 40: loadMore fetches page 2, then reports the end and fetches nothing more", async () => {
    const source = new ListSource(40);
    await source.refresh();
    await source.loadMore();
    expect(source.pages).toEqual([1, 2]);
    expect(source.length).toBe(40);
    expect(source.get(39)).toBe("item39");
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // Now 2 × 20 reaches 40, so this call resolves before any request is made and the recorded
    // pages stay the same.
    await source.loadMore();
    expect(source.pages).toEqual([1, 2]);
  });

  // The page starts at 1 and a load asks for the one after it, so without a refresh the first 20
  // items are never fetched.
  it("loadMore before the first refresh asks for page 2", async () => {
    const source = new ListSource(50);
    await source.loadMore();
    expect(source.pages).toEqual([2]);
    expect(source.page).toBe(2);
  });

  it("refresh empties the items and resets the end of the list", async () => {
    const source = new ListSource(21);
    await source.refresh();
    await source.loadMore();
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // This brings the page back to 1, and 1 × 20 is below 21 again. The footer must be reset as
    // well, or it would stay at noMore from the load before.
    await source.refresh();
    expect(source.length).toBe(20);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it("notifies once per loaded page and shows the refreshing header when asked", async () => {
    const source = new ListSource(30);
    const listener = vi.fn();
    source.addListener(listener);
    const requestRefresh = vi.spyOn(source.refreshController, "requestRefresh");
    await source.refresh(true);
    await source.loadMore();
    // One call per page: a refresh empties the items without notifying and tells listeners only
    // once the new page is in.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(requestRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("failures", () => {
  it("a failed first refresh is reported as a failure, not an empty list", async () => {
    const source = new HeldSource();
    const listener = vi.fn();
    source.addListener(listener);
    const outcomes = vi.fn();
    source.outcome.addListener(outcomes);
    const error = new Error("offline");
    const done = source.refresh();
    // The request is already queued at this point, since `refresh` runs synchronously up to its
    // first await.
    source.calls[0].reject(error);
    await expect(done).rejects.toBe(error);
    expect(source.outcome.value).toEqual({ kind: "refresh", status: "failed", error });
    expect(source.lastError).toBe(error);
    expect(outcomes).toHaveBeenCalledTimes(1);
    expect(source.refreshController.lastRefreshFailed).toBe(true);
    // Listeners of the source hear about loaded pages only; a failure reaches those of `outcome`.
    // Page, total and data keep their starting values because they are written only when a page is
    // taken.
    expect(listener).not.toHaveBeenCalled();
    expect([source.page, source.total, source.data]).toEqual([1, 21, null]);
  });

  it("a failed load keeps the items and marks the footer failed; the next load retries the same page", async () => {
    const source = new HeldSource();
    const refreshed = source.refresh();
    source.calls[0].resolve(pageOf(1, 100));
    await refreshed;
    const failed = source.loadMore();
    source.calls[1].reject(new Error("timeout"));
    await expect(failed).rejects.toThrow("timeout");
    expect(source.items).toEqual(["p1.0", "p1.1"]);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(source.outcome.value?.status).toBe("failed");
    const retry = source.loadMore();
    // The page number advances only when a page is taken, so after the failure it is still 1 and
    // the retry asks for page 2 again.
    expect(source.calls[2].page).toBe(2);
    source.calls[2].resolve(pageOf(2, 100));
    await retry;
    expect(source.lastError).toBeNull();
    expect(source.length).toBe(4);
  });
});

describe("overlapping loads", () => {
  it("a load that finishes after a newer refresh does not append to the refreshed list", async () => {
    const source = new HeldSource();
    const load = source.loadMore();
    const refresh = source.refresh();
    // Index 1 is the refresh, as the load asked first. Its page starts a new list generation, so
    // the load's reply is dropped afterwards, yet the load's promise still resolves.
    source.calls[1].resolve(pageOf(1, 100, "new"));
    await refresh;
    source.calls[0].resolve(pageOf(2, 100, "old"));
    await load;
    expect(source.items).toEqual(["new1.0", "new1.1"]);
    expect(source.page).toBe(1);
  });

  it("a load that finishes before the refresh is replaced by the refresh's page", async () => {
    const source = new HeldSource();
    const load = source.loadMore();
    const refresh = source.refresh();
    // No refresh has taken effect yet, so this page is appended as usual. The refresh then empties
    // the list before adding its own page.
    source.calls[0].resolve(pageOf(2, 100, "old"));
    await load;
    source.calls[1].resolve(pageOf(1, 100, "new"));
    await refresh;
    expect(source.items).toEqual(["new1.0", "new1.1"]);
  });

  it("two overlapping loads fetch and append the next page once", async () => {
    const source = new HeldSource();
    const first = source.loadMore();
    const second = source.loadMore();
    // The very same promise is expected, which holds because `loadMore` is not an async function;
    // an async one would wrap the result in a new promise on each call.
    expect(second).toBe(first);
    expect(source.calls).toHaveLength(1);
    source.calls[0].resolve(pageOf(2, 100));
    await Promise.all([first, second]);
    expect(source.items).toEqual(["p2.0", "p2.1"]);
  });

  it.each([
    ["in order", [0, 1]],
    ["out of order", [1, 0]],
  ])("of two refreshes answered %s, the later one's page is shown", async (_how, order) => {
    const source = new HeldSource();
    const runs = [source.refresh(), source.refresh()];
    // Each reply is tagged with its refresh, so the second one yields "r1-1.0". The first refresh
    // no longer holds the newest ticket and returns without touching the items, whichever reply
    // arrives first.
    for (const i of order) source.calls[i].resolve(pageOf(1, 100, `r${i}-`));
    await Promise.all(runs);
    expect(source.items).toEqual(["r1-1.0", "r1-1.1"]);
  });

  it("a load after a refresh took effect starts anew while the stale one is still out", async () => {
    const source = new HeldSource();
    const stale = source.loadMore();
    const refresh = source.refresh();
    source.calls[1].resolve(pageOf(1, 100));
    await refresh;
    const fresh = source.loadMore();
    // The stale load belongs to the generation before the refresh, so it is not joined and a
    // second request goes out.
    expect(fresh).not.toBe(stale);
    expect(source.calls[2].page).toBe(2);
    source.calls[2].resolve(pageOf(2, 100));
    source.calls[0].resolve(pageOf(2, 100, "stale"));
    await Promise.all([stale, fresh]);
    expect(source.items).toEqual(["p1.0", "p1.1", "p2.0", "p2.1"]);
  });
});

/** A paged request that answers from a fixture in place of the server. */
class FixtureApi extends DataPagerApi {
  reply: unknown = null;
  failure: unknown = null;
  readonly sent: Map<string, unknown>[] = [];
  pagerKey: string | null = null;

  /**
   * Without a key the whole data object serves as the pager.
   */
  override getPagerData(data: JsonMap): unknown {
    return this.pagerKey ? data[this.pagerKey] : data;
  }

  override async exe(): Promise<ApiResult<unknown>> {
    // Copied because the source writes page and limit into the same request object each time;
    // keeping the map itself would show the last page in every entry.
    this.sent.push(new Map(this.params));
    if (this.failure) throw this.failure;
    const result = new ApiResult<unknown>({ code: 0, data: this.reply });
    // Running the builder here lets a subclass turn the raw data into a view, as a real reply may
    // be.
    result.data = this.responseBuilder(result.rawData);
    return result;
  }
}

describe("ApiPagedDataSource", () => {
  it("writes page and limit 20 beside the page's own parameters and keeps the reply data", async () => {
    const api = new FixtureApi();
    api.params.set("keyword", "口红");
    api.reply = { list: [{ id: 1 }], total: 41, extra: "x" };
    const source = new ApiPagedDataSource<JsonMap, FixtureApi>(api);
    await source.refresh();
    await source.loadMore();
    // Setting an existing key of a Map keeps its position, so both requests list the parameters in
    // the same order.
    expect(api.sent.map((p) => [...p])).toEqual([
      [
        ["keyword", "口红"],
        ["page", 1],
        ["limit", 20],
      ],
      [
        ["keyword", "口红"],
        ["page", 2],
        ["limit", 20],
      ],
    ]);
    // The same object is kept, so fields beside the list, such as `extra`, stay readable for the
    // page.
    expect(source.data).toBe(api.reply);
    expect(source.items).toEqual([{ id: 1 }, { id: 1 }]);
    expect(source.total).toBe(41);
  });

  it("reads the pager where the request says it sits", async () => {
    const api = new FixtureApi();
    api.pagerKey = "dataPager";
    api.reply = { dataPager: { list: ["a", "b"], total: 2 }, counts: 3 };
    const source = new ApiPagedDataSource<string>(api);
    await source.refresh();
    expect(source.items).toEqual(["a", "b"]);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it("takes the map of a reply view that the request's builder made", async () => {
    class ViewApi extends FixtureApi {
      override responseBuilder(raw: unknown) {
        return new BRJsonObject(raw as JsonMap);
      }
    }
    const api = new ViewApi();
    api.reply = { list: [1], total: 1 };
    const source = new ApiPagedDataSource<number>(api);
    await source.refresh();
    // The view is unwrapped to the map it holds before the pager is read, so `data` is the plain
    // reply object.
    expect(source.data).toBe(api.reply);
    expect(source.items).toEqual([1]);
  });

  it.each([
    ["data that is no object", [1, 2]],
    ["a missing data", null],
    ["a list that is no list", { list: "a,b", total: 2 }],
    ["a total that is a text", { list: [], total: "2" }],
    ["a missing total", { list: [] }],
  ])("fails with a type error on %s and keeps the items", async (_what, reply) => {
    const api = new FixtureApi();
    api.reply = reply;
    const source = new ApiPagedDataSource(api);
    // The type errors arise inside the source's `request`, so they take the same path as a failed
    // call, before the items would be emptied.
    await expect(source.refresh()).rejects.toThrow(TypeError);
    expect(source.length).toBe(0);
  });

  it("fails with the request's own failure unchanged", async () => {
    const api = new FixtureApi();
    const failure = new Error("网络异常");
    api.failure = failure;
    const source = new ApiPagedDataSource(api);
    // The identical error object comes through, not a wrapped copy, so a caller can still test its
    // class and fields.
    await expect(source.refresh()).rejects.toBe(failure);
    expect(source.lastError).toBe(failure);
  });
});
