import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { Api } from "@/api/Api";
import { AppException } from "@/api/ApiResult";
import {
  AppUpdateVersionModel,
  ClientBindTokenApi,
  ClientBindUserApi,
  ClientCheckUpdateApi,
  ClientForceLocationApi,
} from "@/api/app/client";
import { externalStorageDirPath } from "@/brel/downloader/apkStorage";
import { BRDownloader } from "@/brel/downloader/BRDownloader";
import type { DeviceInfo } from "@/bridges/push/DeviceInfo";
import { NoliMixedPush } from "@/bridges/push/NoliMixedPush";
import { settings } from "@/config/settings";
import { asJsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { AuthState } from "@/service/AuthState";
import { SharePrefService } from "@/service/SharePrefService";
import { Utils } from "@/util/Utils";

/** The platform number the server knows: 1 on Android, 2 on every other system. */
export function clientPlatform(): 1 | 2 {
  return Capacitor.getPlatform() === "android" ? 1 : 2;
}

/** Version name and build number of this build, as its settings give them. */
function packageInfo(): { version: string; buildNumber: string } {
  return { version: settings.appVersion, buildNumber: settings.appBuild };
}

/** Who the app is: the identity sent with every request and upload. */
export class ClientInfo {
  readonly httpHeader: Readonly<Record<string, string>>;

  constructor(
    /** The push SDK's device id. */
    readonly clientId: string,
    /** The version name. */
    readonly version: string,
    /** The build number: what the server receives as the app version. */
    readonly appVersion: string,
    readonly brand: string,
    readonly osVersion: string,
  ) {
    this.httpHeader = Object.freeze({
      "User-Agent": `Kolumart App V${version}+${appVersion}/${brand} ${osVersion}/${clientPlatform()}`,
      "Ruvo-Client-Id": clientId,
    });
  }
}

/** One location fix as the location service keeps it. */
export interface LocationFix {
  readonly address: string | null;
  /** Every value of the record, sent as JSON with the push token. */
  readonly values: Readonly<Record<string, unknown>>;
}

/** Where the client service finds the last location fix (the location service). */
export interface LastLocationSource {
  readonly lastLocation: LocationFix | null;
}

/** An update that cannot start; its message tells the member why. */
export class AppUpdateException extends AppException {}

/** Schemes through which the iOS store page may open. */
const STORE_SCHEMES = /^(?:https|itms-apps):\/\//i;

function optionalBool(attach: Record<string, unknown>, key: string): boolean {
  const value = attach[key] ?? false;
  if (typeof value !== "boolean") throw new TypeError(`apiAttachInfoHandle: "${key}" is not a boolean`);
  return value;
}

/** The same report as one already bound: nothing new to tell the server. */
function sameReport(a: DeviceInfo, b: DeviceInfo): boolean {
  const keys = ["deviceId", "brand", "osVersion", "token", "pushProvider"];
  return keys.every((key) => a.map[key] === b.map[key]);
}

/** Speaks for the device: its identity, the sign-in attachment, push and user binding, updates. */
export class ClientService {
  private static _instance: ClientService | undefined;
  private _clientInfo: ClientInfo | undefined;
  private _displayVersionInfo: string | undefined;
  private notificationEnabled = false;
  /** The token binding in progress, which never fails. */
  private pendingBinding: Promise<void> | null = null;
  /** The latest device report that came while a binding was pending. */
  private queuedReport: DeviceInfo | null = null;
  /** The location service, once it is there. */
  locationSource: LastLocationSource | null = null;

  private constructor() {
    Api.attachHandler = (path, attach) => this.apiAttachInfoHandle(path, attach);
  }

  /** The single instance; its creation installs the handler of reply attachments. */
  static get instance(): ClientService {
    ClientService._instance ??= new ClientService();
    return ClientService._instance;
  }

  get clientInfo(): ClientInfo {
    if (!this._clientInfo) throw new Error("ClientService has not been initialised");
    return this._clientInfo;
  }

  /** "v" + version + " + " + build, shown by the settings pages. */
  get displayVersionInfo(): string {
    if (this._displayVersionInfo === undefined) throw new Error("ClientService has not been initialised");
    return this._displayVersionInfo;
  }

  /** Reads the identity once, at start-up, before the HTTP client is made. */
  async init(): Promise<void> {
    const device = await NoliMixedPush.instance.getDeviceInfo();
    const pkg = packageInfo();
    if (this._clientInfo) throw new Error("ClientService has already been initialised");
    this._clientInfo = new ClientInfo(
      device.deviceId,
      pkg.version,
      pkg.buildNumber,
      device.brand,
      device.osVersion,
    );
    this._displayVersionInfo = `v${pkg.version} + ${pkg.buildNumber}`;
  }

  /**
   * The identity when the push plugin gave no device information in time: the package's version
   * and build with an unknown device (no id, brand "unknown"), so that requests still go out.
   * Does nothing once an identity is there; a device answer that comes later is not used.
   */
  initWithoutDevice(): void {
    if (this._clientInfo) return;
    const pkg = packageInfo();
    this._clientInfo = new ClientInfo("", pkg.version, pkg.buildNumber, "unknown", "");
    this._displayVersionInfo = `v${pkg.version} + ${pkg.buildNumber}`;
  }

  /** The sign-in attachment of a reply: the signed-in flag and the reduced-display switch. */
  async apiAttachInfoHandle(path: string, attach: unknown): Promise<void> {
    const map = asJsonMap(attach, "_attach_");
    AuthState().update(optionalBool(map, "isLogin"));
    AuthState().shiftFlag = optionalBool(map, "shiftFlag");
    console.log(`apiAttachInfoHandle:${path}\r\n${textForm(attach)}`);
  }

  /** Whether the app must not run without location; true on any failure. */
  async shouldForceLocation(): Promise<boolean> {
    try {
      const result = await new ClientForceLocationApi().exe();
      const data: unknown = result.data;
      if (typeof data === "boolean") return data;
      throw new TypeError(`forceLocation: "data" is not a boolean: ${textForm(data)}`);
    } catch (e) {
      console.log("shouldForceLocation:", String(e));
      return true;
    }
  }

  /**
   * Binds the push token of a device report. A report that comes while a binding runs is bound
   * when it ends, unless it repeats the report just bound. Never fails.
   */
  async tryBindToken(deviceInfo: DeviceInfo): Promise<void> {
    if (this.pendingBinding) {
      this.queuedReport = deviceInfo;
      return;
    }
    this.pendingBinding = this.bindReports(deviceInfo);
    await this.pendingBinding;
  }

  private async bindReports(first: DeviceInfo): Promise<void> {
    try {
      let report: DeviceInfo | null = first;
      while (report) {
        const bound = await this.bindToken(report);
        const next: DeviceInfo | null = this.queuedReport;
        this.queuedReport = null;
        report = next && !(bound && sameReport(next, report)) ? next : null;
      }
    } finally {
      this.pendingBinding = null;
    }
  }

  /** One binding; true when the server took it. Failures are printed, the token never. */
  private async bindToken(info: DeviceInfo): Promise<boolean> {
    try {
      const api = new ClientBindTokenApi();
      const params = api.params;
      params.set("clientId", info.deviceId);
      params.set("platform", clientPlatform());
      params.set("brand", info.brand);
      params.set("osVersion", info.osVersion);
      params.set("appVersion", this.clientInfo.appVersion);
      params.set("token", info.token);
      params.set("provider", info.pushProvider);
      const fix = this.locationSource?.lastLocation;
      if (fix) {
        params.set("address", fix.address);
        params.set("location", JSON.stringify(fix.values));
      }
      const result = await api.exe();
      if (result.code !== 0) return false;
      // In place before the binding ends, so that bindUser, waiting for it, finds the flag.
      await SharePrefService.setFlag(`${info.deviceId}v3`);
      return true;
    } catch (e) {
      console.log("tryBindToken failed:", String(e));
      return false;
    }
  }

  /** Binds the signed-in member to the device, on devices whose token was bound at least once. */
  async bindUser(): Promise<void> {
    if (this.pendingBinding) await this.pendingBinding;
    const { deviceId } = await NoliMixedPush.instance.getDeviceInfo();
    if (await SharePrefService.hasFlag(`${deviceId}v3`)) {
      await new ClientBindUserApi().clientId(deviceId).exe();
    }
  }

  /** The newer version, or none when the server offers none. */
  async checkUpdate(): Promise<AppUpdateVersionModel | null> {
    const api = new ClientCheckUpdateApi().version(this.clientInfo.appVersion).platform(clientPlatform());
    const data = (await api.exe()).data;
    return data == null ? null : new AppUpdateVersionModel(data);
  }

  /**
   * Starts the update: the store page on iOS, else the download of the package, which native code
   * installs. Fails with an `AppUpdateException` whose message the caller shows when it cannot start.
   */
  async updateApp(model: AppUpdateVersionModel): Promise<void> {
    if (Capacitor.getPlatform() === "ios") {
      if (!STORE_SCHEMES.test(model.path)) throw new AppUpdateException("更新地址无效");
      await AppLauncher.openUrl({ url: model.path });
      return;
    }
    const directory = await externalStorageDirPath();
    if (!directory) throw new AppUpdateException("无法获取存储目录，无法下载安装包");
    const url = Utils.genUrl(model.path);
    if (!/^https:\/\//i.test(url)) throw new AppUpdateException("安装包下载地址不安全，无法下载");
    if (!Utils.getFileNameFromUrl(url)) throw new AppUpdateException("安装包下载地址无效");
    // The app names the package file itself, so nothing from the server steers where it is written.
    const fileName = `kolumart-${model.buildCode.replace(/[^0-9A-Za-z._-]/g, "").replace(/^\.+/, "") || "update"}.apk`;
    const taskId = await BRDownloader.installApk(fileName, directory, url);
    if (taskId === null) throw new AppUpdateException("安装包下载失败，请稍后重试");
  }

  /** Opens the system's notification settings of the app; the plugin's answer. */
  applyPushAuthority(): Promise<boolean | null> {
    return NoliMixedPush.instance.openSettingsForNotification();
  }

  /** Whether notifications are enabled; once seen enabled, true without asking again. */
  async isNotificationEnabled(): Promise<boolean> {
    if (this.notificationEnabled) return true;
    this.notificationEnabled = (await NoliMixedPush.instance.isNotificationEnabled()) ?? false;
    return this.notificationEnabled;
  }
}
