import type { CSSProperties, ReactNode } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import styles from "./QRefresher.module.css";
import type { RefreshableSource } from "./RefreshableSource";
import { LoadFailedRow } from "./RefresherFooter";
import { RefresherView } from "./RefresherView";
import type { ScrollController } from "./ScrollController";
import { StaggeredGrid } from "./StaggeredGrid";
import type { StaggeredTile } from "./StaggeredLayout";

export interface QDataRefresherProps {
  source: RefreshableSource;
  enablePullDown?: boolean;
  scrollController?: ScrollController;
  /** Margins around the items, as CSS padding. */
  padding?: CSSProperties["padding"];
  columnCount?: number;
  itemBuilder: (index: number) => ReactNode;
  tileBuilder?: (index: number) => StaggeredTile;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Shown above the items, scrolling with them. */
  headerSlivers?: ReactNode[];
  emptyBuilder?: () => ReactNode;
}

const oneColumn = (): StaggeredTile => ({ crossAxisCellCount: 1 });

/** The items part: the grid, the empty view, or the failure of a first load that found nothing. */
function Items(props: QDataRefresherProps) {
  const { source } = props;
  const n = source.length;
  if (n === 0) {
    if (source.refreshController.lastRefreshFailed) {
      return (
        <div className={styles.footer}>
          <div className={styles.footerBox}>
            <LoadFailedRow />
          </div>
        </div>
      );
    }
    return (
      <div>{props.emptyBuilder ? props.emptyBuilder() : <div className={styles.empty}>暂无数据</div>}</div>
    );
  }
  const columns = props.columnCount ?? 1;
  const spacing = props.mainAxisSpacing ?? 0;
  if (columns === 1) {
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: `${spacing}px` }}>
        {Array.from({ length: n }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are identified by their position in the source
          <div key={i}>{props.itemBuilder(i)}</div>
        ))}
      </div>
    );
  }
  return (
    <StaggeredGrid
      count={n}
      columns={columns}
      itemBuilder={props.itemBuilder}
      tileBuilder={props.tileBuilder ?? oneColumn}
      mainAxisSpacing={spacing}
      crossAxisSpacing={props.crossAxisSpacing ?? 0}
    />
  );
}

/**
 * A complete list over a paged source: header views, the items in one or more columns and an
 * empty view; it refreshes and extends the source by itself and redraws whenever it notifies.
 */
export function QDataRefresher(props: QDataRefresherProps) {
  const { source } = props;
  useListenable(source);
  useListenable(source.refreshController);
  return (
    <RefresherView
      controller={source.refreshController}
      enablePullDown={props.enablePullDown ?? false}
      enablePullUp
      onRefresh={() => source.refresh(true)}
      onLoad={() => source.loadMore()}
      scrollController={props.scrollController}
    >
      {props.headerSlivers}
      <div style={{ padding: props.padding }}>
        <Items {...props} />
      </div>
    </RefresherView>
  );
}

/** A one-column list over a paged source; pull-down only when asked for. */
QDataRefresher.list = (props: {
  source: RefreshableSource;
  itemBuilder: (index: number) => ReactNode;
  emptyBuilder?: () => ReactNode;
  enablePullDown?: boolean;
  mainAxisSpacing?: number;
  padding?: CSSProperties["padding"];
}) => <QDataRefresher {...props} columnCount={1} />;
