import { afterEach, beforeEach } from "vitest";
import { type FrameSource, setFrameSource } from "@/util/frames";

/** The time between two frames on the clock. */
export const FRAME_MS = 16;

// The app's frames in tests: either drawn one by one when the test says so, or put on the
// clock, so that fake timers decide when they come. Never the browser's own frames.

/** Frames that are drawn only when the test calls `next` (or `flush`). */
export class ManualFrames implements FrameSource {
  /** The time of the last frame drawn, in milliseconds. */
  now = 0;
  private nextId = 1;
  private readonly beforeDraw = new Map<number, (now: number) => void>();
  private readonly afterDraw = new Map<number, () => void>();
  private readonly whenIdle = new Map<number, () => void>();
  /** The longest wait asked of each idle callback, in the order asked. */
  readonly idleTimeouts: number[] = [];

  request(callback: (now: number) => void): () => void {
    const id = this.nextId++;
    this.beforeDraw.set(id, callback);
    return () => this.beforeDraw.delete(id);
  }

  afterPaint(callback: () => void): () => void {
    const id = this.nextId++;
    this.afterDraw.set(id, callback);
    return () => this.afterDraw.delete(id);
  }

  idle(callback: () => void, timeout: number): () => void {
    const id = this.nextId++;
    this.whenIdle.set(id, callback);
    this.idleTimeouts.push(timeout);
    return () => this.whenIdle.delete(id);
  }

  /** How many callbacks wait for a frame. */
  get pending(): number {
    return this.beforeDraw.size + this.afterDraw.size;
  }

  /** How many callbacks wait for the main thread to be idle. */
  get pendingIdle(): number {
    return this.whenIdle.size;
  }

  /** An idle period: the callbacks waiting for one run; those asked for meanwhile wait for the next. */
  runIdle(): void {
    for (const id of [...this.whenIdle.keys()]) {
      const callback = this.whenIdle.get(id);
      if (!callback) continue;
      this.whenIdle.delete(id);
      callback();
    }
  }

  /**
   * Draws one frame `ms` after the last: the callbacks waiting for it run with its time, then
   * those waiting for it to be drawn. Callbacks asked for meanwhile wait for the next frame.
   */
  next(ms = 16): void {
    this.now += ms;
    const before = [...this.beforeDraw.keys()];
    const after = [...this.afterDraw.keys()];
    for (const id of before) {
      const callback = this.beforeDraw.get(id);
      if (!callback) continue;
      this.beforeDraw.delete(id);
      callback(this.now);
    }
    for (const id of after) {
      const callback = this.afterDraw.get(id);
      if (!callback) continue;
      this.afterDraw.delete(id);
      callback();
    }
  }

  /** Draws frames `ms` apart until none is waiting; fails when frames are still asked for after `limit`. */
  flush(ms = 16, limit = 100): void {
    for (let drawn = 0; this.pending > 0; drawn++) {
      if (drawn === limit) throw new Error(`frames are still asked for after ${limit} frames`);
      this.next(ms);
    }
  }

  reset(): void {
    this.now = 0;
    this.beforeDraw.clear();
    this.afterDraw.clear();
    this.whenIdle.clear();
    this.idleTimeouts.length = 0;
  }
}

/**
 * Frames on the clock: one every 16 ms; work waiting for the frame being prepared to be drawn
 * comes a timer later, and so does work waiting for an idle main thread (a test's is idle). Under
 * fake timers the test decides when they come by moving the clock.
 */
export const clockFrames: FrameSource = {
  request(callback) {
    const timer = setTimeout(() => callback(Date.now()), FRAME_MS);
    return () => clearTimeout(timer);
  },
  afterPaint(callback) {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
  idle(callback) {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
};

/** For every test of the enclosing file or group: the app's frames are drawn only by the test. */
export function withManualFrames(): ManualFrames {
  const frames = new ManualFrames();
  beforeEach(() => {
    frames.reset();
    setFrameSource(frames);
  });
  afterEach(() => setFrameSource(null));
  return frames;
}

/** For every test of the enclosing file or group: the app's frames come on the (fake) clock. */
export function withClockFrames(): void {
  beforeEach(() => setFrameSource(clockFrames));
  afterEach(() => setFrameSource(null));
}
