import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { px, ScreenUtil, sp } from "@/ui/framework/theme/ScreenUtil";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./ActivityItems.module.css";
import { ApplicantRow, BaseActivityItem } from "./BaseActivityItem";

/** The cell of the search tab's two-column grid. */
export class ActivityItem extends BaseActivityItem {
  private static _itemWidth = 0;

  /** The picture's side in logical pixels: half the first screen width seen, less the gaps; then kept. */
  static getItemWidth(): number {
    if (ActivityItem._itemWidth === 0) ActivityItem._itemWidth = (ScreenUtil.screenWidth - 26) / 2;
    return ActivityItem._itemWidth;
  }

  buildBody(): ReactElement {
    const a = this.data;
    return (
      <div className={styles.searchCell}>
        {this.buildImage(px(ActivityItem.getItemWidth()))}
        <div className={styles.searchText}>
          {this.buildTitle(1)}
          {this.buildTags()}
          <div className={styles.priceRow}>
            {QRichText.money(a.payPrice, sp(16))}
            <span style={{ width: px(6) }} />
            {QRichText.money(a.goodsPrice, sp(11), {
              color: AppColors.grey9,
              decoration: "line-through",
              fontWeight: 400,
              scale: 1,
            })}
          </div>
          <ApplicantRow count={a.prettyAccessCount} label="已申请 " tail={this.genLotteryTips()} />
        </div>
      </div>
    );
  }
}
