import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { isOutsideAppUrl } from "@/ui/AppUrl";
import { MyRouter } from "@/ui/MyRouter";

/** Hands addresses to the apps that own them, through the platform's URL launcher. */
export class UrlLauncherService {
  /**
   * Whether an app can open the address. Only the schemes of outside apps are ever handed on;
   * a browser, which cannot tell, says yes for those.
   */
  static async canLaunch(url: string): Promise<boolean> {
    if (!isOutsideAppUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  /** Opens the address in its app; true when the launch succeeded. */
  static launch(url: string): Promise<boolean> {
    return MyRouter().launchThird(url);
  }
}
