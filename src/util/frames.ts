/**
 * The frames the app's code waits for, in one place: a callback before the next frame is drawn
 * (an animation step), a callback once it has been drawn (work that must not delay it) and a
 * callback once the main thread is idle (work that can wait). Each gives a way to call it off.
 */
export interface FrameSource {
  /** Calls back before the next frame is drawn, with the frame's time in milliseconds. */
  request(callback: (now: number) => void): () => void;
  /** Calls back once the frame being prepared has been drawn. */
  afterPaint(callback: () => void): () => void;
  /** Calls back once the main thread is idle, at the latest after `timeout` ms. */
  idle(callback: () => void, timeout: number): () => void;
}

/** Where the browser has no idle callbacks: the wait for an idle main thread. */
export const IDLE_FALLBACK_MS = 300;

/** The browser's frames; where there are none (a worker, a plain script), a 16 ms timer. */
export const browserFrames: FrameSource = {
  request(callback) {
    if (typeof requestAnimationFrame !== "function") {
      const timer = setTimeout(() => callback(Date.now()), 16);
      return () => clearTimeout(timer);
    }
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  afterPaint(callback) {
    // requestAnimationFrame fires before the frame is painted; the timeout lands after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = browserFrames.request(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  },
  idle(callback, timeout) {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(callback, IDLE_FALLBACK_MS);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(() => callback(), { timeout });
    return () => cancelIdleCallback(id);
  },
};

let source: FrameSource = browserFrames;

/** The frames as the app asks for them: the browser's, unless a test has put in its own. */
export const frames: FrameSource = {
  request: (callback) => source.request(callback),
  afterPaint: (callback) => source.afterPaint(callback),
  idle: (callback, timeout) => source.idle(callback, timeout),
};

/** Puts in the source of every frame the app waits for; null puts the browser's back. */
export function setFrameSource(next: FrameSource | null): void {
  source = next ?? browserFrames;
}
