import { HostedState } from "@/ui/framework/ui/usePageState";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";

/** The screen's top inset (the status-bar area) in logical pixels, from the safe-area environment. */
export function readStatusBarHeight(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * The fold of the home header bar: 0 unfolded, 1 folded, following the scroll offset of the page
 * below over the first `foldTitleHeight` (status-bar height + 30). Near the end of the fold the
 * status bar takes dark icons.
 */
export class SearchBarState extends HostedState {
  progress = 0;
  private _paddingTop: number | null = null;
  private _foldTitleHeight: number | null = null;

  constructor(
    readonly controller: ScrollController,
    private readonly readPaddingTop: () => number = readStatusBarHeight,
  ) {
    super();
  }

  /** The status-bar height, read once. */
  get paddingTop(): number {
    this._paddingTop ??= this.readPaddingTop();
    return this._paddingTop;
  }

  /** The scroll distance of the fold, computed once. */
  get foldTitleHeight(): number {
    this._foldTitleHeight ??= this.paddingTop + 30;
    return this._foldTitleHeight;
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onScroll);
  }

  override dispose(): void {
    this.controller.removeListener(this.onScroll);
    super.dispose();
  }

  readonly onScroll = (): void => {
    const value = this.controller.offset;
    if (value < 0 && this.progress === 0) return;
    if (value > this.foldTitleHeight && this.progress === 1) return;
    this.progress = Math.min(Math.max(value / this.foldTitleHeight, 0), 1);
    if (this.progress > 0.9) StatusBarTheme.setToDark();
    else StatusBarTheme.setToLight();
    this.setStateSafety();
  };

  /** The grey of the buttons: 255 (white) unfolded down to 51 (#333333) folded. */
  get greyLevel(): number {
    return Math.trunc(255 - 255 * this.progress * 0.8);
  }

  /** The opacity (0 to 255) of the white background and of the search box's border. */
  get alpha(): number {
    return Math.trunc(this.progress * 255);
  }

  /** The bar's height: 72 + status bar unfolded, 36 less folded. */
  get height(): number {
    return 72 + this.paddingTop - 36 * this.progress;
  }

  /** The search box's distance from the top of the content (below the status bar). */
  get searchTop(): number {
    return 36 - 36 * this.progress;
  }

  /** The room the search box leaves free on its right, for the buttons. */
  get searchRight(): number {
    return 80 * this.progress;
  }
}
