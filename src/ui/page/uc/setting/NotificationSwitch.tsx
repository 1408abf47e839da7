import type { ReactElement } from "react";
import { ClientService } from "@/service/ClientService";
import {
  type AppLifecycleListener,
  type AppLifecycleState,
  addAppLifecycleListener,
} from "@/ui/AppLifecycle";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { SettingLine, ShowingSwitch } from "./SettingRows";

/** What the push line uses of its surroundings; tests give their own. */
export interface NotificationSwitchDeps {
  isNotificationEnabled: () => Promise<boolean>;
  applyPushAuthority: () => Promise<unknown>;
  /** Listens to the app's life cycle; returns the unsubscribe. */
  listenLifecycle: (listener: AppLifecycleListener) => () => void;
}

const defaultDeps: NotificationSwitchDeps = {
  isNotificationEnabled: () => ClientService.instance.isNotificationEnabled(),
  applyPushAuthority: () => ClientService.instance.applyPushAuthority(),
  listenLifecycle: addAppLifecycleListener,
};

/**
 * The "消息推送" line: a switch that shows whether the system lets the app notify. While it is
 * off, the line watches the app's returns to the foreground (the member may have allowed
 * notifications in the system settings) and turns on once they are allowed; it never turns off.
 */
export class NotificationSwitchState extends HostedState {
  /** The system allows the app's notifications, as last asked. */
  enabled = false;
  private stopObserving: (() => void) | null = null;
  private readonly deps: NotificationSwitchDeps;

  constructor(deps: Partial<NotificationSwitchDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Whether the line is registered as life-cycle observer. */
  get observing(): boolean {
    return this.stopObserving !== null;
  }

  override initState(): void {
    super.initState();
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    if (await this.deps.isNotificationEnabled()) {
      this.setStateSafety(() => {
        this.enabled = true;
      });
      return;
    }
    if (this.disposed) return;
    this.stopObserving = this.deps.listenLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`didChangeAppLifecycleState--${state}`);
    // A failed check goes on to the app's handler of uncaught errors.
    if (state === "resumed") void this.checkAgain();
  }

  private async checkAgain(): Promise<void> {
    if (!(await this.deps.isNotificationEnabled()) || !this.observing) return;
    this.stopWatching();
    this.setStateSafety(() => {
      this.enabled = true;
    });
  }

  private stopWatching(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** The line's tap: the system's notification settings of the app, unless they are allowed. */
  readonly onTap = (): void => {
    if (this.enabled) return;
    this.deps.applyPushAuthority().catch((e: unknown) => console.log("applyPushAuthority failed:", e));
  };

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  build(): ReactElement {
    return (
      <SettingLine
        title="消息推送"
        tip="打开消息推送权限能及时收取中奖信息"
        trailing={<ShowingSwitch on={this.enabled} />}
        onTap={this.onTap}
      />
    );
  }
}

/** The push line of the settings page. */
export function NotificationSwitch({ deps }: { deps?: Partial<NotificationSwitchDeps> }): ReactElement {
  return usePageState(() => new NotificationSwitchState(deps)).build();
}
