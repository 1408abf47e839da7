import { type PointerEvent, type ReactElement, type ReactNode, useRef } from "react";
import type { TabStripController } from "@/ui/widget/selector/TabStripController";

/** Sideways travel, logical px, from which a release moves to the neighbouring tab. */
export const SWIPE_DISTANCE = 50;

/**
 * The tab a release of a sideways swipe lands on: a mostly horizontal move of at least
 * `SWIPE_DISTANCE` goes to the next tab (leftwards) or the previous one (rightwards), within
 * 0 .. count − 1; anything else stays.
 */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return index;
  const next = index + (dx < 0 ? 1 : -1);
  return next < 0 || next >= count ? index : next;
}

/**
 * The views of a tab controller, only the selected one shown; a sideways swipe across them
 * switches to the neighbouring tab as a tap on its label would. Vertical scrolling stays with
 * the page.
 */
export function SwipeTabViews({
  controller,
  labels,
  children,
}: {
  controller: TabStripController;
  labels: readonly string[];
  children: readonly ReactNode[];
}): ReactElement {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  // A swipe that switched tabs is no tap on what it started on.
  const swiped = useRef(false);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (e.isPrimary) start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== e.pointerId) return;
    const target = swipeTarget(controller.index, children.length, e.clientX - from.x, e.clientY - from.y);
    if (target === controller.index) return;
    swiped.current = true;
    controller.animateTo(target);
  };
  return (
    <div
      style={{ touchAction: "pan-y" }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
      }}
      onClickCapture={(e) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      data-swipe-tabs=""
    >
      {children.map((view, i) => (
        <div key={labels[i] ?? i} hidden={i !== controller.index}>
          {view}
        </div>
      ))}
    </div>
  );
}
