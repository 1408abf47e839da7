/*
 * Draws the area above the list during and after a pull. RefresherHeader listens to two sources,
 * the controller for the state and the pulled distance for the height, and picks a logo row, an
 * outcome row or the water drop. The drop is an SVG path computed afresh from the distance on each
 * render, so it needs no animation state of its own.
 */
import type { ReactNode } from "react";
import { useListenable, type ValueNotifier } from "@/brel/types/ChangeNotifier";
import { _R_Image } from "@/ui/R";
import { HEADER_HEIGHT, REFRESH_TRIGGER_DISTANCE } from "./PullGesture";
import styles from "./QRefresher.module.css";
import { type RefreshController, RefreshStatus } from "./RefreshController";
import { AutorenewIcon, CheckIcon, CloseIcon } from "./RefresherIcons";

/** The cycling loading logo of the header and footer. */
export function LoadingLogo({ size }: { size: number }) {
  return (
    <img
      className={styles.logo}
      src={_R_Image.loading_logo_cycle_gif.url ?? undefined}
      style={{ width: `${size}px`, height: `${size}px` }}
      alt="加载中"
    />
  );
}

const DROP_RADIUS = 15;

/** The red water drop while the member pulls: a ball that grows a tail the further it is pulled. */
function WaterDrop({ pulled }: { pulled: number }) {
  // Growth stops at the trigger distance: the radius goes from 9 at the start of the pull to 15
  // there, and pulling further only lengthens the tail.
  const grown = Math.min(pulled / REFRESH_TRIGGER_DISTANCE, 1);
  const r = DROP_RADIUS * (0.6 + 0.4 * grown);
  // The ball stays 8 px from the top until the pull exceeds the header's height, then moves down
  // by half of the excess.
  const top = Math.max(0, pulled - HEADER_HEIGHT) / 2 + 8;
  const cx = DROP_RADIUS + 2;
  const cy = top + r;
  // The tail never ends above the ball's centre, so a short pull gives a plain circle. Its end
  // narrows from the full radius to 0.4 of it once it is 60 px below the centre.
  const tail = Math.max(cy, pulled - 6);
  const tailR = r * (1 - 0.6 * Math.min(Math.max(tail - cy, 0) / 60, 1));
  // Clockwise from the ball's left edge: over the top, in along the right side, round the tail's
  // end and back up the left side.
  const d = [
    `M ${cx - r} ${cy}`,
    `A ${r} ${r} 0 0 1 ${cx + r} ${cy}`,
    `Q ${cx + r * 0.6} ${(cy + tail) / 2} ${cx + tailR} ${tail}`,
    `A ${tailR} ${tailR} 0 0 1 ${cx - tailR} ${tail}`,
    `Q ${cx - r * 0.6} ${(cy + tail) / 2} ${cx - r} ${cy}`,
    "Z",
  ].join(" ");
  const width = 2 * cx;
  const iconSize = 15;
  return (
    <div className={styles.drop} style={{ width: `${width}px`, height: `${tail + tailR + 2}px` }}>
      <svg width={width} height={tail + tailR + 2} aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
      <span className={styles.dropIcon} style={{ top: `${cy - iconSize / 2}px`, height: `${iconSize}px` }}>
        <AutorenewIcon size={iconSize} />
      </span>
    </div>
  );
}

/** The app's header: what it shows follows the controller's header state and the pulled distance. */
export function RefresherHeader({
  controller,
  pulled,
}: {
  controller: RefreshController;
  pulled: ValueNotifier<number>;
}) {
  useListenable(controller);
  useListenable(pulled);
  const distance = pulled.value;
  let content: ReactNode = null;
  switch (controller.headerStatus) {
    case RefreshStatus.refreshing:
      content = (
        <div className={styles.row}>
          <LoadingLogo size={20} />
          {" 优质商品免费领 邀请好友赚佣金"}
        </div>
      );
      break;
    case RefreshStatus.completed:
      content = (
        <div className={styles.row}>
          <CheckIcon size={18} className={styles.success} />
          {" 刷新成功"}
        </div>
      );
      break;
    case RefreshStatus.failed:
      content = (
        <div className={styles.failRow}>
          <CloseIcon size={18} />
          Refresh failed
        </div>
      );
      break;
    // Covers idle and canRefresh. At distance 0 nothing is drawn, so a closed header is empty.
    default:
      content = distance > 0 ? <WaterDrop pulled={distance} /> : null;
  }
  return (
    <div className={styles.header} style={{ height: `${Math.max(distance, HEADER_HEIGHT)}px` }}>
      {content}
    </div>
  );
}
