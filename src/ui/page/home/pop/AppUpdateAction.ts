import type { AppUpdateVersionModel } from "@/api/app/client";
import { AppUpdateException, ClientService } from "@/service/ClientService";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";

/** Told when an update cannot start: the client service's own text for a start that failed. */
const START_FAILED = "安装包下载失败，请稍后重试";

/** The update dialog's button: starts the update and closes the dialog unless it is forced. */
export class AppUpdateAction {
  constructor(readonly model: AppUpdateVersionModel) {}

  /**
   * Starts the update without waiting for it. When it cannot start the member is told why in an
   * alert; a forced dialog stays open under it, so the member can try again.
   */
  update(): void {
    ClientService.instance.updateApp(this.model).catch((e: unknown) => {
      console.log("updateApp failed:", e);
      const message = e instanceof AppUpdateException && e.message !== "" ? e.message : START_FAILED;
      void QPop.of().alert(message);
    });
    if (!this.model.force) MyRouter().pop(true);
  }
}
