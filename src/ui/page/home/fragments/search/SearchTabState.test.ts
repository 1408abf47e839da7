/*
 * Drives SearchTabState directly, without drawing its views, and checks the parameters it sends
 * and the list, selectors and search field it ends up with. A spy on the search call records each
 * request and answers it at once or when the test decides, so overlapping replies can be put in a
 * chosen order. Conditions travel through the router to the tab's watcher, as they do between
 * pages. A test therefore installs the spy first, then loads a tab, acts on it, and lets pending
 * promises run before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { ActivitySearchApi } from "@/api/app/activity";
import type { JsonMap } from "@/jexo/JsonView";
import { withManualFrames } from "@/test/frames";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { ConditionSelector } from "./ConditionSelector";
import { DisplayMode } from "./DisplayMode";
import { SearchTabState } from "./SearchTabState";

/**
 * Tests pick these by position: items[1] has id 5 and items[2] has id 7. The entry with id 0 is
 * the one selected when a condition has no category.
 */
const CATEGORIES = [
  { id: 0, name: "全部" },
  { id: 5, name: "女装" },
  { id: 7, name: "美妆" },
];
/**
 * The selector's value is `type`, not `id`: items[1] is 2 and items[2] is 14.
 */
const TYPES = [
  { type: 0, name: "全部" },
  { type: 2, name: "折扣" },
  { type: 14, name: "秒杀" },
];

/** A reply of the search: one activity named after the parameters, so each reply is told apart. */
function reply(params: JsonMap, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so it can add an entry such as "rash" or override a list, even with
  // undefined.
  return {
    pager: { list: [{ id: 1, title: JSON.stringify(params) }], total: 1 },
    category: CATEGORIES,
    type: TYPES,
    ...extra,
  };
}

interface Exchange {
  /**
   * Copied when the request is made, so later changes to the condition do not alter what was
   * recorded.
   */
  params: JsonMap;
  resolve: (data: JsonMap) => void;
  reject: (error: unknown) => void;
}

/** Holds every search exchange until the test answers it; `auto` answers at once. */
function searches(auto: ((params: JsonMap) => JsonMap) | null = reply) {
  const exchanges: Exchange[] = [];
  // A plain function, not an arrow, because `this` must be the API object whose parameters are
  // read.
  vi.spyOn(ActivitySearchApi.prototype, "exe").mockImplementation(function (this: ActivitySearchApi) {
    const params = Object.fromEntries(this.params) as JsonMap;
    return new Promise((resolve, reject) => {
      const answer = (data: JsonMap) => {
        const result = new ApiResult<unknown>({ code: 0, data });
        result.data = data;
        resolve(result as never);
      };
      // Recorded before any automatic answer. The array keeps growing after it is returned, so a
      // test can read requests sent later from the same reference.
      exchanges.push({ params, resolve: answer, reject });
      if (auto) answer(auto(params));
    });
  });
  return exchanges;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answered reply has passed
 * through the tab's awaits by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Values go straight into the map over the starting entries cid 0 and sort 1. So condition({
 * keyword: "包" }) holds cid 0, sort 1, keyword "包", and has no type.
 */
function condition(values: Partial<Record<"keyword" | "cid" | "type" | "sort", string | number>>) {
  const c = new ActivitySearchCondition();
  for (const [key, value] of Object.entries(values)) c.map[key] = value;
  return c;
}

let router: MyRouterCore;

// The pages' first loads wait for frames that only the tests draw.
withManualFrames();

