/*
 * Checks the search tab's sort bar twice over: the pure choice of the next code from a table, then
 * the rendered bar through real clicks. The bar() helper gives a fresh condition and spies per
 * test, so assertions can compare what the bar stored in the shared condition, what it reported
 * and what it shows.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { pairedSortCode, SortBar } from "./SortBar";

describe("pairedSortCode", () => {
  it.each([
    [1, 2, 3, 2],
    [2, 2, 3, 3],
    [3, 2, 3, 2],
    [3, 4, 5, 4],
    [4, 4, 5, 5],
    [5, 4, 5, 4],
    [null, 2, 3, 2],
  ])("code %s on the cell (%s, %s) sets %s", (current, first, second, next) => {
    // In the last row null equals neither code of the cell, so the tap falls to the first one, 2.
    expect(pairedSortCode(current, first, second)).toBe(next);
  });
});

describe("SortBar", () => {
  afterEach(() => cleanup());

  function bar() {
    const condition = new ActivitySearchCondition();
    const onSort = vi.fn();
    const onFilter = vi.fn();
    render(<SortBar condition={condition} onSort={onSort} onFilter={onFilter} />);
    // Anchored at the start alone, so an icon following the label inside the button cannot spoil
    // the match.
    const cell = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
    return { condition, onSort, onFilter, cell };
  }

  it("taps on 最新 go 2, 3, 2 with the arrow following; 价值 after 3 sets 4; the highlight follows", () => {
    const { condition, onSort, cell } = bar();
    const arrow = () => cell("最新").querySelector("[data-icon]")?.getAttribute("data-icon");
    fireEvent.click(cell("最新"));
    expect([condition.sort, arrow()]).toEqual([2, "dropDown"]);
    fireEvent.click(cell("最新"));
    expect([condition.sort, arrow()]).toEqual([3, "dropUp"]);
    expect(cell("最新").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(cell("最新"));
    // 3 is the second code of the pair, not the first, so the third tap returns to 2.
    expect(condition.sort).toBe(2);
    fireEvent.click(cell("价值"));
    expect(condition.sort).toBe(4);
    expect(cell("最新").getAttribute("aria-pressed")).toBe("false");
    expect(cell("价值").getAttribute("aria-pressed")).toBe("true");
    expect(onSort.mock.calls.map(([code]) => code)).toEqual([2, 3, 2, 4]);
  });

  it("综合 reports 1 also when the code already is 1; 筛选 calls the filter", () => {
    const { onSort, onFilter, cell } = bar();
    fireEvent.click(cell("综合"));
    expect(onSort).toHaveBeenCalledWith(1);
    fireEvent.click(cell("筛选"));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });
});
