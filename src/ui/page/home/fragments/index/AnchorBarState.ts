import type { ReactNode } from "react";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import {
  AnchorBarIndicatorSize,
  type Decoration,
  decorationsEqual,
  type EdgeInsets,
  IndicatorPainter,
  type TextDirection,
} from "./AnchorBarPainter";
import { type AnchorTabController, ease, TAB_SCROLL_DURATION_MS } from "./AnchorTabController";

/** The settings of an anchor bar, as its owner builds it. */
export interface AnchorBarProps {
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  itemCount: number;
  controller: AnchorTabController;
  /** Space kept free under every tab, logical pixels. */
  indicatorWeight: number;
  indicatorPadding: EdgeInsets;
  indicator: Decoration;
  indicatorSize: AnchorBarIndicatorSize;
}

/** The strip's scroll view as the bar sees it: its viewport and scroll extents. */
export interface StripViewport {
  readonly viewportWidth: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The anchor bar's state: it holds the tab controller, keeps one key per tab, keeps the selected
 * tab centred in the strip (animated on an index change, following the animation otherwise) and
 * owns the indicator painter.
 */
export class AnchorBarState extends HostedState {
  controller: AnchorTabController | null = null;
  indicatorPainter: IndicatorPainter | null = null;
  currentIndex: number | null = null;
  stripWidth = 0;
  readonly tabKeys: GlobalKey[] = [];
  readonly scrollController = new ScrollController("horizontal");
  /** Whether the strip has been seen with a viewport of some width (the first centring is done). */
  private viewportSeen = false;

  constructor(public widget: AnchorBarProps) {
    super();
    for (let i = 0; i < widget.itemCount; i++) this.tabKeys.push(new GlobalKey());
  }

  override initState(): void {
    super.initState();
    this.didChangeDependencies();
    // The first build had no painter yet.
    this.setStateSafety();
  }

  didChangeDependencies(): void {
    this._updateTabController();
    this._initIndicatorPainter();
  }

  /** The owner built the bar again with new settings. */
  didUpdateWidget(next: AnchorBarProps): void {
    const old = this.widget;
    this.widget = next;
    if (next.controller !== old.controller) {
      this._updateTabController();
      this._initIndicatorPainter();
    } else if (!decorationsEqual(next.indicator, old.indicator)) {
      this._initIndicatorPainter();
    }
    if (next.itemCount > this.tabKeys.length) {
      while (this.tabKeys.length < next.itemCount) this.tabKeys.push(new GlobalKey());
    } else if (next.itemCount < this.tabKeys.length) {
      this.tabKeys.length = next.itemCount;
    }
  }

  override dispose(): void {
    this.indicatorPainter?.dispose();
    if (this._controllerIsValid) {
      this.controller!.animation.removeListener(this._handleTabControllerAnimationTick);
      this.controller!.removeListener(this._handleTabControllerTick);
    }
    this.controller = null;
    this.scrollController.dispose();
    super.dispose();
  }

  get _controllerIsValid(): boolean {
    return this.controller?.animation != null && !this.controller.disposed;
  }

  _updateTabController(): void {
    const next = this.widget.controller;
    if (next === this.controller) return;
    if (this._controllerIsValid) {
      this.controller!.animation.removeListener(this._handleTabControllerAnimationTick);
      this.controller!.removeListener(this._handleTabControllerTick);
    }
    this.controller = next;
    next.animation.addListener(this._handleTabControllerAnimationTick);
    next.addListener(this._handleTabControllerTick);
    this.currentIndex = next.index;
  }

  _initIndicatorPainter(): void {
    const old = this.indicatorPainter;
    this.indicatorPainter = this._controllerIsValid
      ? new IndicatorPainter(
          this.controller!,
          this.widget.indicator,
          AnchorBarIndicatorSize.tab,
          this.widget.indicatorPadding,
          this.tabKeys,
          old,
        )
      : null;
  }

  /** A layout of the label bar reported its tab offsets. */
  _saveTabOffsets(offsets: number[], direction: TextDirection, width: number): void {
    this.stripWidth = width;
    this.indicatorPainter?.saveTabOffsets(offsets, direction);
  }

