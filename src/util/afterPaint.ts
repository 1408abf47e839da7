import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "./whenIdle";

/** Runs `fn` once the frame being prepared has been drawn; gives a way to call it off. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False on the first render, true from the render after the component's first frame has been
 * drawn: work that is not needed for that frame (a carousel's start, content below the fold) waits
 * for it, so that the first frame comes out of a short task. With `idle`, it waits besides for the
 * main thread to be idle (at the latest `idle` ms), so that the page's own drawing goes first.
 */
export function usePainted(idle?: number): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let cancelled = false;
    // Each component takes its next step in a task of its own, not batched with the others.
    const step = () => {
      if (!cancelled) flushSync(() => setPainted(true));
    };
    const cancelFrame = afterPaint(() => (idle === undefined ? step() : whenIdle(step, idle)));
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }, [painted, idle]);
  return painted;
}
