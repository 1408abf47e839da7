import type { ReactNode } from "react";
import type { RefreshController } from "./RefreshController";
import { RefresherView } from "./RefresherView";
import type { ScrollController } from "./ScrollController";

export interface QRefresherProps {
  /** The page's controller; the page's actions report their outcome to it. */
  refreshController: RefreshController;
  /** The scrolling content. */
  child?: ReactNode;
  children?: ReactNode;
  /** Runs on pull-down; pull-down is on exactly when it is given. */
  onRefresh?: () => unknown;
  /** Runs on pull-up; pull-up is on exactly when it is given. */
  onLoad?: () => unknown;
  /** Drives the scrolling column, for a page that reads or sets its offset. */
  scrollController?: ScrollController;
}

/** Pull-to-refresh around a page's content, forwarding the pulls to the page's two actions. */
export function QRefresher(props: QRefresherProps) {
  return (
    <RefresherView
      controller={props.refreshController}
      enablePullDown={props.onRefresh !== undefined}
      enablePullUp={props.onLoad !== undefined}
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
      scrollController={props.scrollController}
    >
      {props.child ?? props.children}
    </RefresherView>
  );
}
