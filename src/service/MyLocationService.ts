import { Capacitor } from "@capacitor/core";
import { settings } from "@/config/settings";
import { textForm } from "@/jexo/textForm";
import { ClientService, type LastLocationSource } from "@/service/ClientService";
import {
  ANDROID_LOCATION_OPTIONS,
  IOS_LOCATION_OPTIONS,
  LocationPlugin,
  type LocationRecord,
} from "@/service/LocationPlugin";
import { Permission, PermissionService } from "@/service/PermissionService";

/** Takes one location fix at start-up and keeps the last one for the client service. */
export class MyLocationServiceModel implements LastLocationSource {
  /** The location SDK's access key on iOS; set by `init`. */
  iosKey = "";
  private _initialized = false;
  private _locationPlugin: LocationPlugin | null = null;
  private _lastLocation: LocationRecord | null = null;

  /** The last successful fix; never cleared. */
  get lastLocation(): LocationRecord | null {
    return this._lastLocation;
  }

  init(): void {
    this.iosKey = settings.locationIosKey;
  }

  /** Whether location is granted, after asking the platform when it is not yet. */
  async requestLocationPermission(): Promise<boolean> {
    if ((await PermissionService.status(Permission.location)) === "granted") return true;
    const statuses = await PermissionService.request([Permission.location]);
    return statuses.get(Permission.location) === "granted";
  }

  /** One fix, or null (printed) when the permission, the SDK or the fix fails. */
  async getLocation(): Promise<LocationRecord | null> {
    if (!(await this.requestLocationPermission())) {
      console.log("获取定位权限失败");
      return null;
    }
    if (!(await this._tryInitBaiDu())) {
      console.log("初始化百度地图定位失败");
      return null;
    }
    const record = await this._getLocation();
    if (!record) {
      console.log("获取定位失败！");
      return null;
    }
    this._lastLocation = record;
    console.log(`定位数据:${textForm(record.values)}`);
    return record;
  }

  /** Initialises the SDK once; a failed iOS authorisation is tried again with a new handle next time. */
  private async _tryInitBaiDu(): Promise<boolean> {
    if (this._initialized) return true;
    const plugin = new LocationPlugin();
    this._locationPlugin = plugin;
    void plugin.setAgreePrivacy(true);
    if (Capacitor.getPlatform() === "ios") {
      try {
        this._initialized = (await plugin.authAK(this.iosKey)) === true;
      } catch {
        this._initialized = false;
      }
      return this._initialized;
    }
    this._initialized = true;
    return true;
  }

  private async _getLocation(): Promise<LocationRecord | null> {
    const plugin = this._locationPlugin;
    if (!plugin) return null;
    void plugin.prepareLoc(ANDROID_LOCATION_OPTIONS, IOS_LOCATION_OPTIONS);
    try {
      switch (Capacitor.getPlatform()) {
        case "ios": {
          const fix = new Promise<LocationRecord | null>((resolve) => plugin.onSingleLocation(resolve));
          const accepted = await plugin.singleLocation({ isReGeocode: true, isNetworkState: true });
          return accepted ? await fix : null;
        }
        case "android": {
          // Only the first fix counts: it stops the continuous location.
          const fix = new Promise<LocationRecord | null>((resolve) =>
            plugin.onSeriesLocation((record) => {
              resolve(record);
              void plugin.stopLocation();
            }),
          );
          return (await plugin.startLocation()) ? await fix : null;
        }
        default:
          // The app locates on phones only.
          return null;
      }
    } catch {
      return null;
    }
  }
}

export type MyLocationService = MyLocationServiceModel;

let instance: MyLocationServiceModel | undefined;

/** The single location service, created on first use; the client service reads its last fix. */
export function MyLocationService(): MyLocationServiceModel {
  if (!instance) {
    instance = new MyLocationServiceModel();
    ClientService.instance.locationSource = instance;
  }
  return instance;
}