beforeEach(() => {
  localStorage.clear();
  router = MyRouter.reset();
  // Completes each tab switch at once, as there is no home page here to do it.
  router.onHomeTabHandler = (i) => void router.tabHomeCompleted(i);
  // Lets `router.search` hand over real condition objects; the tab's watcher ignores anything that
  // is not an ActivitySearchCondition.
  router.pages.newSearchCondition = () => new ActivitySearchCondition() as never;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A mounted tab on the search tab (1) that has finished its first load. */
async function loadedTab(initial: ActivitySearchCondition | null = null): Promise<SearchTabState> {
  // Makes tab 1 the current one before the state registers its watcher. Call `searches` beforehand
  // with automatic answers, or the awaited first load never ends.
  void router.tabHomeCompleted(1);
  const state = new SearchTabState(1, initial, router);
  state.attachHost(() => {});
  await state.runTask();
  return state;
}

/** Hands a condition in as `MyRouter.search` does, from another tab. */
function handIn(c: ActivitySearchCondition) {
  // Leaving first makes the next call a real switch from 0 to 1, so the watcher takes the
  // condition without also scrolling to the top.
  router.tabHome(0);
  router.tabHome(1, { needReload: true, param: c });
}

describe("the search parameters", () => {
  it("the request alone carries the condition's keys in order, then page 1 and limit 16", () => {
    const api = new ActivitySearchApi();
    api.condition = condition({ keyword: "包" });
    expect([...api.params]).toEqual([
      ["cid", 0],
      ["sort", 1],
      ["keyword", "包"],
      ["page", 1],
      ["limit", 16],
    ]);
  });

  it("the tab's first load sends cid, sort and keyword, then page 1 and the data source's 20", async () => {
    const asked = searches();
    await loadedTab(condition({ keyword: "包" }));
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(asked[0]!.params)).toEqual([
      ["cid", 0],
      ["sort", 1],
      ["keyword", "包"],
      ["page", 1],
      ["limit", 20],
    ]);
  });

  it("a condition handed in at creation shows its keyword in the field", async () => {
    searches();
    const state = await loadedTab(condition({ keyword: "连衣裙", cid: 5 }));
    expect(state.textController.text).toBe("连衣裙");
    expect(state._categoryController.selected.value).toBe(5);
  });
});

describe("the first load", () => {
  it("builds the selectors at the condition's values and takes the stored layout", async () => {
    searches();
    // Stored before the tab loads, since the first load reads the layout as its last step.
    localStorage.setItem("CapacitorStorage.DISPLAY_MODE_KEY", "1");
    const state = await loadedTab(condition({ cid: 7, type: 14 }));
    expect(state._categoryController.items.map((e) => e.text)).toEqual(["全部", "女装", "美妆"]);
    expect(state._categoryController.selected.value).toBe(7);
    expect(state._typeController.selected.value).toBe(14);
    expect(state.displayModeController.mode).toBe(DisplayMode.List);
    expect(state.ready).toBe(true);
  });

  it.each(["category", "type"])("fails without the %s list", async (key) => {
    // The undefined value replaces the list, so the load throws an error naming the key before
    // `ready` is set.
    searches((params) => ({ ...reply(params), [key]: undefined }));
    const state = new SearchTabState(1, null, router);
    await expect(state.runTask()).rejects.toThrow(key);
    expect(state.ready).toBe(false);
  });

  it("a condition handed in before the first load sent its request is what that load searches", async () => {
    const asked = searches();
    const state = new SearchTabState(1, null, router);
    state.attachHost(() => {});
    handIn(condition({ cid: 7 }));
    expect(asked).toHaveLength(0);
    await state.runTask();
    // Leaves time for a second request to show up. None may come, because the condition still
    // equals the one the load sent.
    await settle();
    expect(asked.map((e) => e.params.cid)).toEqual([7]);
  });

  it("a condition handed in while the first load waits is searched as soon as it ends", async () => {
    const asked = searches(null);
    const state = new SearchTabState(1, null, router);
    state.attachHost(() => {});
    const loading = state.runTask();
    await settle();
    handIn(condition({ keyword: "口红" }));
    // The keyword is only kept while the first load waits; the second request goes out when that
    // load sees its condition has changed.
    expect(asked).toHaveLength(1);
    asked[0]!.resolve(reply(asked[0]!.params));
    await loading;
    expect(asked).toHaveLength(2);
    expect(asked[1]!.params.keyword).toBe("口红");
    asked[1]!.resolve(reply(asked[1]!.params));
    await settle();
    expect(state.dataSource.items[0]!.title).toBe(JSON.stringify(asked[1]!.params));
    expect(state.textController.text).toBe("口红");
  });
});

describe("conditions handed in through MyRouter.search", () => {
  /** A loaded tab whose own condition has category 5, type 2 and sort 4. */
  async function tuned() {
    const asked = searches();
    const state = await loadedTab();
    state.onCategoryChanged(state._categoryController.items[1]!);
    // The handler changes only the condition, so the selector has to be moved by hand to agree
    // with it.
    state._categoryController.index = 1;
    state.onTypeChanged(state._typeController.items[1]!);
    state._typeController.index = 1;
    state.condition.sort = 4;
    await settle();
    return { asked, state };
  }

  // Each row gives the searched values, the parameters expected, then the field, category and type
  // shown. In the second row the keyword wins and category 7 is dropped. In the third there is no
  // keyword, so the whole condition is replaced: sort falls from 4 back to 1 and type 2
  // disappears.
  it.each([
    ["only a keyword", { keyword: "包" }, { cid: 5, sort: 4, type: 2, keyword: "包" }, "包", 5, 2],
    [
      "a keyword and category 7",
      { keyword: "包", cid: 7 },
      { cid: 5, sort: 4, type: 2, keyword: "包" },
      "包",
      5,
      2,
    ],
    // Without a type every type is searched, which the type selector's "全部" (type 0) shows.
    ["only category 7", { cid: 7 }, { cid: 7, sort: 1 }, "", 7, 0],
  ])("%s", async (_name, values, searched, field, category, type) => {
    const { asked, state } = await tuned();
    router.search(values);
    await settle();
    // Page and limit come from paging, not from the condition, so they are taken out before
    // comparing.
    const { page: _p, limit: _l, ...sent } = asked.at(-1)!.params;
    expect(sent).toEqual(searched);
    expect(state.textController.text).toBe(field);
    expect(state._categoryController.selected.value).toBe(category);
    expect(state._typeController.selected.value).toBe(type);
  });

  it("a search started while on the tab also scrolls it to the top; a switch from another tab does not", async () => {
    searches();
    const state = await loadedTab();
    const scroll = vi.spyOn(state, "_scrollToTop").mockResolvedValue();
    router.tabHome(0);
    router.tabHome(1);
    // The switches went 1 to 0 and 0 to 1, so the tab was never both source and target. The next
    // call goes from 1 to 1 and scrolls.
    expect(scroll).not.toHaveBeenCalled();
    router.tabHome(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    router.search({ keyword: "包" });
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it("a switch without a reload keeps the condition", async () => {
    const asked = searches();
    const state = await loadedTab(condition({ keyword: "包" }));
    router.tabHome(0);
    // Without `needReload` the watcher ignores the handed condition, so category 7 is neither kept
    // nor searched.
    router.tabHome(1, { param: condition({ cid: 7 }) });
    await settle();
    expect(asked).toHaveLength(1);
    expect(state.condition.keyword).toBe("包");
  });
});

describe("reloads", () => {
  it("only the latest reload's reply replaces the list, whatever order the replies come in", async () => {
    const asked = searches(null);
    const state = new SearchTabState(1, null, router);
    state.attachHost(() => {});
    const loading = state.runTask();
    await settle();
    asked[0]!.resolve(reply(asked[0]!.params));
    await loading;
    state.onCategoryChanged(state._categoryController.items[1]!);
    state.onCategoryChanged(state._categoryController.items[2]!);
    await settle();
    // The first request was the initial load; the older reload asks for category 5 and the newer
    // for category 7.
    const [, older, newer] = asked;
    // Only this reply carries "rash", so the flag checked at the end also shows that the late
    // older reply did not replace the stored data.
    newer!.resolve(reply(newer!.params, { rash: { activity_count: 1 } }));
    await settle();
    older!.resolve(reply(older!.params));
    await settle();
    expect(state.dataSource.items.map((a) => a.title)).toEqual([JSON.stringify(newer!.params)]);
    expect(state.isRash).toBe(true);
  });

  it("a failed reload keeps the list and shows nothing", async () => {
    const asked = searches(null);
    const state = new SearchTabState(1, null, router);
    state.attachHost(() => {});
    const loading = state.runTask();
    await settle();
    asked[0]!.resolve(reply(asked[0]!.params));
    await loading;
    // A copy, so that a list changed in place would still be noticed.
    const before = [...state.dataSource.items];
    state.onSort(2);
    await settle();
    asked[1]!.reject(new Error("offline"));
    await settle();
    expect(state.dataSource.items).toEqual(before);
  });

  it("the sort bar's code is in the condition the reload sends", async () => {
    const asked = searches();
    const state = await loadedTab();
    // Stands in for the sort bar, which stores the code before reporting it; `onSort` ignores its
    // argument and just reloads.
    state.condition.sort = 5;
    state.onSort(5);
    await settle();
    expect(asked.at(-1)!.params.sort).toBe(5);
  });

  it("the type selector sets the condition's type, which the cells hand on", async () => {
    const asked = searches();
    const state = await loadedTab();
    state.onTypeChanged(state._typeController.items[2]!);
    await settle();
    expect(asked.at(-1)!.params.type).toBe(14);
    expect(state.condition.type).toBe(14);
  });
});

describe("the filter sheet", () => {
  it("an edited condition covers the tab's and is searched; field and selectors follow it", async () => {
    const asked = searches();
    const state = await loadedTab(condition({ keyword: "包", cid: 7, type: 14 }));
    // Plays a sheet that is confirmed after a reset. The result covers everything, so the keyword,
    // category 7 and type 14 all go, unlike a handed condition with a keyword, which changes the
    // keyword alone.
    vi.spyOn(ConditionSelector, "show").mockImplementation(async (copy) => {
      copy.reset();
      copy.notApply = true;
      return copy;
    });
    await state.onFilter();
    await settle();
    const { page: _p, limit: _l, ...sent } = asked.at(-1)!.params;
    expect(sent).toEqual({ cid: 0, sort: 1, no_apply: 1 });
    expect(state.textController.text).toBe("");
    expect(state._categoryController.selected.value).toBe(0);
  });

  it("the sheet works on a copy: dismissed, nothing changes and nothing reloads", async () => {
    const asked = searches();
    const state = await loadedTab(condition({ keyword: "包" }));
    // Edits the copy and then returns null as a dismissed sheet does. Had the tab passed its own
    // condition, the coupon entry would appear in the map checked below.
    vi.spyOn(ConditionSelector, "show").mockImplementation(async (copy) => {
      copy.coupon = true;
      return null;
    });
    await state.onFilter();
    await settle();
    expect(asked).toHaveLength(1);
    expect(state.condition.map).toEqual({ cid: 0, sort: 1, keyword: "包" });
  });
});
