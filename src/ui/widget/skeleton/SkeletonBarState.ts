import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** 400 ms plus a whole number of milliseconds drawn from 0 to 2599. */
export function getRandomDelay(random: () => number = Math.random): number {
  return 400 + Math.floor(random() * 2600);
}

/** The width share of a skeleton bar, switching between two percentages after random delays. */
export class SkeletonBarState extends ChangeNotifier {
  private _percent: number;
  private _mounted = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly first: number,
    readonly second: number,
    private readonly random: () => number = Math.random,
  ) {
    super();
    // Shown from the first frame, so the bar never jumps from a default width.
    this._percent = first;
  }

  /** The current percentage. */
  get percent(): number {
    return this._percent;
  }

  /** Weight of the empty space after the bar. */
  get restWeight(): number {
    const rest = 100 - this._percent;
    return rest < 0 ? 1 : rest;
  }

  mount(): void {
    this._mounted = true;
    this._percent = this.first;
    this._delayPlay();
  }

  unmount(): void {
    this._mounted = false;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _delayPlay(): void {
    this._timer = setTimeout(() => {
      if (!this._mounted) return;
      this._percent = this._percent === this.first ? this.second : this.first;
      this.notifyListeners();
      this._delayPlay();
    }, getRandomDelay(this.random));
  }
}
