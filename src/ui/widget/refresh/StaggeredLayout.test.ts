/*
 * Checks the columns, tops and total height that placeStaggered works out from plain numbers,
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { placeStaggered } from "./StaggeredLayout";

describe("placeStaggered", () => {
  it("puts each item into the shortest column, leftmost on a tie", () => {
    const tiles = [1, 1, 1, 1].map(() => ({ crossAxisCellCount: 1 }));
    // With the gap of 10 the column ends run [110, 0], [110, 60], [110, 100], [110, 150].
    const { placements, height } = placeStaggered(2, tiles, [100, 50, 30, 40], 10);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 60],
      [1, 100],
    ]);
    // The gap after the last item is taken off: 150 - 10.
    expect(height).toBe(140);
  });

  it("an item spanning all columns starts below the lowest one; fixed extents win over measures", () => {
    const tiles = [
      { crossAxisCellCount: 1 },
      { crossAxisCellCount: 1, mainAxisExtent: 80 },
      { crossAxisCellCount: 2 },
    ];
    // The extent 80 replaces the measured 999, so the columns end at 100 and 80.
    const { placements } = placeStaggered(2, tiles, [100, 999, 20], 0);
    expect(placements[1]).toMatchObject({ column: 1, top: 0, height: 80 });
    expect(placements[2]).toMatchObject({ column: 0, span: 2, top: 100 });
  });

  it("an empty grid has no height; a span wider than the grid is cut to the grid", () => {
    // An early zero here avoids 0 - 10 = -10.
    expect(placeStaggered(2, [], [], 10).height).toBe(0);
    expect(placeStaggered(2, [{ crossAxisCellCount: 5 }], [10], 0).placements[0]!.span).toBe(2);
  });
});
