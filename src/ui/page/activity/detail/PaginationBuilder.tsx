import type { ReactElement } from "react";
import styles from "./ActivityDetail.module.css";

/** The picture carousel's badge: the number of the picture shown and the number of pictures. */
export const PaginationBuilder = {
  build({ activeIndex, itemCount }: { activeIndex: number; itemCount: number }): ReactElement {
    return (
      <span className={styles.pageBadge} data-testid="page-badge">
        {`${activeIndex + 1}/${itemCount}`}
      </span>
    );
  },
};
