import type { ReactNode } from "react";
import { SharePrefService } from "@/service/SharePrefService";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { openPopDialog } from "./popDialog";
import { ReminderCard } from "./ReminderCard";
import {
  type SnackBarClosedReason,
  type SnackBarController,
  SnackBarMessenger,
} from "./snackbar/SnackBarMessenger";

/** The view context the home page hands to the runners; the app has one navigator. */
export type PopContext = unknown;

/** Prefix of a runner's cooling key in the preferences store. */
export const COOLING_KEY_PREFIX = "GLOBAL_POP_RUNNER_";

/** A reminder card stays 30 seconds unless closed before. */
export const SNACK_BAR_DURATION = 30_000;

const ALL_ACTIONS = PopDispatcherTriggerAction.values;

/**
 * Base of the home pop runners: which trigger moments a runner answers to, its cooling (an
 * expiring flag in the preferences store, so it lasts across restarts) and the two ways of
 * showing a pop, a modal dialog and a reminder card at the bottom of the screen.
 */
export abstract class IGlobalPopRunner {
  /** The controller of the last reminder card this runner showed. */
  snackBarController: SnackBarController | null = null;

  get supportActions(): readonly PopDispatcherTriggerAction[] {
    return ALL_ACTIONS;
  }

  /** The runner's name in its cooling key. */
  abstract readonly coolingFlag: string;

  /** Seconds of quiet after the runner was allowed to show its pop; 0 or less: never. */
  abstract readonly coolingInterval: number;

  get coolingKey(): string {
    return COOLING_KEY_PREFIX + this.coolingFlag;
  }

  /** Whether the runner may show its pop now; overrides await this first. */
  async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!this.supportActions.includes(action)) return false;
    return !(await this.isCooling());
  }

  /** Shows the pop; completes when it has been closed. */
  abstract show(context: PopContext): Promise<void>;

  async isCooling(): Promise<boolean> {
    if (this.coolingInterval <= 0) return false;
    return SharePrefService.hasAutoExpireFlag(this.coolingKey);
  }

  /** Starts the cooling (the store write is not awaited). */
  cooling(): void {
    const interval = this.coolingInterval;
    if (interval > 0) SharePrefService.setAutoExpireFlag(this.coolingKey, interval);
  }

  /** Shows the built view as a modal dialog; completes with the value it is closed with. */
  showPopup<T>(context: PopContext, builder: (context: PopContext) => ReactNode): Promise<T | null> {
    return openPopDialog<T>(builder(context));
  }

  /** Shows a reminder card for 30 seconds; completes with the reason it went. */
  showSnackBar(
    builder: (context: PopContext) => ReactNode,
    context: PopContext,
    onTap: () => void,
  ): Promise<SnackBarClosedReason> {
    const controller = SnackBarMessenger.of(context).showSnackBar(
      (close) => (
        <ReminderCard onTap={onTap} onClose={() => close("hide")}>
          {builder(context)}
        </ReminderCard>
      ),
      { duration: SNACK_BAR_DURATION },
    );
    this.snackBarController = controller;
    return controller.closed;
  }
}
