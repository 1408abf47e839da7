import { useEffect, useState } from "react";
import { flushSync } from "react-dom";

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
 * for it, so that the first frame comes out of a short task.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // Each component takes its next step in a task of its own, not batched with the others.
    return afterPaint(() => flushSync(() => setPainted(true)));
  }, [painted]);
  return painted;
}
