import clsx from "clsx";
import type { ReactElement } from "react";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { Utils } from "@/util/Utils";
import type { MissionController } from "./model/MissionController";
import styles from "./SubmitBar.module.css";

export interface SubmitButtonProps {
  /** The open mission: its submit-bar fields decide the label and whether a tap submits. */
  controller: MissionController;
  /** The join page's submit. */
  onSubmit: () => void;
}

/**
 * The state of the join page's submit bar. It follows the controller: a countdown set there runs
 * here on a one-second timer (at most one) and, once over, enables the bar through the controller.
 */
export class SubmitButtonState extends HostedState {
  /** Seconds left of the running countdown. */
  seconds = 0;
  /** The controller the bar listens to: the one it was made with. */
  readonly controller: MissionController;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(public widget: SubmitButtonProps) {
    super();
    this.controller = widget.controller;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onControllerChanged);
    // Steps set the bar up as they start, which may be before this listener existed.
    this.onControllerChanged();
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerChanged);
    this._cancelTimer();
    super.dispose();
  }

  private readonly onControllerChanged = (): void => {
    if (this.controller.countingDown) this.startCountdown();
    this.setStateSafety();
  };

  /** Starts the countdown afresh from the controller's length. */
  private startCountdown(): void {
    this._cancelTimer();
    this.seconds = this.controller.countdownSeconds;
    this.timer = setInterval(this.tick, 1000);
  }

  private readonly tick = (): void => {
    this.seconds -= 1;
    if (!this.mounted) return;
    if (this.seconds > 0) {
      this.setStateSafety();
      return;
    }
    this._cancelTimer();
    this.controller.setSubmitButton(true);
  };

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The countdown followed by its suffix while counting, else the stage's label. */
  get label(): string {
    const controller = this.controller;
    if (controller.countingDown) {
      return Utils.genFriendlyCountdownTips(this.seconds) + controller.countdownSuffix;
    }
    return controller.submitText;
  }

  /** A tap submits only while the controller allows it. */
  onTap(): void {
    if (this.controller.canSubmit) this.widget.onSubmit();
  }

  build(): ReactElement {
    const enabled = this.controller.canSubmit;
    return (
      <div className={styles.bar}>
        <button
          type="button"
          className={clsx(styles.button, !enabled && styles.disabled)}
          aria-disabled={!enabled}
          data-testid="submit-bar"
          onClick={() => this.onTap()}
        >
          {this.label}
        </button>
      </div>
    );
  }
}

/** The bottom bar of the join page: the stage's submit button or the wait before it. */
export function SubmitButton(props: SubmitButtonProps): ReactElement {
  const state = usePageState(() => new SubmitButtonState(props));
  state.widget = props;
  return state.build();
}
