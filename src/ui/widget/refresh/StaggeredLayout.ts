/** How one item of a staggered grid sits: how many columns it spans and, optionally, a fixed height. */
export interface StaggeredTile {
  crossAxisCellCount: number;
  /** A fixed height in logical px; without one the item is as high as its content. */
  mainAxisExtent?: number;
}

export interface TilePlacement {
  column: number;
  span: number;
  top: number;
  height: number;
}

/**
 * Places the items of a staggered (masonry) grid in order: each goes to the leftmost group of
 * columns wide enough for it whose lowest edge is highest, as a staggered grid of the platform does.
 */
export function placeStaggered(
  columns: number,
  tiles: readonly StaggeredTile[],
  heights: readonly number[],
  mainAxisSpacing: number,
): { placements: TilePlacement[]; height: number } {
  const n = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(n).fill(0);
  const placements = tiles.map((tile, i) => {
    const span = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), n);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= n; c++) {
      const edge = Math.max(...bottoms.slice(c, c + span));
      if (edge < top) {
        top = edge;
        column = c;
      }
    }
    const height = tile.mainAxisExtent ?? heights[i] ?? 0;
    for (let c = column; c < column + span; c++) bottoms[c] = top + height + mainAxisSpacing;
    return { column, span, top, height };
  });
  const height = tiles.length === 0 ? 0 : Math.max(...bottoms) - mainAxisSpacing;
  return { placements, height };
}
