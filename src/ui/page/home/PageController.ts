/** The scrolling box of a horizontally paged view, as the controller sees it. */
export interface PagedViewport {
  readonly width: number;
  scrollLeft: number;
  /** Turns snapping to whole pages off while the controller animates, and back on. */
  setSnapping(on: boolean): void;
}

/** Runs a callback with the time of the next frame. */
export type FrameRequest = (callback: (now: number) => void) => void;

const requestFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(callback);
  else setTimeout(() => callback(Date.now()), 16);
};

/** The ease-in curve of the page animation. */
export const easeIn = (t: number): number => t * t * t;

/**
 * The controller of the home page's paged view: one whole tab per page. It reports every change of
 * the centre page (while the member swipes and while it animates) and animates to a page.
 */
export class PageController {
  private viewport: PagedViewport | null = null;
  private _page: number;
  private animation = 0;
  /** Told each new centre page. */
  onPageChanged: (page: number) => void = () => {};

  constructor(
    initialPage = 0,
    private readonly frame: FrameRequest = requestFrame,
  ) {
    this._page = initialPage;
  }

  /** The page at the centre of the view. */
  get page(): number {
    return this._page;
  }

  attach(viewport: PagedViewport): void {
    this.viewport = viewport;
    viewport.scrollLeft = this._page * viewport.width;
  }

  detach(): void {
    this.viewport = null;
    this.animation++;
  }

  /** The view scrolled: reports the new centre page when it changed. */
  handleScroll(): void {
    const viewport = this.viewport;
    if (!viewport || viewport.width <= 0) return;
    const page = Math.round(viewport.scrollLeft / viewport.width);
    if (page === this._page) return;
    this._page = page;
    this.onPageChanged(page);
  }

  /** Moves to the page in `ms` on the ease-in curve; completes when the animation has ended. */
  animateTo(page: number, ms: number, curve: (t: number) => number = easeIn): Promise<void> {
    const viewport = this.viewport;
    if (!viewport) return Promise.resolve();
    const run = ++this.animation;
    const from = viewport.scrollLeft;
    const to = page * viewport.width;
    viewport.setSnapping(false);
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        if (run !== this.animation) {
          resolve();
          return;
        }
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        viewport.scrollLeft = from + (to - from) * curve(t);
        this.handleScroll();
        if (t < 1) {
          this.frame(step);
          return;
        }
        viewport.setSnapping(true);
        resolve();
      };
      this.frame(step);
    });
  }
}
