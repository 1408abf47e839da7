import { App } from "@capacitor/app";
import { MyHttpClient } from "@/api/MyHttpClient";
import { BRPop } from "@/brel/components/pops/BRPop";
import { NoliMixedPush } from "@/bridges/push/NoliMixedPush";
import { AuthState } from "@/service/AuthState";
import { ClientService } from "@/service/ClientService";
import { MyLocationService } from "@/service/MyLocationService";
import { Permission, PermissionService } from "@/service/PermissionService";
import { nextAppResume } from "@/ui/AppLifecycle";
import type { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { PrivacyPop } from "./PrivacyPop";
import type { SplashPlatform } from "./SplashPageState";
import { recoveredPage, registerWechat } from "./splashNeighbours";

const HOME = "/home";

/**
 * Puts "/home" in the place of the splash page's own route. A page opened above the splash page
 * meanwhile (a tapped notification) stays on top: the splash page gives way once it is on top again.
 */
export function replaceSplashWithHome(router: MyRouterCore, route: AppRoute | null): void {
  const done = route ? router.replaceRouteNamed(route, HOME) : router.pushReplacementNamed(HOME);
  done.catch((e: unknown) => console.log("home page:", String(e)));
}

/**
 * Runs `use` with a module of the home page, not waited for. Its code comes with the home page's
 * files, which are fetched while the consent card shows; a failure is printed.
 */
function withHomeModule<M>(name: string, load: Promise<M>, use: (module: M) => void): void {
  load.then(use).catch((e: unknown) => console.log(`${name}:`, String(e)));
}

/** The real services, dialogs and router behind the start-up sequence. */
export function splashPlatform(): SplashPlatform {
  const client = ClientService.instance;
  return {
    tryConsent: () => PrivacyPop.tryShow(),
    initClient: () => client.init(),
    initClientWithoutDevice: () => client.initWithoutDevice(),
    initHttpClient: () => MyHttpClient.instance.init(client.clientInfo.httpHeader),
    hasHttpClient: () => MyHttpClient.instance.initialised,
    openNetworkCheck: () =>
      withHomeModule("network advice", import("@/ui/page/common/openNetworkCheck"), (m) =>
        m.openNetworkCheck(),
      ),
    sendIndexRequest: () =>
      withHomeModule("index request", import("@/ui/page/home/fragments/index/earlyIndex"), (m) =>
        m.sendIndexEarly(),
      ),
    shouldForceLocation: () => client.shouldForceLocation(),
    requestPermissions: (permissions) => PermissionService.request(permissions),
    showLocationNotice: () => void BRPop.of().alert(),
    confirmLocation: () => BRPop.of().confirm(),
    openAppSettings: () => PermissionService.openAppSettings(),
    nextResume: nextAppResume,
    requestLocation: async () =>
      (await PermissionService.request([Permission.location])).get(Permission.location) ?? "denied",
    locationStatus: () => PermissionService.status(Permission.location),
    exitApp: () => {
      // A browser cannot be closed by its page: the splash page then simply stays.
      Promise.resolve()
        .then(() => App.exitApp())
        .catch((e: unknown) => console.log("exitApp:", String(e)));
    },
    initLocation: () => MyLocationService().init(),
    getLocation: () => MyLocationService().getLocation(),
    registerWechat,
    startPush: (listener) => void NoliMixedPush.instance.init(listener),
    bindToken: (info) => void client.tryBindToken(info),
    watchSignIn: (onSignedIn) =>
      AuthState().addListener(() => {
        if (AuthState().isLogin) onSignedIn();
      }),
    bindUser: () => {
      client.bindUser().catch((e: unknown) => console.log("bindUser:", String(e)));
    },
    getRecoveredPage: recoveredPage,
    openUrl: (url) => {
      MyRouter()
        .pushUrl(url)
        .catch((e: unknown) => console.log("pushUrl:", url, String(e)));
    },
    replaceWithHome: (route) => replaceSplashWithHome(MyRouter(), route),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
