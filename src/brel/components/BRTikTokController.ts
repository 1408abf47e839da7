import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * A one-second ticker: an observable clock that notifies its listeners every second. Each tick
 * reads the clock again, so the time stays right after the app was suspended (timers do not
 * fire in the background, and adding one second per tick would fall behind).
 */
export class BRTikTokController extends ChangeNotifier {
  private static _instance: BRTikTokController | undefined;

  private _dateTime: Date;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _shared: boolean;

  private constructor(shared: boolean) {
    super();
    this._shared = shared;
    this._dateTime = new Date();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** The shared ticker: created on first request, the same one until it is disposed. */
  static shared(): BRTikTokController {
    BRTikTokController._instance ??= new BRTikTokController(true);
    return BRTikTokController._instance;
  }

  /** A private ticker, started now; its owner disposes it. */
  static private(): BRTikTokController {
    return new BRTikTokController(false);
  }

  get isShared(): boolean {
    return this._shared;
  }

  /** The ticker time. */
  get dateTime(): Date {
    return this._dateTime;
  }

  /** The ticker time in epoch milliseconds. */
  get millis(): number {
    return this._dateTime.getTime();
  }

  /** The ticker time in whole epoch seconds. */
  get seconds(): number {
    return Math.floor(this._dateTime.getTime() / 1000);
  }

  /** Whether the ticker time in whole seconds is at or past the deadline (epoch seconds). */
  isPast(deadlineSeconds: number): boolean {
    return this.seconds >= Math.trunc(deadlineSeconds);
  }

  private _tick(): void {
    this._dateTime = new Date();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    if (BRTikTokController._instance === this) BRTikTokController._instance = undefined;
    super.dispose();
  }
}
