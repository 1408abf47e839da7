import type { ReactElement, ReactNode } from "react";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./QInkWell.module.css";

/** Opens an app link (a route, a web page or an outside app); a refused link is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    await MyRouter().pushUrl(url);
  } catch (e) {
    console.log("QInkWell link:", url, e);
  }
}

/** Tap areas with ink feedback. */
export const QInkWell = {
  /** A tap on the child opens the app link. */
  link(child: ReactNode, url: string): ReactElement {
    return (
      <div className={styles.ink} onClick={() => void openLink(url)}>
        {child}
      </div>
    );
  },
};
