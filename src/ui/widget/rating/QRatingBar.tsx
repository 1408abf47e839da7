import clsx from "clsx";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { listenAll } from "@/ui/widget/refresh/listenAll";
import styles from "./QRatingBar.module.css";
import { ITEM_COUNT, ITEM_PADDING, RatingBarState } from "./RatingBarState";

export interface QRatingBarProps {
  /** When false the stars do not react to touch at all. */
  enabled?: boolean;
  /** Receives a new rating; without it the bar only shows a rating (one tap excepted). */
  onRatingUpdate?: (rating: number) => void;
  initialRating: number;
  /** Width and height of one star, logical px. */
  itemSize: number;
  itemBuilder?: (index: number) => ReactNode;
}

/** A rounded five-pointed star in the accent colour: the usual star of the bar. */
function buildStar(_index: number): ReactNode {
  return (
    <svg className={styles.star} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
        d="M12 2.8l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.6l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
      />
    </svg>
  );
}

/** Finger movement before a press counts as a horizontal drag rather than a tap. */
const DRAG_SLOP = 8;
/** A press held this long without moving counts as a tap even before it lifts. */
const PRESS_TIMEOUT_MS = 100;

/** Five stars showing a rating; when enabled the member sets it by tapping a star or dragging. */
export function QRatingBar(props: QRatingBarProps) {
  const { enabled = true, itemSize, itemBuilder = buildStar } = props;
  const [state] = useState(() => new RatingBarState(props.initialRating));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shownInitial, setShownInitial] = useState(props.initialRating);
  if (shownInitial !== props.initialRating) {
    // A new rating from the parent replaces the member's.
    state.rating = props.initialRating;
    setShownInitial(props.initialRating);
  }
  const latest = useRef(props);
  latest.current = props;
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = bar.current!;
    if (!enabled) return;
    let press:
      | { id: number; x: number; y: number; index: number; timer: ReturnType<typeof setTimeout> }
      | undefined;
    let dragging = false;
    let tapped = false;
    const tap = () => {
      if (!press || tapped) return;
      tapped = true;
      clearTimeout(press.timer);
      if (state.tap(press.index, latest.current.onRatingUpdate)) redraw();
    };
    const localX = (clientX: number) => clientX - el.getBoundingClientRect().left;
    const rtl = () => getComputedStyle(el).direction === "rtl";
    const onDown = (e: PointerEvent) => {
      const star = (e.target as Element).closest<HTMLElement>("[data-star]");
      if (!star || (e.pointerType === "mouse" && e.button !== 0)) return;
      tapped = false;
      dragging = false;
      const index = Number(star.dataset.star);
      press = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        index,
        timer: setTimeout(tap, PRESS_TIMEOUT_MS),
      };
    };
    const onMove = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const dx = e.clientX - press.x;
      const dy = e.clientY - press.y;
      if (!dragging) {
        if (tapped || Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
        dragging = true;
        clearTimeout(press.timer);
        el.setPointerCapture?.(e.pointerId);
        state.dragStart();
        redraw();
      }
      if (state.dragUpdate(localX(e.clientX), itemSize, rtl(), latest.current.onRatingUpdate)) redraw();
    };
    const onUp = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      if (dragging) {
        state.dragEnd(latest.current.onRatingUpdate);
        redraw();
      } else if (e.type === "pointerup") {
        tap();
      }
      clearTimeout(press.timer);
      press = undefined;
      dragging = false;
    };
    const release = listenAll(el, {
      pointerdown: onDown,
      pointermove: onMove,
      pointerup: onUp,
      pointercancel: onUp,
    });
    return () => {
      if (press) clearTimeout(press.timer);
      release();
    };
  }, [enabled, itemSize, state]);

  return (
    <div className={styles.bar} ref={bar} data-rating={state.rating}>
      {Array.from({ length: ITEM_COUNT }, (_, index) => {
        const filled = index < state.rating;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed
            key={index}
            style={{ padding: `0 ${ITEM_PADDING}px` }}
            data-star={enabled ? index : undefined}
            data-filled={filled}
          >
            <div
              className={clsx(styles.box, state.glow && styles.glow)}
              style={{ width: `${itemSize}px`, height: `${itemSize}px` }}
            >
              <div className={filled ? undefined : styles.unfilled} style={{ width: "100%", height: "100%" }}>
                {itemBuilder(index)}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

QRatingBar.buildStart = buildStar;