  /** A tap on tab `index`. */
  _handleTap(index: number): void {
    this.controller?.animateTo(index);
  }

  get maxTabIndex(): number {
    return this.indicatorPainter?.maxTabIndex ?? -1;
  }

  /** The strip offset that centres tab `index`, kept within the scroll extents. */
  _tabScrollOffset(index: number, viewportWidth: number, minExtent: number, maxExtent: number): number {
    const painter = this.indicatorPainter;
    if (!painter?.tabOffsets) return minExtent;
    let c = painter.centerOf(index);
    if (painter.textDirection === "rtl") c = this.stripWidth - c;
    return Math.min(Math.max(c - viewportWidth / 2, minExtent), maxExtent);
  }

  /** The strip as it is laid out now. */
  get viewport(): StripViewport {
    const el = this.scrollController.element;
    return {
      viewportWidth: el?.clientWidth ?? 0,
      minScrollExtent: 0,
      maxScrollExtent: this.scrollController.maxScrollExtent,
    };
  }

  _tabCenteredScrollOffset(index: number): number {
    const v = this.viewport;
    return this._tabScrollOffset(index, v.viewportWidth, v.minScrollExtent, v.maxScrollExtent);
  }

  _initialScrollOffset(viewportWidth: number, minExtent: number, maxExtent: number): number {
    return this._tabScrollOffset(this.currentIndex ?? 0, viewportWidth, minExtent, maxExtent);
  }

  /**
   * After a layout of the strip: until a viewport of some width has been seen, the strip is put
   * at the offset that centres the current tab, without animation.
   */
  applyContentDimensions(): void {
    if (this.viewportSeen) return;
    const v = this.viewport;
    this.viewportSeen = v.viewportWidth !== 0;
    this.setStripOffset(this._initialScrollOffset(v.viewportWidth, v.minScrollExtent, v.maxScrollExtent));
  }

  readonly _handleTabControllerTick = (): void => {
    const controller = this.controller;
    if (!controller) return;
    if (controller.index !== this.currentIndex) {
      this.currentIndex = controller.index;
      this._scrollToCurrentIndex();
    }
    this.setStateSafety();
  };

  readonly _handleTabControllerAnimationTick = (): void => {
    const controller = this.controller;
    if (!controller || controller.indexIsChanging) return;
    this.currentIndex = controller.index;
    this._scrollToControllerValue();
  };

  _scrollToCurrentIndex(): void {
    const offset = this._tabCenteredScrollOffset(this.currentIndex!);
    if (this.indicatorPainter?.textDirection === "rtl") this.setStripOffset(offset);
    else void this.scrollController.animateTo(offset, { duration: TAB_SCROLL_DURATION_MS, curve: ease });
  }

  /** The strip offset for the controller's animation value: a blend of the neighbours' centres. */
  _controllerValueOffset(): number {
    const controller = this.controller!;
    const current = this.currentIndex!;
    const leading = current >= 1 ? this._tabCenteredScrollOffset(current - 1) : null;
    const middle = this._tabCenteredScrollOffset(current);
    const trailing = current < this.maxTabIndex ? this._tabCenteredScrollOffset(current + 1) : null;
    const index = controller.index;
    const value = controller.animation.value;
    if (value === index - 1) return leading ?? middle;
    if (value === index + 1) return trailing ?? middle;
    if (value === index) return middle;
    if (value < index) return leading === null ? middle : lerp(middle, leading, index - value);
    return trailing === null ? middle : lerp(middle, trailing, value - index);
  }

  _scrollToControllerValue(): void {
    this.setStripOffset(this._controllerValueOffset());
  }

  /** Puts the strip at an offset without animation; offsets of a right-to-left strip run leftwards. */
  private setStripOffset(offset: number): void {
    const el = this.scrollController.element;
    if (!el) return;
    if (this.indicatorPainter?.textDirection === "rtl") el.scrollLeft = -offset;
    else this.scrollController.jumpTo(offset);
  }
}
