import { AppLauncher } from "@capacitor/app-launcher";
import { Camera } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { NoliMixedPush } from "@/bridges/push/NoliMixedPush";

/** The runtime permissions the app asks for. */
export const Permission = {
  camera: "camera",
  location: "location",
  locationWhenInUse: "locationWhenInUse",
  photos: "photos",
  storage: "storage",
  notification: "notification",
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/**
 * Where a permission stands. "denied": not granted, and the platform may still ask;
 * "permanentlyDenied": the platform will not show its dialog again, only its settings page helps.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/** How one platform permission is read and asked for. */
interface PlatformPermission {
  check(): Promise<PermissionStatus>;
  ask(): Promise<PermissionStatus>;
}

/**
 * A Capacitor permission state as a status. Capacitor reports "denied" only once the platform
 * refuses to ask again (Android after "don't ask again", iOS and browsers after one refusal);
 * a refusal that may still be asked again reads "prompt-with-rationale".
 */
function fromState(state: string | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** A permission the platform cannot read (location services off, no permission API) is not granted. */
async function orDenied(read: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await read();
  } catch {
    return "denied";
  }
}

const isNative = () => Capacitor.isNativePlatform();

const camera: PlatformPermission = {
  check: () => orDenied(async () => fromState((await Camera.checkPermissions()).camera)),
  // A browser asks when a page first uses the camera: there is nothing to ask beforehand.
  ask: () =>
    isNative()
      ? orDenied(async () => fromState((await Camera.requestPermissions({ permissions: ["camera"] })).camera))
      : camera.check(),
};

const photos: PlatformPermission = {
  // A browser picks files without a permission.
  check: () =>
    isNative() ? orDenied(async () => fromState((await Camera.checkPermissions()).photos)) : granted(),
  ask: () =>
    isNative()
      ? orDenied(async () => fromState((await Camera.requestPermissions({ permissions: ["photos"] })).photos))
      : granted(),
};

async function granted(): Promise<PermissionStatus> {
  return "granted";
}

/** A browser has no request of its own: the first position query shows its prompt. */
async function askBrowserLocation(): Promise<PermissionStatus> {
  try {
    await Geolocation.getCurrentPosition({ maximumAge: Number.POSITIVE_INFINITY });
    return "granted";
  } catch {
    return locationPermission.check();
  }
}

const locationPermission: PlatformPermission = {
  check: () => orDenied(async () => fromState((await Geolocation.checkPermissions()).location)),
  ask: () =>
    isNative()
      ? orDenied(async () =>
          fromState((await Geolocation.requestPermissions({ permissions: ["location"] })).location),
        )
      : askBrowserLocation(),
};

// Where the platform has no storage permission (iOS, a browser) the file system reports it granted.
const storage: PlatformPermission = {
  check: () => orDenied(async () => fromState((await Filesystem.checkPermissions()).publicStorage)),
  ask: () => orDenied(async () => fromState((await Filesystem.requestPermissions()).publicStorage)),
};

const notificationEnabled = async (answer: Promise<boolean | null>): Promise<PermissionStatus> =>
  (await answer) ? "granted" : "denied";

const notification: PlatformPermission = {
  check: () => orDenied(() => notificationEnabled(NoliMixedPush.instance.isNotificationEnabled())),
  // The push bridge asks a browser for the permission; on a phone its only road is the settings
  // page, which start-up must not open: there the status stands as it is.
  ask: () =>
    isNative()
      ? notification.check()
      : orDenied(() => notificationEnabled(NoliMixedPush.instance.openSettingsForNotification())),
};

/** Both location permissions are the one location permission of the platform. */
const platformPermissions: Record<Permission, PlatformPermission> = {
  camera,
  location: locationPermission,
  locationWhenInUse: locationPermission,
  photos,
  storage,
  notification,
};

/** The status after asking the platform when the permission is not granted yet. */
async function askUnlessGranted(permission: PlatformPermission): Promise<PermissionStatus> {
  const status = await permission.check();
  return status === "granted" ? status : permission.ask();
}

/** The app's runtime permissions: reading, asking, and the way to the system settings. */
export class PermissionService {
  /** The current status, without asking. */
  static status(permission: Permission): Promise<PermissionStatus> {
    return platformPermissions[permission].check();
  }

  /**
   * Asks, in order, for each permission that is not granted (the platform shows its dialog where
   * it still may) and maps each to its status; a platform permission is asked once per call.
   */
  static async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const asked = new Map<PlatformPermission, PermissionStatus>();
    const result = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const platform = platformPermissions[permission];
      let status = asked.get(platform);
      if (status === undefined) {
        status = await askUnlessGranted(platform);
        asked.set(platform, status);
      }
      result.set(permission, status);
    }
    return result;
  }

  /** True when the storage permission is granted, already or after the platform's request. */
  static async requestStorage(): Promise<boolean> {
    const list = [platformPermissions.storage];
    const missing: PlatformPermission[] = [];
    for (const permission of list) {
      if ((await permission.check()) !== "granted") missing.push(permission);
    }
    for (const permission of missing) {
      if ((await permission.ask()) !== "granted") return false;
    }
    return true;
  }

  /**
   * Opens the system's settings of the app, where a permission refused for good can still be
   * granted; false where the platform has none (a browser) or it did not open.
   */
  static async openAppSettings(): Promise<boolean> {
    const url = SETTINGS_URLS[Capacitor.getPlatform()];
    if (!url) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

/**
 * The settings addresses the launcher opens: iOS's own page of the app; on Android the list of
 * apps (the launcher starts an intent action, which cannot carry the app's package).
 */
const SETTINGS_URLS: Record<string, string> = {
  ios: "app-settings:",
  android: "android.settings.APPLICATION_SETTINGS",
};
