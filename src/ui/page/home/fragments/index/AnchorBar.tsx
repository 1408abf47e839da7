import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { activateByKey } from "@/ui/widget/button/activateByKey";
import { afterPaint } from "@/util/afterPaint";
import css from "./AnchorBar.module.css";
import { collectTabOffsets, type IndicatorCanvas, type TextDirection } from "./AnchorBarPainter";
import { type AnchorBarProps, AnchorBarState } from "./AnchorBarState";

export { AnchorBarIndicatorSize } from "./AnchorBarPainter";
export type { AnchorBarProps } from "./AnchorBarState";

/** Paints into a positioned box: the rectangle becomes its place, the decoration its style. */
function boxCanvas(el: HTMLElement): IndicatorCanvas {
  return {
    drawDecoration(rect, decoration, direction) {
      Object.assign(el.style, decoration);
      el.style.left = `${rect.left}px`;
      el.style.top = `${rect.top}px`;
      el.style.width = `${rect.width}px`;
      el.style.height = `${rect.height}px`;
      el.style.direction = direction;
    },
  };
}

/** The indicator behind the tabs: it repaints on every tick of the animation, without a rebuild. */
function Indicator({
  state,
  bar,
  repaint,
}: {
  state: AnchorBarState;
  bar: RefObject<HTMLDivElement | null>;
  repaint: RefObject<() => void>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const controller = state.controller;
  useLayoutEffect(() => {
    const paint = () => {
      const el = box.current;
      const host = bar.current;
      const painter = state.indicatorPainter;
      if (!el || !host || !painter) return;
      // Until the tabs have been measured there is nothing to place (and no layout to read).
      if (!painter.tabOffsets) {
        el.hidden = true;
        return;
      }
      const rect = painter.paint(boxCanvas(el), { width: host.scrollWidth, height: host.clientHeight });
      el.hidden = rect === null;
    };
    paint();
    repaint.current = paint;
    if (!controller) return;
    controller.animation.addListener(paint);
    return () => controller.animation.removeListener(paint);
  });
  return <div ref={box} className={css.indicator} data-testid="anchor-indicator" />;
}

/**
 * A horizontal strip of tabs made by an item builder, with an optional separator after every tab
 * but the last, a sliding indicator behind them, and the selected tab kept in the middle.
 */
export function AnchorBar(props: AnchorBarProps): ReactElement {
  const state = usePageState(() => new AnchorBarState(props));
  if (state.widget !== props) state.didUpdateWidget(props);
  const strip = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const repaintIndicator = useRef<() => void>(() => {});
  const empty = props.controller.length === 0;

  // The strip's scroll view, bound before the first measuring below (again when the strip appears).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip element exists only while not empty
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    state.scrollController.attach(el, true);
    return () => state.scrollController.detach();
  }, [state, empty]);

  // Reports the tab offsets once the frame has been drawn, and again whenever the strip changes
  // size: reading them during the commit would lay the whole page out there, in one long task.
  useEffect(() => {
    const host = bar.current;
    if (!host) return;
    const measure = () => {
      const direction: TextDirection = getComputedStyle(host).direction === "rtl" ? "rtl" : "ltr";
      const lefts = slots.current.slice(0, props.itemCount).map((el) => el?.offsetLeft ?? 0);
      const width = host.scrollWidth;
      state._saveTabOffsets(collectTabOffsets(lefts, width, direction), direction, width);
      state.applyContentDimensions();
      repaintIndicator.current();
    };
    const cancel = afterPaint(measure);
    if (typeof ResizeObserver === "undefined") return cancel;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => {
      cancel();
      observer.disconnect();
    };
  });

  if (empty) return <div className={css.empty} />;
  const { itemCount, itemBuilder, separatorBuilder, indicatorWeight } = props;
  return (
    <div ref={strip} className={css.strip} data-testid="anchor-bar">
      <div ref={bar} className={css.labels} role="tablist">
        <Indicator state={state} bar={bar} repaint={repaintIndicator} />
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
            key={i}
            ref={(el) => {
              slots.current[i] = el;
            }}
            className={css.slot}
            data-tab={i}
          >
            <div
              role="tab"
              tabIndex={0}
              aria-selected={state.currentIndex === i}
              className={css.tap}
              onClick={() => state._handleTap(i)}
              onKeyDown={(e) => activateByKey(e, () => state._handleTap(i))}
            >
              <div className={css.tab} style={{ marginBottom: `${indicatorWeight}px` }}>
                <div ref={state.tabKeys[i]?.ref}>{itemBuilder(i)}</div>
              </div>
            </div>
            {i < itemCount - 1 && separatorBuilder?.(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
