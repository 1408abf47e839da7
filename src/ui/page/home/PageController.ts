import { frames } from "@/util/frames";

/** The scrolling box of a horizontally paged view, as the controller sees it. */
export interface PagedViewport {
  readonly width: number;
  scrollLeft: number;
  /** Turns snapping to whole pages off while the controller animates, and back on. */
  setSnapping(on: boolean): void;
}

/** The ease-in curve of the page animation. */
export const easeIn = (t: number): number => t * t * t;

/** A page switch asked for and not yet landed; `done` completes its caller's wait. */
interface Switch {
  readonly page: number;
  readonly done: () => void;
}

/**
 * The controller of the home page's paged view: one whole tab per page. It reports every change of
 * the centre page (while the member swipes and while it animates) and animates to a page. A switch
 * asked while no view is attached (or cut off by a detach) is kept: the view opens on that page.
 */
export class PageController {
  private viewport: PagedViewport | null = null;
  private _page: number;
  /** The switch under way, or waiting for a view. */
  private wanted: Switch | null = null;
  /** Told each new centre page. */
  onPageChanged: (page: number) => void = () => {};

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The page at the centre of the view. */
  get page(): number {
    return this._page;
  }

  attach(viewport: PagedViewport): void {
    this.viewport = viewport;
    const wanted = this.wanted;
    this.wanted = null;
    viewport.scrollLeft = (wanted?.page ?? this._page) * viewport.width;
    if (!wanted) return;
    this.land(wanted.page);
    wanted.done();
  }

  /** The view goes away; a switch under way waits for the next view. */
  detach(): void {
    if (this.wanted) this.viewport?.setSnapping(true);
    this.viewport = null;
  }

  /** The view scrolled: reports the new centre page when it changed. */
  handleScroll(): void {
    const viewport = this.viewport;
    if (!viewport || viewport.width <= 0) return;
    this.land(Math.round(viewport.scrollLeft / viewport.width));
  }

  /**
   * Moves to the page in `ms` on the curve; completes when the view rests on it. A later switch
   * takes over (this one completes then); without a view the switch waits for one.
   */
  animateTo(page: number, ms: number, curve: (t: number) => number = easeIn): Promise<void> {
    return new Promise((done) => {
      const previous = this.wanted;
      const wanted: Switch = { page, done };
      this.wanted = wanted;
      previous?.done();
      const viewport = this.viewport;
      if (viewport) this.run(viewport, wanted, ms, curve);
    });
  }

  private run(viewport: PagedViewport, wanted: Switch, ms: number, curve: (t: number) => number): void {
    const from = viewport.scrollLeft;
    const to = wanted.page * viewport.width;
    viewport.setSnapping(false);
    let start: number | null = null;
    const step = (now: number) => {
      // Taken over by a later switch, or the view went away (the switch then waits for the next).
      if (this.wanted !== wanted || this.viewport !== viewport) return;
      start ??= now;
      const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      viewport.scrollLeft = from + (to - from) * curve(t);
      this.handleScroll();
      if (t < 1) {
        frames.request(step);
        return;
      }
      this.wanted = null;
      viewport.setSnapping(true);
      // The view rests on the page even where it could not be measured.
      this.land(wanted.page);
      wanted.done();
    };
    frames.request(step);
  }

  private land(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.onPageChanged(page);
  }
}
