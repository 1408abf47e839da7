import type { ReactElement, ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { CollapsingHeaderView } from "@/ui/widget/anchor/CollapsingHeaderView";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import type { TabStripController } from "@/ui/widget/selector/TabStripController";
import css from "./ShowHeader.module.css";

/** A collapsing header whose picture layers the page sets at every build. */
export class ShowHeaderDelegate extends SliverCustomHeaderDelegate {
  layers: ReactNode[] = [];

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

/** The tab bar pinned under a collapsing header, on white; the selected label in the brand pink. */
export function StickyTabBar({
  controller,
  labels,
  top,
}: {
  controller: TabStripController;
  labels: readonly string[];
  /** Where it stays pinned: the collapsed header's height, logical px. */
  top: number;
}): ReactElement {
  return (
    <div className={css.tabBar} style={{ top: `${top}px` }}>
      <TabStrip
        controller={controller}
        tabs={labels.map((label) => (
          <span key={label} className={css.tabLabel}>
            {label}
          </span>
        ))}
        onTap={(i) => controller.animateTo(i)}
        indicator={<span className={css.tabMark} />}
        selectedLabelStyle={{ color: AppColors.main }}
        labelStyle={{ color: AppColors.grey3 }}
      />
    </div>
  );
}
