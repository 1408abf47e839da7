/** Height of the header and of the footer, logical px. */
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/** How far the header must be pulled before letting go starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;
/** How far the end of the list must be pulled up (or come near) before a load starts. */
export const LOAD_TRIGGER_DISTANCE = 15;
/**
 * How far the finger moves before the gesture tells a pull from a sideways swipe. Smaller than
 * the browser's own touch slop, so that the decision falls on a move that can still stop the
 * native scroll.
 */
export const DIRECTION_SLOP = 6;

export type PullEnd = "refresh" | "load" | "none";

/**
 * The arithmetic of one pull: where the finger started, how far the content has been pulled
 * past either end (with a resistance that grows as it goes, like an iOS overscroll) and what
 * letting go means. The view feeds it touch or pointer positions and the scroll state.
 *
 * A pull starts only when the movement is mainly vertical once the finger has left the slop: a
 * mainly sideways movement is left alone to its end, so that the page around the list (the home
 * page's tabs) takes the swipe.
 */
export class PullGesture {
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private mode: "none" | "down" | "up" = "none";
  /** Which way the finger went first: undecided within the slop. */
  private axis: "undecided" | "vertical" | "sideways" = "undecided";
  private atTop = false;
  private atBottom = false;
  /** Pulled distance, positive down (header) and negative up (footer). */
  private _offset = 0;

  constructor(
    private readonly options: {
      pullDown: () => boolean;
      pullUp: () => boolean;
      /** The height of the viewport: the resistance grows as the pull nears it. */
      extent: () => number;
    },
  ) {}

  get offset(): number {
    return this._offset;
  }

  get active(): boolean {
    return this.mode !== "none";
  }

  get armed(): boolean {
    return this.mode === "down" && this._offset >= REFRESH_TRIGGER_DISTANCE;
  }

  start(x: number, y: number, scroll: { atTop: boolean; atBottom: boolean }): void {
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.mode = "none";
    this.axis = "undecided";
    this._offset = 0;
    this.atTop = scroll.atTop;
    this.atBottom = scroll.atBottom;
  }

  /** Feeds one move; true when the pull owns the move (the view then stops the native scroll). */
  move(x: number, y: number): boolean {
    const delta = y - this.lastY;
    this.lastY = y;
    if (this.mode === "none") {
      const total = y - this.startY;
      if (this.axis === "undecided") {
        const across = Math.abs(x - this.startX);
        if (Math.max(across, Math.abs(total)) < DIRECTION_SLOP) return false;
        this.axis = Math.abs(total) > across ? "vertical" : "sideways";
      }
      if (this.axis === "sideways") return false;
      if (total > 0 && this.atTop && this.options.pullDown()) this.mode = "down";
      else if (total < 0 && this.atBottom && this.options.pullUp()) this.mode = "up";
      else return false;
      return this.apply(total);
    }
    return this.apply(delta);
  }

  /** The finger let go: what to do, and the pull resets. */
  end(): PullEnd {
    const result: PullEnd =
      this.mode === "down" && this._offset >= REFRESH_TRIGGER_DISTANCE
        ? "refresh"
        : this.mode === "up" && -this._offset >= LOAD_TRIGGER_DISTANCE
          ? "load"
          : "none";
    this.mode = "none";
    this.axis = "undecided";
    this._offset = 0;
    return result;
  }

  private apply(delta: number): boolean {
    const sign = this.mode === "down" ? 1 : -1;
    const current = this._offset * sign;
    const along = delta * sign;
    let next: number;
    if (along > 0) {
      const extent = Math.max(this.options.extent(), 1);
      const friction = 0.52 * (1 - Math.min(current / extent, 1)) ** 2;
      next = current + along * friction;
    } else {
      next = Math.max(0, current + along);
    }
    this._offset = next * sign;
    return true;
  }
}

/** Whether a scroll has brought the end of the list (the footer's trigger line) into view. */
export function reachedEnd(scroll: { offset: number; viewport: number; content: number }): boolean {
  return scroll.offset + scroll.viewport >= scroll.content - LOAD_TRIGGER_DISTANCE;
}
