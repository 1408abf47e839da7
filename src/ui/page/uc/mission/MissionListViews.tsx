import type { ReactElement } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { NETWORK_PLACEHOLDER } from "@/ui/widget/image/QImage";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";
import styles from "./MissionListViews.module.css";

const ROWS = 8;

function PlaceholderCard(): ReactElement {
  const image = assetUrl(NETWORK_PLACEHOLDER);
  return (
    <div className={styles.placeholderCard}>
      <div className={styles.placeholderBar} style={{ width: "60%" }} />
      <div className={styles.placeholderRow}>
        <span
          className={styles.placeholderImage}
          style={image ? { backgroundImage: `url(${image})` } : undefined}
        />
        <div className={styles.placeholderBars}>
          <div className={styles.placeholderBar} />
          <div className={styles.placeholderBar} style={{ width: "70%" }} />
          <div className={styles.placeholderBar} style={{ width: "40%" }} />
        </div>
      </div>
      <div className={styles.placeholderBar} style={{ width: "30%", marginLeft: "auto" }} />
    </div>
  );
}

/** The missions page while its first page loads: a bar and placeholder cards under a faint veil. */
export function MissionSkeleton(): ReactElement {
  // One card drawn for every row; the column is longer than any screen.
  const card = <PlaceholderCard />;
  return (
    <div className={styles.skeleton} data-testid="mission-skeleton">
      <div className={styles.skeletonTop}>
        <SkeletonBar first={60} second={80} />
      </div>
      {Array.from({ length: ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <div key={i}>{card}</div>
      ))}
      <div className={styles.veil} />
    </div>
  );
}

/** The empty view of the member's mission lists, with a way to the search tab. */
export function MissionEmpty(): ReactElement {
  const background = assetUrl("assets/images/com_empty.png");
  const picture = assetUrl("assets/images/my_mission_empty_indicator.png");
  return (
    <div className={styles.empty} data-testid="mission-empty">
      <div
        className={styles.emptyBlock}
        style={background ? { backgroundImage: `url(${background})` } : undefined}
      >
        {picture && <img className={styles.emptyPicture} src={picture} alt="" draggable={false} />}
        <div className={styles.emptyText}>你还没有相关活动信息，快去申请领福利吧</div>
      </div>
      <button type="button" className={styles.emptyButton} onClick={() => MyRouter().search()}>
        立即申请
      </button>
    </div>
  );
}
