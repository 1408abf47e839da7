import type { ReactElement, ReactNode } from "react";
import { Fragment } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { MyRouter } from "@/ui/MyRouter";
import { BackChevron } from "./PageViews";
import styles from "./QAppBar.module.css";
import { QPopupMenuButton } from "./QPopupMenuButton";
import type { TitleController } from "./TitleController";

export interface QAppBarProps {
  /** The page's actions, placed before the more menu. */
  actions?: readonly ReactNode[] | null;
  titleController: TitleController;
}

/** The live title: shows the controller's title and follows every `setTitle`. */
function AppBarTitle({ controller }: { controller: TitleController }): ReactElement {
  useListenable(controller);
  return <span className={styles.titleText}>{controller.title}</span>;
}

/** The app bar of the page frames: back, the centred live title, the page's actions and the more menu. */
export function QAppBar({ actions, titleController }: QAppBarProps): ReactElement {
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => MyRouter().pop()}
        >
          <BackChevron className={styles.icon} />
        </button>
      </div>
      <div className={styles.title}>
        <AppBarTitle controller={titleController} />
      </div>
      <div className={styles.actions}>
        {(actions ?? []).map((action, i) => (
          // Actions keep their order; their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's actions are a fixed list
          <Fragment key={i}>{action}</Fragment>
        ))}
        <QPopupMenuButton />
      </div>
    </header>
  );
}
