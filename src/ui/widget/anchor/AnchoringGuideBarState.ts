import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import type { AnchoringBlock } from "./AnchoringBlockListBuilder";
import type { GlobalKey } from "./GlobalKey";

/** Delay before the bar scrolls itself to the new current tab, and how long that takes (0.4 ms). */
export const BAR_FOLLOW_DELAY_MS = 100;
export const BAR_FOLLOW_DURATION_MS = 0.4;
/** How far above the anchor line a tapped section's top comes to rest. */
export const TAP_OVERSHOOT = 20;
export const TAP_SCROLL_DURATION_MS = 200;

/**
 * The guide bar's behaviour: it follows the page's scrolling to make the block under the anchor
 * line current, scrolls its own list to that tab, and scrolls the page to a tapped block.
 */
export class AnchoringGuideBarState extends ChangeNotifier {
  /** The bar's own horizontal list. */
  readonly barController = new ScrollController("horizontal");
  currentIndex = 0;
  private mounted = false;
  private followTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly watch = () => this.watchParentScroll();

  /** The bar's settings; a page that builds its sections anew hands the new blocks at each build. */
  constructor(
    public controller: ScrollController,
    public parentKey: GlobalKey,
    public blocks: readonly AnchoringBlock[],
    public itemExtent: number,
    public anchorOffset: number,
  ) {
    super();
  }

  /** The bar is on screen: it listens to the page's scrolling until the returned call. */
  mount(): () => void {
    const controller = this.controller;
    this.mounted = true;
    controller.addListener(this.watch);
    return () => {
      this.mounted = false;
      controller.removeListener(this.watch);
      clearTimeout(this.followTimer);
    };
  }

  watchParentScroll(): void {
    if (!this.mounted) return;
    const block = this.blocks.find((b) => b.hint(this.controller, this.parentKey, this.anchorOffset));
    if (!block || block.index === this.currentIndex) return;
    this.currentIndex = block.index;
    this.notifyListeners();
    clearTimeout(this.followTimer);
    this.followTimer = setTimeout(() => {
      if (!this.barController.hasClients) return;
      void this.barController.animateTo(this.currentIndex * this.itemExtent, {
        duration: BAR_FOLLOW_DURATION_MS,
        curve: Curves.easeInOut,
      });
    }, BAR_FOLLOW_DELAY_MS);
  }

  /** Scrolls the page so that the block's top rests 20 px above the anchor line. */
  scrollToKey(key: GlobalKey): Promise<void> {
    const block = key.currentElement;
    if (!block) return Promise.resolve();
    const y = block.getBoundingClientRect().top;
    const p = this.controller.offset;
    return this.controller.animateTo(y + TAP_OVERSHOOT + p - this.anchorOffset, {
      duration: TAP_SCROLL_DURATION_MS,
      curve: Curves.easeInToLinear,
    });
  }

  override dispose(): void {
    clearTimeout(this.followTimer);
    this.barController.dispose();
    super.dispose();
  }
}
