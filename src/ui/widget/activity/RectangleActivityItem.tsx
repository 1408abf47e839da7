/*
 * Lays out one activity as a wide row, taking its values from the item's data and its picture,
 * title, tags and lottery text from the base class. Only the arrangement and the price styling are
 * decided here.
 */
import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, r, sp, w } from "@/ui/framework/theme/ScreenUtil";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./ActivityItems.module.css";
import { BaseActivityItem } from "./BaseActivityItem";

/** The full-width row of the lists: picture left; title, tags, prices and lottery hint right. */
export class RectangleActivityItem extends BaseActivityItem {
  /**
   * The price after deduction comes first at size 18; the goods price follows at 12, grey and
   * struck through, so swapping the two calls would strike out the amount to pay.
   */
  buildBody(): ReactElement {
    const a = this.data;
    return (
      <div className={styles.rectangle}>
        {this.buildImage(h(150), r(5))}
        <div className={styles.rectangleColumn}>
          {this.buildTitle(3)}
          {this.buildTags(`${h(6)} 0 0`)}
          <span className={styles.spacer} />
          <div className={styles.priceRow}>
            {QRichText.money(a.payPrice, sp(18))}
            <span style={{ width: w(6) }} />
            {QRichText.money(a.goodsPrice, sp(12), {
              color: AppColors.grey9,
              decoration: "line-through",
              fontWeight: 400,
              scale: 1,
            })}
            <span className={styles.spacer} />
            <span className={styles.lotteryTips}>{this.genLotteryTips()}</span>
          </div>
        </div>
      </div>
    );
  }
}
