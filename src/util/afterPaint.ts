import { useEffect, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { frames } from "./frames";
import { whenIdle } from "./whenIdle";

/** Runs `fn` once the frame being prepared has been drawn; gives a way to call it off. */
export function afterPaint(fn: () => void): () => void {
  return frames.afterPaint(fn);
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

/**
 * How many parts of a view to draw: 0 on the first render, then one more after each frame until
 * `total`. Each step takes a task of its own right after the frame before (ahead of the other work
 * waiting for that frame), not a transition, which would wait behind the page's other
 * transitions; so a view drawn part by part comes out of short tasks instead of one long one.
 */
export function useStagedCount(total: number): number {
  const [shown, setShown] = useState(0);
  // Registered in the layout phase, so that its frame callback comes before those of the effects
  // (a carousel's start) that also wait for the same frame.
  useLayoutEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => flushSync(() => setShown((n) => n + 1)));
  }, [shown, total]);
  return Math.min(shown, total);
}
