import type { ReactElement } from "react";
import type { Activity } from "@/model/Activity";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { Hero } from "@/ui/widget/hero/Hero";
import { QImage } from "@/ui/widget/image/QImage";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";
import styles from "./ActivityDetail.module.css";
import { DetailIcon } from "./DetailIcons";

/** The tag of the detail page's picture when no cell gave one. */
export function defaultHeroTag(id: unknown): string {
  return `activity_detail_hero_tag_${id}`;
}

/** The percentage pairs of the placeholder bars of each block. */
const BARS: readonly [number, number][] = [
  [20, 50],
  [80, 20],
  [40, 70],
];

function bars(): ReactElement[] {
  return BARS.map(([first, second]) => (
    <div key={`${first}-${second}`} className={styles.skeletonBar}>
      <SkeletonBar first={first} second={second} />
    </div>
  ));
}

/**
 * What the detail page shows while it loads, when a list cell opened it: the cell's large picture
 * under the cell's tag, its title and placeholder bars, and a back button.
 */
export function ActivityDetailSkeleton({
  activity,
  heroTag,
}: {
  activity: Activity;
  heroTag?: string;
}): ReactElement {
  return (
    <div className={styles.skeleton} data-testid="detail-skeleton">
      <div className={styles.skeletonScroll}>
        <Hero tag={heroTag ?? defaultHeroTag(activity.get("id"))} className={styles.heroFrame}>
          <QImage url={activity.largeImage} width="100%" height="100%" fit="cover" />
        </Hero>
        <div className={styles.skeletonBlock}>
          <span style={AppTextStyle.grey3_15bold}>{activity.titleWithTrailName}</span>
          {bars()}
        </div>
        <div className={styles.skeletonBlock}>{bars()}</div>
      </div>
      <button
        type="button"
        className={styles.skeletonBack}
        aria-label="返回"
        onClick={() => MyRouter().pop()}
      >
        <DetailIcon name="back" size={w(18)} color={AppColors.white} />
      </button>
    </div>
  );
}
