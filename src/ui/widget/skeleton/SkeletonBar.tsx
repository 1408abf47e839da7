import { type ReactElement, useEffect, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import "@/ui/framework/theme/theme.css";
import styles from "./SkeletonBar.module.css";
import { SkeletonBarState } from "./SkeletonBarState";

export interface SkeletonBarProps {
  /** The percentage shown first. */
  first: number;
  /** The percentage it switches to and back from. */
  second: number;
}

/** A grey loading placeholder: a square block and a bar whose width jumps between two shares. */
export function SkeletonBar({ first, second }: SkeletonBarProps): ReactElement {
  const [state] = useState(() => new SkeletonBarState(first, second));
  useListenable(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const percent = Math.max(0, state.percent);
  return (
    <div className={styles.row}>
      <span className={styles.block} />
      <span className={styles.rest}>
        <span className={styles.bar} style={{ flexGrow: percent }} />
        <span style={{ flexGrow: state.restWeight }} />
      </span>
    </div>
  );
}
