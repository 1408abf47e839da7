import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef } from "react";
import { useMouseDragScroll } from "./useMouseDragScroll";
import styles from "./Wheel.module.css";
import { WHEEL_ITEM_EXTENT, wheelRowAt } from "./WheelChoiceState";

export interface WheelProps {
  rows: readonly string[];
  rowStyle: CSSProperties;
  /** The row shown under the centre line when the wheel opens. */
  initialRow: number;
  /** Told of the row under the centre line each time it changes while the wheel turns. */
  onSelectedItemChanged: (row: number) => void;
}

/**
 * A wheel of rows 30 high: it scrolls with the finger's momentum and snaps a row to its centre
 * line; rows away from the centre turn away as on a drum.
 */
export function Wheel({ rows, rowStyle, initialRow, onSelectedItemChanged }: WheelProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  useMouseDragScroll(scroller, "y");
  const row = useRef(initialRow);
  const frame = useRef(0);
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;

  // Turns each row by its distance from the centre line.
  const paint = () => {
    const el = scroller.current;
    if (!el) return;
    const half = el.clientHeight / 2 || 1;
    const centre = el.scrollTop + half;
    const items = el.querySelectorAll<HTMLElement>("[data-row]");
    items.forEach((item, i) => {
      const ratio = Math.max(
        -1,
        Math.min(1, (i * WHEEL_ITEM_EXTENT + WHEEL_ITEM_EXTENT / 2 + pad(el) - centre) / half),
      );
      item.style.transform = `rotateX(${-ratio * 70}deg)`;
      item.style.opacity = String(1 - Math.abs(ratio) * 0.65);
    });
  };

  // Opens once at its initial row; later turns are the member's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the wheel is made
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = initialRow * WHEEL_ITEM_EXTENT;
    el.dataset.wheelRow = String(initialRow);
    paint();
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const next = wheelRowAt(el.scrollTop, rows.length);
    if (next !== row.current) {
      row.current = next;
      changed.current(next);
      // The row the wheel has told, on its element: what closing it now would choose.
      el.dataset.wheelRow = String(next);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(paint);
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.overlay} />
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        <div className={styles.pad} />
        {rows.map((content, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed when the wheel is made
          <div key={i} data-row={i} className={styles.row}>
            <span style={rowStyle}>{content}</span>
          </div>
        ))}
        <div className={styles.pad} />
      </div>
    </div>
  );
}

/** Space above the first row, so that it can reach the centre line. */
function pad(el: HTMLElement): number {
  return (el.clientHeight - WHEEL_ITEM_EXTENT) / 2;
}
