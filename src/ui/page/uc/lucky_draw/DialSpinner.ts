/** The wheel's easing: the standard Material fast-out-slow-in curve. */
export const DIAL_EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

/** One spin of the wheel: how long it runs and where it stops, degrees clockwise from rest. */
export interface Spin {
  durationMs: number;
  angle: number;
}

/** A spin of 5 + k seconds through ten to thirteen full turns (k 0 to 3) plus the stop angle. */
export function spinOf(k: number, slocation: number): Spin {
  return { durationMs: (5 + k) * 1000, angle: 360 * (k + 10) + slocation };
}

/** A fresh k from 0 to 3, evenly. */
export function pickTurns(random: () => number = Math.random): number {
  return Math.min(3, Math.max(0, Math.floor(random() * 4)));
}

/**
 * Turns the wheel's element with the browser's own animation, so no frame of a spin renders the
 * page. Each spin starts from rest (0°) and keeps its stop angle once it has ended.
 */
export class DialSpinner {
  private _element: HTMLElement | null = null;
  private _animation: Animation | null = null;
  private _disposed = false;

  /** The wheel picture, while it is shown. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Runs the spin; true when it ran to its end, false when it was cut off (the page closed). */
  async spin({ durationMs, angle }: Spin): Promise<boolean> {
    if (this._disposed) return false;
    this._animation?.cancel();
    const element = this._element;
    if (!element || typeof element.animate !== "function") {
      // Nothing to turn (the wheel is not drawn): the spin still takes its time.
      await new Promise((resolve) => setTimeout(resolve, durationMs));
      return !this._disposed;
    }
    const animation = element.animate([{ transform: "rotate(0deg)" }, { transform: `rotate(${angle}deg)` }], {
      duration: durationMs,
      easing: DIAL_EASING,
      fill: "forwards",
    });
    this._animation = animation;
    try {
      await animation.finished;
    } catch {
      return false;
    }
    return !this._disposed && this._animation === animation;
  }

  dispose(): void {
    this._disposed = true;
    this._animation?.cancel();
    this._animation = null;
  }
}
