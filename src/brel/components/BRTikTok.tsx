import { type ReactElement, type ReactNode, useEffect, useReducer, useState } from "react";
import { BRTikTokController } from "./BRTikTokController";

/**
 * The state of one countdown: a private ticker from mount until the deadline is reached or the
 * view goes away. A countdown mounted after its deadline shows one frame and holds no timer.
 */
export class BRTikTokState {
  private _controller: BRTikTokController | undefined;
  private _listening = false;
  private _mounted = false;

  /**
   * @param deadline the deadline in epoch milliseconds
   * @param onRebuild asks the view to draw again
   */
  constructor(
    readonly deadline: number,
    private readonly onRebuild: () => void,
  ) {}

  get listening(): boolean {
    return this._listening;
  }

  /** The ticker time in epoch milliseconds (the clock before mount). */
  get now(): number {
    return this._controller?.millis ?? Date.now();
  }

  /** Time left in whole milliseconds, never negative. */
  get remaining(): number {
    return Math.max(0, Math.trunc(this.deadline) - Math.trunc(this.now));
  }

  /** Whether the ticker time in whole seconds is at or past the deadline in whole seconds. */
  get isBeyondDeath(): boolean {
    return Math.floor(this.now / 1000) >= Math.floor(this.deadline / 1000);
  }

  mount(): void {
    this._mounted = true;
    const controller = BRTikTokController.private();
    this._controller = controller;
    if (this.isBeyondDeath) {
      controller.dispose();
      return;
    }
    this._listening = true;
    controller.addListener(this._listener);
  }

  unmount(): void {
    this._mounted = false;
    this._removeListener();
  }

  private readonly _listener = (): void => {
    if (this.isBeyondDeath) this._removeListener();
    if (this._mounted) this.onRebuild();
  };

  private _removeListener(): void {
    if (!this._listening) return;
    this._listening = false;
    const controller = this._controller!;
    controller.removeListener(this._listener);
    if (!controller.isShared) controller.dispose();
  }
}

export interface BRTikTokProps {
  /** The deadline in epoch milliseconds. */
  deadline: number;
  /** The content for the ticker time (epoch milliseconds) and the time left (milliseconds). */
  builder: (now: number, remaining: number) => ReactNode;
}

/** A view redrawn every second until its deadline. */
export function BRTikTok({ deadline, builder }: BRTikTokProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState(() => new BRTikTokState(deadline, rebuild));
  const current = state.deadline === deadline ? state : new BRTikTokState(deadline, rebuild);
  if (current !== state) setState(current);
  useEffect(() => {
    current.mount();
    return () => current.unmount();
  }, [current]);
  return <>{builder(current.now, current.remaining)}</>;
}

/** A countdown to a deadline in Unix seconds: the builder gets the time left in milliseconds. */
BRTikTok.countDown = (builder: (remaining: number) => ReactNode, deadlineSeconds: number): ReactElement => (
  <BRTikTok deadline={deadlineSeconds * 1000} builder={(_, remaining) => builder(remaining)} />
);
