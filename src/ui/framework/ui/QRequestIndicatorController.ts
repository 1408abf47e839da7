import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

/** The line's colour while a request runs and after it succeeded. */
export const INDICATOR_GREEN: string = AppColors.green;
/** The line's colour after a request failed (the standard material red). */
export const INDICATOR_RED = AppColors.red;

/** The commands of the progress line. */
export enum IndicatorCommand {
  Start = "Start",
  Stop = "Stop",
}

/**
 * The commands of a request progress line: the code that runs a request says start, success or
 * failure; `QRequestIndicator` turns them into the animation. Every call notifies.
 */
export class QRequestIndicatorController extends ChangeNotifier {
  color: string = INDICATOR_GREEN;
  command: IndicatorCommand | null = null;

  start(): void {
    this.color = INDICATOR_GREEN;
    this.command = IndicatorCommand.Start;
    this.notifyListeners();
  }

  success(): void {
    this.color = INDICATOR_GREEN;
    this.command = IndicatorCommand.Stop;
    this.notifyListeners();
  }

  failure(): void {
    this.color = INDICATOR_RED;
    this.command = IndicatorCommand.Stop;
    this.notifyListeners();
  }
}
