import type { ReactElement, ReactNode } from "react";
import { Fragment } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./QAppBar.module.css";
import { QPopupMenuButton } from "./QPopupMenuButton";
import type { TitleController } from "./TitleController";

export interface QAppBarProps {
  /** The page's actions, placed before the more menu. */
  actions?: readonly ReactNode[] | null;
  titleController: TitleController;
}

/** The iOS-style back chevron (arrow_back_ios). */
function BackChevron(): ReactElement {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z"
        transform="translate(5 0)"
      />
    </svg>
  );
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
          <BackChevron />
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
