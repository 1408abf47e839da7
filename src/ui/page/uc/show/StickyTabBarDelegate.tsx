import type { ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import type { TabStripController } from "@/ui/widget/selector/TabStripController";
import css from "./StickyTabBarDelegate.module.css";

/**
 * The tab bar pinned under a collapsing header: on white, as high as the tab bar itself; the
 * selected label in the brand pink. A tap on a tab moves the controller there.
 */
export class StickyTabBarDelegate {
  constructor(
    readonly controller: TabStripController,
    readonly labels: readonly string[],
  ) {}

  /** The bar, pinned `top` logical px below the scroll view's top (the collapsed header's height). */
  build(top: number): ReactNode {
    const controller = this.controller;
    return (
      <div className={css.tabBar} style={{ top: `${top}px` }}>
        <TabStrip
          controller={controller}
          tabs={this.labels.map((label) => (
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
}
