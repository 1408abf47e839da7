/** Number of stars, and the space on each side of one star (logical px). */
export const ITEM_COUNT = 5;
export const ITEM_PADDING = 2;

export type RatingCallback = ((rating: number) => void) | undefined;

/**
 * The rating bar's behaviour without its view: the rating shown, the glow of a drag, and what a
 * tap on a star or a horizontal drag across the row does to them.
 */
export class RatingBarState {
  rating: number;
  glow = false;
  readonly minRating = 0;
  readonly maxRating = ITEM_COUNT;

  constructor(initialRating: number) {
    this.rating = initialRating;
  }

  /** How many stars are drawn filled: every star whose index is below the rating (3.1 fills four). */
  get filledCount(): number {
    let n = 0;
    for (let index = 0; index < ITEM_COUNT; index++) if (index < this.rating) n++;
    return n;
  }

  /** A tap on star `index`; true when the rating changed and the bar must redraw. */
  tap(index: number, onRatingUpdate: RatingCallback): boolean {
    let next: number;
    if (index === 0 && (this.rating === 1 || this.rating === 0.5)) next = 0;
    else if (!onRatingUpdate) return false;
    else next = index + 1;
    next = Math.max(next, 0);
    onRatingUpdate?.(next);
    this.rating = next;
    return true;
  }

  dragStart(): void {
    this.glow = true;
  }

  /** The pointer at `x` in the bar's own coordinates; nothing is reported while dragging. */
  dragUpdate(x: number, itemSize: number, rightToLeft: boolean, onRatingUpdate: RatingCallback): boolean {
    let i = Math.round(x / (itemSize + 2 * ITEM_PADDING));
    i = Math.min(Math.max(i, 0), ITEM_COUNT);
    if (rightToLeft) i = ITEM_COUNT - i;
    if (!onRatingUpdate) return false;
    this.rating = Math.min(Math.max(i, this.minRating), this.maxRating);
    return true;
  }

  /** The drag ended: the glow goes and the filled-star count is reported. */
  dragEnd(onRatingUpdate: RatingCallback): void {
    this.glow = false;
    onRatingUpdate?.(this.filledCount);
  }
}
