import type { AppUpdateVersionModel } from "@/api/app/client";
import { ClientService } from "@/service/ClientService";
import { AppUpdateDialog } from "./AppUpdateDialog";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";

/** Offers a newer version of the app; a forced one cannot be dismissed. */
export class AppUpdatePopRunner extends IGlobalPopRunner {
  /** The version found by the last check. */
  model: AppUpdateVersionModel | null = null;

  readonly coolingFlag = "APP_UPDATE";
  readonly coolingInterval = 86400;

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!(await super.check(action))) return false;
    const model = await ClientService.instance.checkUpdate();
    if (model) {
      // Read what the dialog shows now: a version the dialog cannot show fails the check here.
      void [model.force, model.note, model.buildCode, model.path];
    }
    this.model = model;
    return model !== null;
  }

  override async show(context: PopContext): Promise<void> {
    const model = this.model;
    if (!model) return;
    await this.showPopup<boolean>(context, () => <AppUpdateDialog model={model} />);
  }
}
