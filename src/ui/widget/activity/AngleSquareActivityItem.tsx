import type { ReactElement } from "react";
import type { Activity } from "@/model/Activity";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { r, sp, w } from "@/ui/framework/theme/ScreenUtil";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./ActivityItems.module.css";
import { ApplicantRow, BaseActivityItem } from "./BaseActivityItem";

/** The cell width of the square grid: (375 − 2 × 12 − 5) / 2 design units. */
const CELL_WIDTH = (375 - 2 * 12 - 5) / 2;
/** The card's corner radius, in design units. */
const CARD_RADIUS = 10;

/**
 * The rounded card of the two-column grids: the square picture, a one-line title, the prices and
 * the applicant count. Made only by `gridView`.
 */
export class AngleSquareActivityItem extends BaseActivityItem {
  private constructor(
    data: Activity,
    keyPrefix: string,
    /** The cell width, a CSS length. */
    readonly width: string,
  ) {
    super(data, keyPrefix, false, null);
  }

  /** A non-scrolling two-column grid of cards over `list`, in order; activities without an id are left out. */
  static gridView(list: readonly Activity[], keyPrefix: string): ReactElement {
    const width = w(CELL_WIDTH);
    return (
      <div className={styles.squareGrid} data-grid={keyPrefix}>
        {list
          .filter(BaseActivityItem.hasId)
          .map((activity) => new AngleSquareActivityItem(activity, keyPrefix, width).build())}
      </div>
    );
  }

  buildBody(): ReactElement {
    const a = this.data;
    return (
      <div className={styles.squareCard}>
        {/* The card rounds the picture's upper corners; the picture rounds them itself too, so
            that it keeps them while it flies into the detail page, away from the card. */}
        {this.buildImage(this.width, `${r(CARD_RADIUS)} ${r(CARD_RADIUS)} 0 0`)}
        <div className={styles.squareText}>
          {this.buildTitle(1)}
          <span className={styles.spacer} />
          <div className={styles.priceRow}>
            {QRichText.money(a.payPrice, sp(16))}
            <span className={styles.spacer} />
            {QRichText.money(a.goodsPrice, sp(11), {
              color: AppColors.grey9,
              decoration: "line-through",
              fontWeight: 400,
            })}
          </div>
          <ApplicantRow count={a.prettyAccessCount} label="已申请" />
        </div>
      </div>
    );
  }
}
