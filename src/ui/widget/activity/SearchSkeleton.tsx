import { Fragment, type ReactElement, type ReactNode } from "react";
import { px, ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { NETWORK_PLACEHOLDER } from "@/ui/widget/image/QImage";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";
import styles from "./SearchSkeleton.module.css";

/** Two placeholder bars, each with its width shares. */
function bars(shares: readonly (readonly [number, number])[]): ReactElement[] {
  return shares.map(([first, second]) => (
    <div key={`${first}-${second}`} className={styles.bar}>
      <SkeletonBar first={first} second={second} />
    </div>
  ));
}

/**
 * The search tab's view while its first load runs: the folding search bar, three placeholder bars
 * and two columns of placeholder cards under a faint veil. One card is built and shown at every
 * position.
 */
export class SearchSkeleton {
  private _item: ReactElement | undefined;

  constructor(
    /** The tab's folding search bar, following a scroll controller that no view scrolls. */
    private readonly searchBar?: ReactNode,
  ) {}

  /** `count` positions, each showing the one kept card. */
  getItemList(count: number): ReactElement[] {
    this._item ??= this._buildItem();
    const item = this._item;
    return Array.from({ length: count }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the positions are fixed and all alike
      <Fragment key={i}>{item}</Fragment>
    ));
  }

  private _buildItem(): ReactElement {
    const height = px((ScreenUtil.screenWidth - 8) / 2);
    const src = assetUrl(NETWORK_PLACEHOLDER) ?? undefined;
    return (
      <div className={styles.card} data-skeleton-card="">
        <img className={styles.picture} style={{ height }} src={src} alt="" draggable={false} />
        <div className={styles.cardBars}>
          {bars([
            [20, 50],
            [40, 80],
          ])}
        </div>
      </div>
    );
  }

  build(): ReactElement {
    return (
      <div className={styles.page} data-testid="search-skeleton">
        <div className={styles.content}>
          {this.searchBar}
          <div className={styles.headBars}>
            {bars([
              [20, 50],
              [80, 20],
              [40, 70],
            ])}
          </div>
          <div className={styles.scroller}>
            <div className={styles.columns}>
              <div className={styles.column}>{this.getItemList(3)}</div>
              <div className={styles.column}>{this.getItemList(4)}</div>
            </div>
          </div>
        </div>
        <div className={styles.veil} />
      </div>
    );
  }
}
