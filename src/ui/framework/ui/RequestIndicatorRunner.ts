import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { IndicatorCommand, type QRequestIndicatorController } from "./QRequestIndicatorController";

/** Milliseconds the line takes to cross its whole range. */
const FULL_RANGE_MS = 300;
/** How long a full line stays before it empties. */
const HOLD_FULL_MS = 800;
const STEP_COUNT_SPREAD = 3;
const DELAY_SPREAD = 500;
const INCREMENT_SPREAD = 20;

/** A random integer from 0 to spread - 1. */
export type RandomInt = (spread: number) => number;

const mathRandomInt: RandomInt = (spread) => Math.floor(Math.random() * spread);

/**
 * The ease-in curve: the cubic Bézier with control points (0.42, 0) and (1, 1).
 * x(t) is solved for t by bisection (x is monotonic), then y(t) is returned.
 */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 1) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** How many of the line's 100 parts are filled at a value from 0 to 1. */
export function filledParts(value: number): number {
  return Math.floor(easeIn(value) * 100);
}

/**
 * The line's value from 0 to 1. A move changes it linearly at the whole range per 300 ms;
 * setting it to 0 is immediate. Notifies when a move starts and when the value is set.
 */
export class IndicatorLine extends ChangeNotifier {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private duration = 0;
  private released = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get value(): number {
    if (this.duration <= 0) return this.to;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.duration));
    return this.from + (this.to - this.from) * t;
  }

  /** Whether a move is under way (the view redraws every frame meanwhile). */
  get moving(): boolean {
    return this.duration > 0 && this.now() - this.startedAt < this.duration;
  }

  /** Moves the line to target; completes when the move has ended. */
  moveTo(target: number): Promise<void> {
    if (this.released) return Promise.resolve();
    this.from = this.value;
    this.to = target;
    this.startedAt = this.now();
    this.duration = FULL_RANGE_MS * Math.abs(target - this.from);
    this.notifyListeners();
    return new Promise((resolve) => setTimeout(resolve, this.duration));
  }

  /** Sets the value at once. */
  set(value: number): void {
    if (this.released) return;
    this.from = value;
    this.to = value;
    this.duration = 0;
    this.notifyListeners();
  }

  /** Freezes the line: nothing moves it any more. */
  release(): void {
    this.released = true;
    this.duration = 0;
    this.to = this.value;
    this.from = this.to;
    // A pending move still ends on time, so that its waiter reaches its next check point.
    this.dispose();
  }
}

/**
 * The state of one `QRequestIndicator`: watches its controller and runs the start and stop
 * sequences on the line. At most one sequence runs; a new command interrupts it at its next
 * check point (after the current move or wait) and the latest command is then carried out.
 */
export class RequestIndicatorRunner {
  readonly line: IndicatorLine;
  /** The completion of the running sequence, none when idle. */
  private task: Promise<void> | null = null;
  private completeTask: (() => void) | null = null;
  private interrupt = false;
  private detached = false;
  private readonly onCommand = () => void this.watch();

  constructor(
    readonly controller: QRequestIndicatorController,
    private readonly random: RandomInt = mathRandomInt,
    now?: () => number,
  ) {
    this.line = new IndicatorLine(now);
  }

  /** Whether a sequence is running. */
  get busy(): boolean {
    return this.task !== null;
  }

  attach(): void {
    this.detached = false;
    this.controller.addListener(this.onCommand);
  }

  /** Stops watching; a running sequence ends at its next check point without touching the line. */
  detach(): void {
    this.detached = true;
    this.controller.removeListener(this.onCommand);
    if (this.task) this.interrupt = true;
    this.line.release();
  }

  private async watch(): Promise<void> {
    if (this.task) {
      this.interrupt = true;
      await this.task;
    }
    if (this.detached) return;
    const command = this.controller.command;
    if (command === IndicatorCommand.Start) this.startSequence();
    else if (command === IndicatorCommand.Stop) await this.stopSequence();
  }

  private needStop(): boolean {
    if (!this.interrupt) return false;
    this.interrupt = false;
    return true;
  }

  private tryInterrupt(): boolean {
    if (!this.needStop()) return false;
    this.finishTask();
    return true;
  }

  private beginTask(): void {
    this.task = new Promise((resolve) => {
      this.completeTask = resolve;
    });
  }

  private finishTask(): void {
    const complete = this.completeTask;
    this.task = null;
    this.completeTask = null;
    complete?.();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private startSequence(): void {
    if (this.needStop()) return;
    if (this.task) return;
    this.beginTask();
    void this.creep();
  }

  /** A few random steps forward that stop between 30 % and 90 %. */
  private async creep(): Promise<void> {
    const steps = 3 + this.random(STEP_COUNT_SPREAD);
    let percent = 0;
    let done = 0;
    do {
      if (this.tryInterrupt()) return;
      percent += 10 + this.random(INCREMENT_SPREAD);
      if (percent > 90) break;
      const delay = 100 + this.random(DELAY_SPREAD);
      await this.line.moveTo(percent / 100);
      if (this.tryInterrupt()) return;
      await this.wait(delay);
      if (this.tryInterrupt()) return;
      done += 1;
    } while (done < steps);
    if (this.task) this.finishTask();
  }

  private async stopSequence(): Promise<void> {
    if (this.needStop()) return;
    if (this.task) await this.task;
    this.beginTask();
    void this.fill();
  }

  /** Runs the line to full, holds it and empties it. */
  private async fill(): Promise<void> {
    if (this.tryInterrupt()) {
      this.line.set(0);
      return;
    }
    await this.line.moveTo(1);
    if (this.tryInterrupt()) {
      this.line.set(0);
      return;
    }
    await this.wait(HOLD_FULL_MS);
    this.line.set(0);
    this.finishTask();
  }
}
