/*
 * Offers a dialog while notifications are off and, if the member agrees, asks the client service
 * for push authority.
 */
import { ClientService } from "@/service/ClientService";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import { NotificationAuthDialog } from "./NotificationAuthDialog";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";

/** Leads a member whose notifications are off to the system's notification settings. */
export class NotificationAuthPopRunner extends IGlobalPopRunner {
  readonly coolingFlag = "NOTIFICATION_AUTH";
  readonly coolingInterval = 86400;

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    // Cooling is looked up first, so a quiet runner does not query the notification state.
    if (!(await super.check(action))) return false;
    return !(await ClientService.instance.isNotificationEnabled());
  }

  override async show(context: PopContext): Promise<void> {
    const value = await this.showPopup<boolean>(context, () => <NotificationAuthDialog />);
    // Both false and null, a dialog closed without a value, count as a refusal.
    if (value !== true) return;
    // Not awaited, so the dispatcher's run ends with the dialog.
    ClientService.instance
      .applyPushAuthority()
      .catch((e: unknown) => console.log("applyPushAuthority failed:", e));
  }
}
