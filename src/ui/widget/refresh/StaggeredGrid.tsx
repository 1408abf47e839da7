/*
 * Lays out items in columns by a loop of render, measure and render again. The first render has no
 * heights; the layout effect reads them from the boxes into state, and the next render passes them
 * to placeStaggered for the final positions. The loop ends when a measurement equals the one
 * before.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { placeStaggered, type StaggeredTile } from "./StaggeredLayout";

export interface StaggeredGridProps {
  count: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
  tileBuilder: (index: number) => StaggeredTile;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
}

/**
 * A masonry grid: items are measured before the first paint and placed by `placeStaggered`;
 * a change of an item's height (a picture that arrives) places them again.
 */
export function StaggeredGrid(props: StaggeredGridProps) {
  const { count, columns, itemBuilder, tileBuilder, mainAxisSpacing, crossAxisSpacing } = props;
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<number[]>([]);
  const tiles = Array.from({ length: count }, (_, i) => tileBuilder(i));

  // Runs after every render, so new items are measured and observed too.
  useLayoutEffect(() => {
    const measure = () => {
      const next = boxes.current.slice(0, count).map((box) => box?.offsetHeight ?? 0);
      // Returning the previous array when nothing changed makes React keep the state; a new array
      // each time would render for ever.
      setHeights((prev) =>
        prev.length === next.length && prev.every((h, i) => h === next[i]) ? prev : next,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // Observes the inner element because the outer box can have a fixed height, which would hide a
    // change in its content.
    for (const box of boxes.current.slice(0, count))
      if (box?.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  });

  const { placements, height } = placeStaggered(columns, tiles, heights, mainAxisSpacing);
  const n = Math.max(1, Math.floor(columns));
  // With 2 columns, 10 px spacing and a 300 px grid, a cell is 145 px, column 1 starts at 155 px
  // and a span of 2 fills 300 px.
  const cell = `((100% - ${(n - 1) * crossAxisSpacing}px) / ${n})`;
  return (
    <div style={{ position: "relative", height: `${height}px` }}>
      {placements.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: items are identified by their position in the source
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          style={{
            position: "absolute",
            top: `${p.top}px`,
            left: `calc(${cell} * ${p.column} + ${p.column * crossAxisSpacing}px)`,
            width: `calc(${cell} * ${p.span} + ${(p.span - 1) * crossAxisSpacing}px)`,
            height: tiles[i]?.mainAxisExtent !== undefined ? `${p.height}px` : undefined,
          }}
        >
          <div>{itemBuilder(i)}</div>
        </div>
      ))}
    </div>
  );
}
