import type { ReactElement, ReactNode } from "react";
import styles from "./TitledRow.module.css";

export interface TitledRowProps {
  title: string;
  child: ReactNode;
}

/** A label followed by ":" in a narrow right-aligned column, then the value filling the row. */
export function TitledRow({ title, child }: TitledRowProps): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{`${title}:`}</span>
      <div className={styles.child}>{child}</div>
    </div>
  );
}
