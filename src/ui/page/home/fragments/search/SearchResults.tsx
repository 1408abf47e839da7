import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import refresherCss from "@/ui/widget/refresh/QRefresher.module.css";
import type { RefreshableSource } from "@/ui/widget/refresh/RefreshableSource";
import { LoadFailedRow } from "@/ui/widget/refresh/RefresherFooter";
import { RefresherView } from "@/ui/widget/refresh/RefresherView";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { useStagedCount } from "@/util/afterPaint";
import css from "./SearchTab.module.css";

/** On the first drawing, the cells added a frame. */
const CELLS_PER_FRAME = 3;
/** The frames of the first drawing that add cells before the rest come at once. */
const CELL_FRAMES = 4;
/** The parts of the first drawing: nothing, the header views, the cell frames, all cells. */
const STAGES = 2 + CELL_FRAMES;

export interface SearchResultsProps {
  source: RefreshableSource;
  scrollController: ScrollController;
  /** The number of cells. */
  count: number;
  /** Cells a row: 2 in the grid, 1 in the list. */
  columns: number;
  /** The first guess of a cell's height, in logical pixels, until cells are measured. */
  estimateCellHeight: number;
  cellBuilder: (index: number) => ReactNode;
  /** Views above the cells, scrolling with them. */
  header: ReactNode;
  /** The box of the cells: relative, with the side margins and the gap between columns (--gap). */
  listClassName: string;
  /** The box of one cell: its width and the space above it. */
  cellClassName: string;
}

/**
 * The search results: the header views, then the cells in columns, each cell under the shortest
 * column so far, only the cells near the view drawn; pull-up at the end loads the next page. With
 * no cells, the refresher's empty view. The first drawing comes in parts, one a frame: the
 * header views, then a few cells at a time, so that a list built beside another page's drawing
 * never blocks it for long (a list without cells shows its header and its empty view at once).
 * A stage re-renders only this view: the header's element is the one given, so its views are not
 * built again.
 */
export function SearchResults(props: SearchResultsProps): ReactElement {
  const { source, scrollController, columns } = props;
  const stage = useStagedCount(STAGES);
  const drawing = stage < STAGES;
  const count = drawing ? Math.min(props.count, Math.max(0, stage - 1) * CELLS_PER_FRAME) : props.count;
  // Without cells there is nothing to draw in parts: the header comes with the empty view, so
  // that view does not move down under it a frame later.
  const headerShown = stage >= 1 || props.count === 0;
  useListenable(source);
  useListenable(source.refreshController);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [measured, setScrollMargin] = useState<number | null>(null);
  const scrollMargin = measured ?? 0;

  // The rows start below the header, whose height changes (the flash-sale banner comes and goes).
  // A passive effect: the list's own effect has attached the scrolling element by then, and the
  // first measure renders again, so the rows find that element.
  const measure = useRef(() => {});
  measure.current = () => {
    const box = rowsBox.current;
    const scroller = scrollController.element;
    if (!box || !scroller) return;
    const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((prev) => (prev !== null && Math.abs(prev - top) < 0.5 ? prev : top));
  };
  useEffect(() => measure.current());
  // One observer for the list's life. Made again at every render, its first report of the header
  // would come within the list's own resize reports (rows measured, rendered again at once) and
  // end their frame with a "ResizeObserver loop" notice.
  const headerBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const header = headerBox.current;
    if (!header || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count,
    lanes: columns,
    getScrollElement: () => scrollController.element,
    estimateSize: () => props.estimateCellHeight,
    overscan: 3,
    scrollMargin,
  });

  let body: ReactNode;
  if (count === 0 && drawing && props.count > 0) {
    body = null;
  } else if (count === 0) {
    body = source.refreshController.lastRefreshFailed ? (
      <div className={refresherCss.footer}>
        <div className={refresherCss.footerBox}>
          <LoadFailedRow />
        </div>
      </div>
    ) : (
      <div className={refresherCss.empty}>暂无数据</div>
    );
  } else {
    body = (
      <div className={props.listClassName} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={props.cellClassName}
            style={{
              position: "absolute",
              top: 0,
              left: columns > 1 ? `calc(${item.lane} * (100% + var(--gap)) / ${columns})` : 0,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {props.cellBuilder(item.index)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <RefresherView
      controller={source.refreshController}
      enablePullDown={false}
      enablePullUp
      onLoad={() => source.loadMore()}
      scrollController={scrollController}
      className={css.results}
    >
      <div ref={headerBox}>{headerShown && props.header}</div>
      <div ref={rowsBox}>{body}</div>
    </RefresherView>
  );
}
