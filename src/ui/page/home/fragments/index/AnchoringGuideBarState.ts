import { HostedState } from "@/ui/framework/ui/usePageState";
import type { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { Curves, type ScrollController } from "@/ui/widget/refresh/ScrollController";
import type { AnchoringBlock } from "./AnchoringBlockListBuilder";
import { AnchorTabController } from "./AnchorTabController";

/** How far above the anchor line a tapped section's top comes to rest, and how long the page takes. */
export const TAP_OVERSHOOT = 20;
export const TAP_SCROLL_DURATION_MS = 200;

/** The guide bar's settings, taken from the section builder at every build of the page. */
export interface AnchoringGuideBarProps {
  controller: ScrollController;
  parentKey: GlobalKey;
  blocks: readonly AnchoringBlock[];
  anchorOffset: number;
}

/**
 * The guide bar's behaviour: the section under the anchor line becomes the current tab as the page
 * scrolls, and an animated tab change (a tap) scrolls the page to that tab's section.
 */
export class AnchoringGuideBarState extends HostedState {
  currentIndex = 0;
  _tabController: AnchorTabController;
  private listening: ScrollController | null = null;

  constructor(public widget: AnchoringGuideBarProps) {
    super();
    this._tabController = new AnchorTabController(widget.blocks.length);
  }

  override initState(): void {
    super.initState();
    this.listenTo(this.widget.controller);
    this._tabController.addListener(this._onTabChange);
  }

  override dispose(): void {
    this.listenTo(null);
    this._tabController.dispose();
    super.dispose();
  }

  /**
   * The page built the bar again. A later build may bring another number of sections (a reload
   * with more or fewer categories): the tab controller is then made anew for them.
   */
  didUpdateWidget(next: AnchoringGuideBarProps): void {
    this.widget = next;
    if (this.mounted) this.listenTo(next.controller);
    if (next.blocks.length !== this._tabController.length) {
      const old = this._tabController;
      this.currentIndex = Math.min(this.currentIndex, Math.max(next.blocks.length - 1, 0));
      this._tabController = new AnchorTabController(next.blocks.length, this.currentIndex);
      old.removeListener(this._onTabChange);
      this._tabController.addListener(this._onTabChange);
      // The bar lets go of the old controller when it takes the new one, on this same build.
      queueMicrotask(() => old.dispose());
    }
  }

  private listenTo(controller: ScrollController | null): void {
    if (controller === this.listening) return;
    this.listening?.removeListener(this._watchParentScroll);
    this.listening = controller;
    controller?.addListener(this._watchParentScroll);
  }

  /** On every scroll of the page: the first section under the anchor line becomes current. */
  readonly _watchParentScroll = (): void => {
    if (!this.mounted) return;
    const { controller, parentKey, anchorOffset, blocks } = this.widget;
    const block = blocks.find((b) => b.hint(controller, parentKey, anchorOffset));
    if (!block || block.index === this.currentIndex) return;
    this._tabController.index = block.index;
    this.currentIndex = block.index;
    this.setStateSafety();
  };

  /** An animated index change (a tap on a tab) scrolls the page to the section of the new index. */
  private readonly _onTabChange = (): void => {
    if (!this._tabController.indexIsChanging) return;
    const block = this.widget.blocks[this._tabController.index];
    if (block) void this.scrollToKey(block.key);
  };

  /** Scrolls the page so that the section's top rests 20 above the anchor line. */
  scrollToKey(key: GlobalKey): Promise<void> {
    const block = key.currentElement;
    if (!block) return Promise.resolve();
    const { controller, anchorOffset } = this.widget;
    const y = block.getBoundingClientRect().top;
    const p = controller.offset;
    return controller.animateTo(y + TAP_OVERSHOOT + p - anchorOffset, {
      duration: TAP_SCROLL_DURATION_MS,
      curve: Curves.easeInToLinear,
    });
  }
}
