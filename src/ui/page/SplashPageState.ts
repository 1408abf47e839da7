import type { DeviceInfo } from "@/bridges/push/DeviceInfo";
import type { NoliMixedPushListener } from "@/bridges/push/NoliMixedPush";
import { textForm } from "@/jexo/textForm";
import { Permission, type PermissionStatus } from "@/service/PermissionService";
import type { AppRoute } from "@/ui/AppRoute";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { frames } from "@/util/frames";

/** The permissions start-up asks for, in one request and in this order. */
export const SPLASH_PERMISSIONS: readonly Permission[] = [
  Permission.camera,
  Permission.location,
  Permission.locationWhenInUse,
  Permission.photos,
  Permission.storage,
  Permission.notification,
];

/** The page recorded before the last exit. */
export interface RecoveredPage {
  readonly url: string;
}

/** What the start-up sequence calls: the services, the dialogs, the router and the platform. */
export interface SplashPlatform {
  /** The consent card, unless the member agreed before; true to go on. */
  tryConsent(): Promise<boolean>;
  initClient(): Promise<void>;
  /** The client identity without the push layer's answer, where `initClient` did not give one. */
  initClientWithoutDevice(): void;
  initHttpClient(): Promise<void>;
  /** Whether the HTTP client has been made. */
  hasHttpClient(): boolean;
  /** Sends the index tab's request, whose reply the home page takes; not waited for. */
  sendIndexRequest(): void;
  /** The way on when requests cannot be made: the network advice page instead of the home page. */
  openNetworkCheck(): void;
  shouldForceLocation(): Promise<boolean>;
  requestPermissions(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>>;
  /** The location notice, not waited for. */
  showLocationNotice(): void;
  /** The location request dialog: true for "授权". */
  confirmLocation(): Promise<boolean>;
  /** Opens the system's settings page of the app; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
  /** Completes when the app is next back in the foreground. */
  nextResume(): Promise<void>;
  /** The location permission's status after asking the platform again. */
  requestLocation(): Promise<PermissionStatus>;
  /** The location permission's status, without asking. */
  locationStatus(): Promise<PermissionStatus>;
  /** Asks the platform to close the app. */
  exitApp(): void;
  initLocation(): void;
  getLocation(): Promise<unknown>;
  registerWechat(): Promise<unknown>;
  startPush(listener: NoliMixedPushListener): void;
  bindToken(info: DeviceInfo): void;
  /** Calls `onSignedIn` whenever the sign-in state notifies with the member signed in. */
  watchSignIn(onSignedIn: () => void): void;
  bindUser(): void;
  getRecoveredPage(): Promise<RecoveredPage | null>;
  /** Opens an app URL without waiting for it; a failure is printed. */
  openUrl(url: string): void;
  /** Replaces the splash page's own route by "/home". */
  replaceWithHome(route: AppRoute | null): void;
  delay(ms: number): Promise<void>;
}

/** How long each awaited step may take before start-up goes on without it. */
export const SPLASH_STEP_LIMITS = {
  initClient: 10_000,
  initHttpClient: 5_000,
  /** Longer than the exchange's own 20-second time-out. */
  shouldForceLocation: 25_000,
  /** The member answers the platform's dialogs meanwhile. */
  permissions: 60_000,
  /** The iOS location SDK's own time-outs are 10 seconds. */
  location: 15_000,
  wechat: 5_000,
  recover: 5_000,
} as const;

/** The wait before the splash page gives way to the home page. */
export const SPLASH_DELAY_MS = 1000;

class StepTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = "StepTimeout";
  }
}

