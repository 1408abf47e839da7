import { type RefObject, useEffect } from "react";

/** How far a press may move and still count as a tap. */
const TAP_SLOP = 5;

/**
 * Lets a mouse drag scroll an element as a finger does (touch scrolls natively). While dragging,
 * scroll snapping is paused so the content follows the pointer; on release the browser snaps it.
 * A press that moved more than a few pixels does not count as a click.
 */
export function useMouseDragScroll(ref: RefObject<HTMLElement | null>, axis: "x" | "y"): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: { at: number; scroll: number; snap: string } | null = null;
    let moved = false;
    const position = (e: PointerEvent) => (axis === "x" ? e.clientX : e.clientY);
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start = {
        at: position(e),
        scroll: axis === "x" ? el.scrollLeft : el.scrollTop,
        snap: el.style.scrollSnapType,
      };
      moved = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!start) return;
      const delta = position(e) - start.at;
      if (!moved && Math.abs(delta) < TAP_SLOP) return;
      if (!moved) {
        moved = true;
        el.style.scrollSnapType = "none";
        el.setPointerCapture?.(e.pointerId);
      }
      if (axis === "x") el.scrollLeft = start.scroll - delta;
      else el.scrollTop = start.scroll - delta;
    };
    const onUp = () => {
      if (!start) return;
      el.style.scrollSnapType = start.snap;
      start = null;
    };
    const onClick = (e: MouseEvent) => {
      if (!moved) return;
      moved = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener("pointerdown", onDown);
    el.addEventListener("pointermove", onMove);
    el.addEventListener("pointerup", onUp);
    el.addEventListener("pointercancel", onUp);
    el.addEventListener("click", onClick, true);
    return () => {
      el.removeEventListener("pointerdown", onDown);
      el.removeEventListener("pointermove", onMove);
      el.removeEventListener("pointerup", onUp);
      el.removeEventListener("pointercancel", onUp);
      el.removeEventListener("click", onClick, true);
    };
  }, [ref, axis]);
}
