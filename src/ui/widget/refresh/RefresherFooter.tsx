import { useListenable } from "@/brel/types/ChangeNotifier";
import styles from "./QRefresher.module.css";
import { LoadStatus, type RefreshController } from "./RefreshController";
import { LoadingLogo } from "./RefresherHeader";
import { ErrorOutlineIcon } from "./RefresherIcons";

/** The failure line of the footer, also the view of a list whose first load failed. */
export function LoadFailedRow() {
  return (
    <div className={styles.footerRow}>
      <ErrorOutlineIcon size={18} className={styles.errorIcon} />
      {" 好像哪里出了问题，请您稍后再试吧。"}
    </div>
  );
}

/** The app's footer: 60 high in every state, its content by the controller's load state. */
export function RefresherFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry?: () => void;
}) {
  useListenable(controller);
  let content = null;
  switch (controller.footerStatus) {
    case LoadStatus.loading:
      content = (
        <div className={styles.footerBox} style={{ height: "55px" }}>
          <LoadingLogo size={20} />
          {"  正在努力为您加载数据.."}
        </div>
      );
      break;
    case LoadStatus.failed:
      content = (
        <div className={styles.footerBox} onClick={onRetry}>
          <LoadFailedRow />
        </div>
      );
      break;
    case LoadStatus.noMore:
      content = (
        <div className={styles.footerBox}>
          <div className={styles.footerRow}>已显示全部数据</div>
        </div>
      );
      break;
  }
  return (
    <div className={styles.footer} data-load-status={controller.footerStatus}>
      {content}
    </div>
  );
}