/** The value of `task`, or the fallback when it fails or takes longer than `ms`. */
export async function stepWithin<T>(
  name: string,
  ms: number,
  fallback: T,
  task: () => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(ms)), ms);
  });
  try {
    return await Promise.race([Promise.resolve().then(task), timeout]);
  } catch (e) {
    console.log(`启动步骤 ${name} 失败:`, String(e));
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The start-up sequence of the splash page: consent, the services, the permissions, location,
 * WeChat, push, then the home page or the page recorded before the last exit. A step that fails
 * or does not answer in time ends that step; the sequence goes on, always with an HTTP client.
 */
export class SplashPageState extends HostedState {
  private started = false;

  constructor(private readonly platform: SplashPlatform) {
    super();
  }

  override initState(): void {
    super.initState();
    // Nobody waits for the sequence; its failures go to the app's error handler.
    frames.afterPaint(() => void this.start());
  }

  /** Runs the sequence once (the page calls it after its first frame). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this._init();
  }

  async _init(): Promise<void> {
    const p = this.platform;
    const limits = SPLASH_STEP_LIMITS;
    // Refused consent ends everything: the splash image stays, and the next start asks again.
    if (!(await p.tryConsent())) return;
    const identified = await stepWithin("ClientService.init", limits.initClient, false, async () => {
      await p.initClient();
      return true;
    });
    // Every later step and page needs the HTTP client, and the client needs an identity: without
    // the push layer's answer it goes on with the identity the app can tell by itself.
    if (!identified) p.initClientWithoutDevice();
    await stepWithin("MyHttpClient.init", limits.initHttpClient, undefined, () => p.initHttpClient());
    if (!p.hasHttpClient()) {
      // A home page whose every request fails helps nobody: the member gets the network advice.
      p.openNetworkCheck();
      return;
    }
    // The home page's first view needs the index reply: it travels while the other steps run.
    p.sendIndexRequest();
    // A rule that cannot be read counts as mandatory location, as a failed request does.
    const forceLocation = await stepWithin("shouldForceLocation", limits.shouldForceLocation, true, () =>
      p.shouldForceLocation(),
    );
    const none: ReadonlyMap<Permission, PermissionStatus> = new Map();
    const statuses = await stepWithin("permissions", limits.permissions, none, () =>
      p.requestPermissions(SPLASH_PERMISSIONS),
    );
    const location = statuses.get(Permission.location) ?? "denied";
    if (forceLocation && location !== "granted" && !(await this._forceLocation(location))) {
      p.exitApp();
      return;
    }
    p.initLocation();
    const fix = await stepWithin("getLocation", limits.location, null, () => p.getLocation());
    console.log(`获取定位:${textForm(fix)}`);
    const registered = await stepWithin("registerApp", limits.wechat, null, () => p.registerWechat());
    console.log(`微信注册结果:${textForm(registered)}`);
    p.startPush({
      onDeviceInfo: (info) => p.bindToken(info),
      onNotificationOpened: (payload) => this.onNotificationOpened(payload),
    });
    p.watchSignIn(() => p.bindUser());
    const recovered = await stepWithin("UIRecoverService.getState", limits.recover, null, () =>
      p.getRecoveredPage(),
    );
    if (recovered) {
      p.openUrl("/home");
      p.openUrl(recovered.url);
      return;
    }
    await p.delay(SPLASH_DELAY_MS);
    if (!this.disposed) p.replaceWithHome(this.route);
  }

  /** A tapped notification opens its "gotoUrl" (a text) through the router's scheme check. */
  private onNotificationOpened(payload: unknown): void {
    const gotoUrl =
      payload !== null && typeof payload === "object"
        ? (payload as Record<string, unknown>).gotoUrl
        : undefined;
    if (gotoUrl === undefined || gotoUrl === null) return;
    if (typeof gotoUrl !== "string") throw new TypeError(`gotoUrl is not a text: ${textForm(gotoUrl)}`);
    this.platform.openUrl(gotoUrl);
  }

  /**
   * Whether start-up may go on while mandatory location is not granted. A permission refused for
   * good can only be granted in the system settings, so "授权" opens them (where the platform has
   * them) and reads the status again once the member is back.
   */
  async _forceLocation(initial: PermissionStatus): Promise<boolean> {
    const p = this.platform;
    let status = initial;
    for (;;) {
      if (status === "denied") {
        p.showLocationNotice();
        return false;
      }
      if (status !== "permanentlyDenied") return true;
      if (!(await p.confirmLocation())) return false;
      if (await p.openAppSettings()) {
        await p.nextResume();
        status = await p.locationStatus();
      } else {
        status = await p.requestLocation();
      }
    }
  }
}
