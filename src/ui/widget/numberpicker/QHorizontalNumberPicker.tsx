import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { listenAll } from "@/ui/widget/refresh/listenAll";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import { ITEM_WIDTH, NumberRuler, SNAP_DURATION_MS } from "./NumberRuler";
import styles from "./QHorizontalNumberPicker.module.css";
import { RulerGrid } from "./RulerGrid";
import { RulerSnapper } from "./RulerSnapper";

export interface QHorizontalNumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** Width of the ruler, logical px. */
  width: number;
  onSelectedChanged: (value: number) => void;
  /** Label of a long tick; the value's decimal text when absent. */
  scaleTransformer?: (value: number) => string;
  step?: number;
}

/** Time without scroll events after which a scroll counts as come to rest (no scrollend event). */
const IDLE_FALLBACK_MS = 120;

/**
 * A ruler dragged sideways to choose an integer: the value under the red centre indicator is the
 * selection, and when the ruler comes to rest it settles exactly on a tick. Throws when the
 * range does not divide into whole grids.
 */
export function QHorizontalNumberPicker(props: QHorizontalNumberPickerProps) {
  const { minValue, maxValue, width, step = 1 } = props;
  const ruler = new NumberRuler(minValue, maxValue, step);
  const latest = useRef(props);
  latest.current = props;
  const list = useRef<HTMLDivElement>(null);
  // Made once: a rebuild of the ruler never moves it, only the first offset is taken.
  const [controller] = useState(() => new ScrollController("horizontal", ruler.offsetOf(props.initialValue)));
  const snapper = useRef<RulerSnapper | null>(null);
  snapper.current ??= new RulerSnapper(
    ruler,
    (v) => latest.current.onSelectedChanged(v),
    (offset) => void controller.animateTo(offset, { duration: SNAP_DURATION_MS, curve: Curves.decelerate }),
  );
  const padding = ruler.paddingItemWidth(width);
  const count = ruler.listViewItemCount;

  const virtualizer = useVirtualizer({
    count,
    horizontal: true,
    getScrollElement: () => list.current,
    estimateSize: (i) => (i === 0 || i === count - 1 ? padding : ITEM_WIDTH),
    overscan: 2,
  });

  useLayoutEffect(() => {
    controller.attach(list.current!);
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    const el = list.current!;
    const s = snapper.current!;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      clearTimeout(idleTimer);
      s.notify(el.scrollLeft, true);
    };
    const onScroll = () => {
      s.notify(el.scrollLeft, false);
      clearTimeout(idleTimer);
      idleTimer = setTimeout(rest, IDLE_FALLBACK_MS);
    };
    const hold = () => {
      s.held = true;
      controller.stopAnimation();
    };
    const letGo = () => {
      s.held = false;
      clearTimeout(idleTimer);
      idleTimer = setTimeout(rest, IDLE_FALLBACK_MS);
    };
    // A mouse drags the ruler by hand; touch scrolls it natively, with momentum.
    let dragX: number | undefined;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      dragX = e.clientX;
      hold();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (dragX === undefined) return;
      el.scrollLeft -= e.clientX - dragX;
      dragX = e.clientX;
    };
    const onPointerUp = () => {
      if (dragX === undefined) return;
      dragX = undefined;
      letGo();
    };
    const releases = [
      listenAll(el, { scroll: onScroll, touchstart: hold }, { passive: true }),
      listenAll(el, { scrollend: rest, touchend: letGo, touchcancel: letGo, pointerdown: onPointerDown }),
      listenAll(window, { pointermove: onPointerMove, pointerup: onPointerUp }),
    ];
    return () => {
      clearTimeout(idleTimer);
      for (const release of releases) release();
    };
  }, [controller]);

  const label = (v: number) => (latest.current.scaleTransformer ?? String)(v);
  return (
    <div className={styles.ruler} style={{ width: `${width}px` }}>
      <div className={styles.list} ref={list}>
        <div style={{ position: "relative", width: `${virtualizer.getTotalSize()}px`, height: "100%" }}>
          {virtualizer.getVirtualItems().map((item) =>
            item.index === 0 || item.index === count - 1 ? null : (
              <div
                key={item.key}
                className={styles.grid}
                style={{ left: `${item.start}px`, width: `${ITEM_WIDTH}px` }}
              >
                <RulerGrid kind={ruler.gridKind(item.index)} label={label(ruler.gridValue(item.index))} />
              </div>
            ),
          )}
        </div>
      </div>
      <div className={styles.indicator} />
    </div>
  );
}
