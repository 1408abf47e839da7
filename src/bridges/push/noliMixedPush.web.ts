import { Device, type DeviceInfo } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { MISSING_IMPLEMENTATION, PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";

/**
 * The push plugin in a browser, which has no push SDK: a device id made once and kept, the brand
 * and OS of the browser, no push token (so it reports no device information by itself), and the
 * browser's notification permission.
 */

const DEVICE_ID_KEY = "noli_mixed_push.device_id";
let deviceId: Promise<string> | undefined;

async function readOrMakeDeviceId(): Promise<string> {
  const { value } = await Preferences.get({ key: DEVICE_ID_KEY });
  if (value) return value;
  const id = crypto.randomUUID();
  await Preferences.set({ key: DEVICE_ID_KEY, value: id });
  return id;
}

/** One id for the whole process, also for calls made while the first read runs. */
function keptDeviceId(): Promise<string> {
  if (!deviceId) {
    deviceId = readOrMakeDeviceId();
    // A failed read is tried again at the next call.
    deviceId.catch(() => {
      deviceId = undefined;
    });
  }
  return deviceId;
}

/** How long the device plugin may take to tell the brand and OS before the answer goes without. */
export const DEVICE_DETAILS_WAIT_MS = 1500;

/** The device plugin's answer, or null when it fails or does not come in time. */
function deviceDetails(): Promise<DeviceInfo | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), DEVICE_DETAILS_WAIT_MS);
    Device.getInfo().then(
      (info) => {
        clearTimeout(timer);
        resolve(info);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The kept id with the browser's brand and OS. The id is what identifies the client to the
 * server, so it never waits on the device plugin: without the plugin's details the brand is the
 * browser's vendor.
 */
async function deviceInfo(): Promise<Record<string, string>> {
  const [id, info] = await Promise.all([keptDeviceId(), deviceDetails()]);
  return {
    deviceId: id,
    brand: info?.manufacturer || info?.operatingSystem || navigator.vendor || "unknown",
    osVersion: info?.osVersion || "",
  };
}

const hasNotifications = () => typeof Notification !== "undefined";

async function handle(method: string): Promise<unknown> {
  switch (method) {
    case "init":
      return null;
    case "getDeviceInfo":
      return deviceInfo();
    case "isNotificationEnabled":
      return hasNotifications() && Notification.permission === "granted";
    case "openSettingsForNotification":
      // A browser has no settings page of the app: it asks for the permission instead.
      if (!hasNotifications()) return false;
      return (await Notification.requestPermission()) === "granted";
    default:
      throw new PlatformException(MISSING_IMPLEMENTATION, `noli_mixed_push has no method ${method}`);
  }
}

registerWebLayer("noli_mixed_push", handle);

/** Forgets the kept device id of this process (tests start from an empty store). */
export function resetWebDeviceId(): void {
  deviceId = undefined;
}
