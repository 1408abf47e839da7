/** Value distance between neighbouring ticks, ticks per labelled grid and their spacing (logical px). */
export const SUB_GRID_COUNT_PER_GRID = 10;
export const SUB_GRID_WIDTH = 8;
export const ITEM_WIDTH = SUB_GRID_COUNT_PER_GRID * SUB_GRID_WIDTH;
export const RULER_HEIGHT = 60;
/** How long the ruler takes to settle on a tick after the finger lets go. */
export const SNAP_DURATION_MS = 200;

export const RULER_RANGE_ERROR = "(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍";

export type GridKind = "first" | "middle" | "last";

export interface RulerLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Integer division truncating toward zero, and rounding half away from zero. */
const intDiv = (a: number, b: number) => Math.trunc(a / b);
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The arithmetic of the horizontal number ruler: its grids, the value under the indicator at a
 * scroll offset, the offset of a value, and the lines one grid paints.
 */
export class NumberRuler {
  readonly gridCount: number;

  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    readonly step = 1,
  ) {
    const ticks = intDiv(maxValue - minValue, step);
    const remainder = ((ticks % SUB_GRID_COUNT_PER_GRID) + SUB_GRID_COUNT_PER_GRID) % SUB_GRID_COUNT_PER_GRID;
    if (remainder !== 0) throw new Error(RULER_RANGE_ERROR);
    this.gridCount = intDiv(ticks, SUB_GRID_COUNT_PER_GRID) + 1;
  }

  /** The grids plus an empty spacer at each end. */
  get listViewItemCount(): number {
    return this.gridCount + 2;
  }

  /** The width of each spacer: at offset 0 the centre of grid 1 lies under the indicator. */
  paddingItemWidth(width: number): number {
    return width / 2 - ITEM_WIDTH / 2;
  }

  /** The largest scroll offset: the centre of the last grid under the indicator. */
  get maxOffset(): number {
    return (this.gridCount - 1) * ITEM_WIDTH;
  }

  valueAt(offset: number): number {
    return this.minValue + roundHalfAway(offset / SUB_GRID_WIDTH) * this.step;
  }

  offsetOf(value: number): number {
    return ((value - this.minValue) / this.step) * SUB_GRID_WIDTH;
  }

  /** The kind of list item k (1 to gridCount); a single grid is drawn as first. */
  gridKind(k: number): GridKind {
    if (k === 1) return "first";
    if (k === this.listViewItemCount - 2) return "last";
    return "middle";
  }

  /** The value labelled under grid k. */
  gridValue(k: number): number {
    return this.minValue + (k - 1) * SUB_GRID_COUNT_PER_GRID * this.step;
  }

  /** The base line and ticks of one grid w wide and h high. */
  static gridLines(kind: GridKind, w: number, h: number): RulerLine[] {
    const half = w / 2;
    const start = kind === "first" ? half : 0;
    const end = kind === "last" ? half : w;
    const lines: RulerLine[] = [{ x1: start, y1: 1, x2: end, y2: 1 }];
    for (let x = start; x <= end; x += SUB_GRID_WIDTH) {
      lines.push({ x1: x, y1: 0, x2: x, y2: x === half ? (h * 3) / 8 : h / 4 });
    }
    return lines;
  }
}
