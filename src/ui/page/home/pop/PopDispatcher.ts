import { AdPopRunner } from "./AdPopRunner";
import { AppUpdatePopRunner } from "./AppUpdatePopRunner";
import { BargainPopRunner } from "./BargainPopRunner";
import { GiftPackagePopRunner } from "./GiftPackagePopRunner";
import type { IGlobalPopRunner, PopContext } from "./IGlobalPopRunner";
import { LivenessPopRunner } from "./LivenessPopRunner";
import { NotificationAuthPopRunner } from "./NotificationAuthPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { SignPopRunner } from "./SignPopRunner";
import { WorkOrderPopRunner } from "./WorkOrderPopRunner";

/** The runners in the order they are asked. */
export function defaultPopRunners(): IGlobalPopRunner[] {
  return [
    new WorkOrderPopRunner(),
    new SignPopRunner(),
    new GiftPackagePopRunner(),
    new LivenessPopRunner(),
    new BargainPopRunner(),
    new AppUpdatePopRunner(),
    new NotificationAuthPopRunner(),
    new AdPopRunner(),
  ];
}

/**
 * Decides, after the home page's first frame, on each asked-for tab switch and on each return to
 * the foreground, which runner may show its pop, and shows at most one per trigger. A trigger
 * that comes while a run is in progress (its pop included) is dropped.
 */
export class PopDispatcherCore {
  private running = false;

  constructor(readonly runners: readonly IGlobalPopRunner[] = defaultPopRunners()) {}

  /** Whether a run is in progress. */
  get isRunning(): boolean {
    return this.running;
  }

  onLaunch(context: PopContext): Promise<void> {
    return this._trigger(PopDispatcherTriggerAction.LAUNCH, context);
  }

  onTab(context: PopContext): Promise<void> {
    return this._trigger(PopDispatcherTriggerAction.TAB, context);
  }

  onResume(context: PopContext): Promise<void> {
    return this._trigger(PopDispatcherTriggerAction.RESUME, context);
  }

  private async _trigger(action: PopDispatcherTriggerAction, context: PopContext): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (const runner of this.runners) {
        if (await this.showOf(runner, action, context)) return;
      }
    } finally {
      this.running = false;
    }
  }

  /** One runner's turn: true when it showed its pop to the end. Failures are printed. */
  private async showOf(runner: IGlobalPopRunner, action: PopDispatcherTriggerAction, context: PopContext) {
    const name = runner.constructor.name;
    try {
      if (!(await runner.check(action))) return false;
    } catch (e) {
      console.log(`PopDispatcher ${name} check failed:`, e);
      return false;
    }
    runner.cooling();
    try {
      await runner.show(context);
      return true;
    } catch (e) {
      console.log(`PopDispatcher ${name} show failed:`, e);
      return false;
    }
  }
}

let _instance: PopDispatcherCore | null = null;

/** The single dispatcher, created with its runners on first use. */
export function PopDispatcher(): PopDispatcherCore {
  _instance ??= new PopDispatcherCore();
  return _instance;
}
