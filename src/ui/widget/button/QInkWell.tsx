import type { ReactElement, ReactNode } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { activateByKey } from "./activateByKey";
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
  /** A tap on the child (or Enter or Space while it has the focus) opens the app link. */
  link(child: ReactNode, url: string): ReactElement {
    const open = () => void openLink(url);
    return (
      // biome-ignore lint/a11y/useSemanticElements: app links (routes, "app:" and outside schemes) open through the router, not as a page address
      <div
        className={styles.ink}
        role="link"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => activateByKey(e, open)}
      >
        {child}
      </div>
    );
  },
};
