import { BRTikTokController } from "@/brel/components/BRTikTokController";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * The bargain pages' one-second ticker: every countdown of a page reads its `nowTime`, so they
 * all change on the same tick. The toolkit's clock runs underneath and reads the time at each
 * tick, so the countdowns stay right after the app was in the background.
 */
export class TicktockController extends ChangeNotifier {
  private readonly clock = BRTikTokController.private();
  private _nowTime: number;
  private readonly onTick = (): void => this.setNowTime(this.clock.seconds);

  /** Starts ticking at once. */
  constructor() {
    super();
    this._nowTime = this.clock.seconds;
    this.clock.addListener(this.onTick);
  }

  /** The ticker time in whole epoch seconds. */
  get nowTime(): number {
    return this._nowTime;
  }

  /** Stores the time and tells every listener. */
  setNowTime(seconds: number): void {
    this._nowTime = seconds;
    this.notifyListeners();
  }

  /** Stops the ticking. */
  override dispose(): void {
    this.clock.dispose();
    super.dispose();
  }
}
