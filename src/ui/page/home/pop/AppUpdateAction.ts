import { Capacitor } from "@capacitor/core";
import type { AppUpdateVersionModel } from "@/api/app/client";
import { AppUpdateException, ClientService } from "@/service/ClientService";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";

/** Told when an update cannot start: the client service's own text for a start that failed. */
const START_FAILED = "安装包下载失败，请稍后重试";
/** Told in a browser, where there is no package to install. */
const NO_PACKAGE_IN_BROWSER = "浏览器中无法安装应用安装包";

/** The update dialog's button: starts the update and closes the dialog unless it is forced. */
export class AppUpdateAction {
  constructor(readonly model: AppUpdateVersionModel) {}

  /**
   * Starts the update without waiting for it. When it cannot start (in a browser it never can)
   * the member is told why in an alert; a forced dialog stays open under it, so the member can
   * try again.
   */
  update(): void {
    if (Capacitor.isNativePlatform()) {
      ClientService.instance.updateApp(this.model).catch((e: unknown) => {
        console.log("updateApp failed:", e);
        this.tell(e instanceof AppUpdateException && e.message !== "" ? e.message : START_FAILED);
      });
    } else this.tell(NO_PACKAGE_IN_BROWSER);
    if (!this.model.force) MyRouter().pop(true);
  }

  private tell(message: string): void {
    void QPop.of().alert(message);
  }
}
