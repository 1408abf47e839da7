/*
 * Draws a collapsing header from layers that its owner replaces between builds. Each build
 * recomputes the sizes first, then updates the status bar and hands everything to the view.
 */
import type { ReactNode } from "react";
import { CollapsingHeaderView } from "@/ui/widget/anchor/CollapsingHeaderView";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";

/** A collapsing header whose picture layers the page sets at every build. */
export class ShowHeaderDelegate extends SliverCustomHeaderDelegate {
  /**
   * Empty until the page sets it; passed to the view as the background.
   */
  layers: ReactNode[] = [];

  /**
   * The offset given to the view stops at the distance the header can shrink, never below 0: with
   * extents of 222 and 80, an offset of 300 becomes 142.
   */
  override build(shrinkOffset: number): ReactNode {
    this.computeSize();
    this._updateStatusBarBrightness(shrinkOffset);
    return (
      <CollapsingHeaderView
        height={this.expandedHeight}
        background={this.layers}
        title={this.title}
        titleAlignment={this.titleAlignment}
        titleBarHeight={this._titleBarHeight}
        alpha={this._computeAlpha(shrinkOffset)}
        shrinkOffset={Math.min(shrinkOffset, Math.max(this.maxExtent - this.minExtent, 0))}
      />
    );
  }
}
