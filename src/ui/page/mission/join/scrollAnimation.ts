import { frames } from "@/util/frames";

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): progress in, eased progress out. */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: halve the interval until x(s) meets t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
    }
    return coordinate(y1, y2, s);
  };
}

/** Starts slowly and ends at full speed. */
export const easeInToLinear = cubicEasing(0.67, 0.03, 0.65, 0.09);

/** Runs a callback before the next frame is drawn (tests replace it). */
export type FrameRequest = (callback: (time: number) => void) => void;

const nextFrame: FrameRequest = (callback) => void frames.request(callback);

/** The animation each view is running, so that a new one stops the old. */
const running = new WeakMap<HTMLElement, symbol>();

/**
 * Scrolls the view to `top` (clamped to its scroll range) over `duration` milliseconds along the
 * curve. A later call on the same view takes over from wherever the earlier one stands.
 */
export function animateScrollTo(
  view: HTMLElement,
  top: number,
  { duration = 200, curve = easeInToLinear, frame = nextFrame } = {},
): void {
  const max = Math.max(0, view.scrollHeight - view.clientHeight);
  const to = Math.min(Math.max(0, top), max);
  const from = view.scrollTop;
  const run = Symbol("scroll");
  running.set(view, run);
  let start: number | null = null;
  const step = (time: number) => {
    if (running.get(view) !== run) return;
    start ??= time;
    const progress = duration <= 0 ? 1 : Math.min(1, (time - start) / duration);
    view.scrollTop = from + (to - from) * curve(progress);
    if (progress < 1) frame(step);
    else running.delete(view);
  };
  frame(step);
}
