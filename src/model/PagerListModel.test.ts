/*
 * Pins the paging arithmetic and the fallback values of the pager view with a table of pager
 * objects, and its list getter with a separate test.
 */
import { describe, expect, it } from "vitest";
import { PagerListModel } from "@/model/PagerListModel";

describe("PagerListModel", () => {
  // Each row: the pager object, then page, next page, size, total and whether more follow.
  it.each([
    [{}, 1, 2, 10, 0, false],
    [{ index: 2, size: 10, total: 20 }, 2, 3, 10, 20, false],
    [{ index: 2, size: 10, total: 21 }, 2, 3, 10, 21, true],
    [{ index: "3", size: "20", total: "61" }, 3, 4, 20, 61, true],
    [{ index: null, size: 2.5, total: 15 }, 1, 2, 10, 15, true],
  ])("%j", (map, page, next, size, total, hasMore) => {
    const m = new PagerListModel(map);
    // More follow only while size times page is below the total: 10 × 2 = 20 gives false for 20
    // and true for 21.
    expect([m.currentPageNum, m.nextPageNum, m.pageSize, m.total, m.hasMore]).toEqual([
      page,
      next,
      size,
      total,
      hasMore,
    ]);
  });

  it("gives its list, or the empty list", () => {
    const list = [{ id: 1 }];
    expect(new PagerListModel({ list }).list).toBe(list);
    expect(new PagerListModel({ list: {} }).list).toEqual([]);
  });
});
