import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { Curves, type ScrollController } from "@/ui/widget/refresh/ScrollController";

/**
 * When the scroll-to-top button shows: from half a screen height of scroll offset on. The
 * threshold is taken once, at the first build, and not recomputed when the screen changes.
 */
export class ScrollToTopButtonState extends ChangeNotifier {
  private _shown = false;
  private _threshold: number | undefined;
  private _mounted = false;
  private readonly _watch = (): void => {
    if (this._threshold === undefined) return;
    const shown = this.controller.offset >= this._threshold;
    if (shown === this._shown) return;
    this._shown = shown;
    if (this._mounted) this.notifyListeners();
  };

  constructor(readonly controller: ScrollController) {
    super();
  }

  get shown(): boolean {
    return this._shown;
  }

  get threshold(): number | undefined {
    return this._threshold;
  }

  mount(): void {
    this._mounted = true;
    this.controller.addListener(this._watch);
  }

  unmount(): void {
    this._mounted = false;
    this.controller.removeListener(this._watch);
  }

  /**
   * Called at each build: fixes the threshold at half the screen height the first time. The
   * height is read only then: reading it can lay out the page in the middle of a render.
   */
  build(screenHeight?: number): void {
    this._threshold ??= (screenHeight ?? ScreenUtil.screenHeight) / 2;
  }

  /** Scrolls the list back to the top in 400 ms (ease-in circular); nothing when no list is attached. */
  scrollToTop(): Promise<void> {
    if (!this.controller.hasClients) return Promise.resolve();
    return this.controller.animateTo(0, { duration: 400, curve: Curves.easeInCirc });
  }
}
